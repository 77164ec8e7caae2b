/*
 * Checks how the JSON of a content item becomes a voice clip and then the addresses a player and a
 * cover need. The clip keeps paths as they were given; the host, and for media the access token,
 * come in when an address is asked for. The best-known token is state shared between tests, so it
 * is cleared after each one.
 */
import { afterEach, describe, expect, it } from "vitest";

import { env } from "../../config/env";
import { setBestKnownToken } from "../../services/auth/token_storage";
import { contentIdOf } from "../../utils/content_id";
import { ContentItem } from "../content/content_item";
import { PeloraVoiceModel } from "./pelora_voice_model";
import { clipMediaUrl } from "../../services/media/clip_address";

const base = env.mainApiOrigin;
const TOKEN = "tok.en-1";

afterEach(() => {
  setBestKnownToken(null);
});

describe("PeloraVoiceModel.fromContentItem", () => {
  const UUID = "7c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e01";

  it("takes the audio URL as its file and the cover as its image", () => {
    const item = ContentItem.fromJson({
      id: UUID,
      title: "یک لقمه استراتژی: زنجیره ارزش",
      coverImage: "/uploads/cover.webp",
      publishedAt: "2026-12-20T08:00:00.000Z",
      createdAt: "2026-12-19T08:00:00.000Z",
      metadata: { duration: 42 },
      body: [{ blocks: [{ blockId: "voice_audio", value: { url: "/uploads/v.wav" } }] }],
    });
    const clip = PeloraVoiceModel.fromContentItem(item);
    expect(clip).toMatchObject({
      id: contentIdOf(UUID),
      title: "یک لقمه استراتژی: زنجیره ارزش",
      file: "/uploads/v.wav",
      image: "/uploads/cover.webp",
      createdAt: "2026-12-20T08:00:00.000Z",
      duration: 42,
    });
    // Set after the clip is built: the token is read when the address is made, so it is not part
    // of `file`.
    setBestKnownToken(TOKEN);
    expect(clipMediaUrl(clip.file)).toBe(`${base}/uploads/v.wav?accessToken=${TOKEN}`);
    expect(clip.coverUrl).toBe(`${base}/uploads/cover.webp`);
  });

  it("has an empty file and image when the content has none", () => {
    // An item with only an id; its empty file must stay empty and not turn into the bare host.
    const clip = PeloraVoiceModel.fromContentItem(ContentItem.fromJson({ id: UUID }));
    expect([clip.file, clip.image, clipMediaUrl(clip.file)]).toEqual(["", "", ""]);
  });
});
