import { afterEach, describe, expect, it } from "vitest";

import { env } from "../../config/env";
import { setBestKnownToken } from "../../services/auth/token_storage";
import { contentIdOf } from "../../utils/content_id";
import { ContentItem } from "../content/content_item";
import { PeloraVoiceModel, voiceAudioUrl, voiceCoverUrl } from "./pelora_voice_model";

const base = env.mainApiOrigin;
const host = new URL(base).host;
const TOKEN = "tok.en-1";

afterEach(() => {
  setBestKnownToken(null);
});

describe("voiceAudioUrl", () => {
  it.each([
    ["a path on the main host", "/uploads/a.m4a", `${base}/uploads/a.m4a?accessToken=${TOKEN}`],
    ["a path without its slash", "uploads/a.m4a", `${base}/uploads/a.m4a?accessToken=${TOKEN}`],
    ["the main host's own URL", `${base}/v/b.m4a`, `${base}/v/b.m4a?accessToken=${TOKEN}`],
    ["a query already there", `${base}/v/b.m4a?x=1`, `${base}/v/b.m4a?x=1&accessToken=${TOKEN}`],
    [
      "a colon kept encoded",
      "/uploads/10%3A30.m4a",
      `${base}/uploads/10%3A30.m4a?accessToken=${TOKEN}`,
    ],
    ["another host", "https://cdn.example.test/c.m4a", "https://cdn.example.test/c.m4a"],
    [
      "the main host in the path",
      `https://evil.localhost/${host}/c.m4a`,
      `https://evil.localhost/${host}/c.m4a`,
    ],
    [
      "the main host in the query",
      `https://evil.localhost/c.m4a?u=${base}`,
      `https://evil.localhost/c.m4a?u=${base}`,
    ],
    [
      "a look-alike host",
      `http://${host.replace(/:.*/, "")}.evil.localhost/c.m4a`,
      `http://${host.replace(/:.*/, "")}.evil.localhost/c.m4a`,
    ],
    ["no file", "", ""],
  ])("%s", (_, file, expected) => {
    expect(voiceAudioUrl(file, TOKEN)).toBe(expected);
  });

  it("adds no token without a session, and reads the best known one by default", () => {
    expect(voiceAudioUrl("/uploads/a.m4a", null)).toBe(`${base}/uploads/a.m4a`);
    setBestKnownToken(TOKEN);
    expect(voiceAudioUrl("/uploads/a.m4a")).toBe(`${base}/uploads/a.m4a?accessToken=${TOKEN}`);
  });
});

describe("voiceCoverUrl", () => {
  it.each([
    ["/uploads/c.webp", `${base}/uploads/c.webp`],
    ["https://cdn.example.test/c.webp", "https://cdn.example.test/c.webp"],
    ["", ""],
  ])("%j → %j, never with a token", (image, expected) => {
    setBestKnownToken(TOKEN);
    expect(voiceCoverUrl(image)).toBe(expected);
  });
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
    setBestKnownToken(TOKEN);
    expect(clip.audioUrl).toBe(`${base}/uploads/v.wav?accessToken=${TOKEN}`);
    expect(clip.coverUrl).toBe(`${base}/uploads/cover.webp`);
  });

  it("has an empty file and image when the content has none", () => {
    const clip = PeloraVoiceModel.fromContentItem(ContentItem.fromJson({ id: UUID }));
    expect([clip.file, clip.image, clip.audioUrl]).toEqual(["", "", ""]);
  });
});
