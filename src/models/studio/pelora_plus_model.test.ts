import { afterEach, describe, expect, it } from "vitest";

import { env } from "../../config/env";
import { setBestKnownToken } from "../../services/auth/token_storage";
import { contentIdOf } from "../../utils/content_id";
import { ContentItem } from "../content/content_item";
import { clipCoverUrl, PeloraPlusModel } from "./pelora_plus_model";

const base = env.mainApiOrigin;
const TOKEN = "tok.en-1";

afterEach(() => {
  setBestKnownToken(null);
});

describe("clipCoverUrl", () => {
  it.each([
    ["/uploads/c.webp", `${base}/uploads/c.webp`],
    ["https://cdn.example.test/c.webp", "https://cdn.example.test/c.webp"],
    ["", ""],
  ])("%j → %j, never with a token", (image, expected) => {
    setBestKnownToken(TOKEN);
    expect(clipCoverUrl(image)).toBe(expected);
  });
});

describe("PeloraPlusModel.fromContentItem", () => {
  const UUID = "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f41";
  const item = (json: Record<string, unknown>) => ContentItem.fromJson({ id: UUID, ...json });

  it("carries the summary and both media ids, and plays the video URL", () => {
    const plus = PeloraPlusModel.fromContentItem(
      item({
        title: "پلورا پلاس: بازدید از خط نورد",
        summary: "گزارش تصویری از خط نورد گرم",
        coverImage: "/uploads/plus/cover.webp",
        publishedAt: "2026-12-20T08:00:00.000Z",
        metadata: { duration: 95 },
        body: [{ blocks: [{ blockId: "video", value: { url: "/uploads/plus/v.webm" } }] }],
      }),
    );
    expect(plus).toMatchObject({
      id: contentIdOf(UUID),
      title: "پلورا پلاس: بازدید از خط نورد",
      description: "گزارش تصویری از خط نورد گرم",
      file: "/uploads/plus/v.webm",
      createdAt: "2026-12-20T08:00:00.000Z",
      duration: 95,
      videoMediaId: null,
    });
    setBestKnownToken(TOKEN);
    expect(plus.coverUrl).toBe(`${base}/uploads/plus/cover.webp`);
  });

  it.each([
    [
      "the audio URL when there is no video",
      { body: [{ blocks: [{ blockId: "audio", value: { url: "https://s.example/a.m4a" } }] }] },
      "https://s.example/a.m4a",
    ],
    ["nothing when there is neither", {}, ""],
  ])("plays %s", (_, json, file) => {
    const plus = PeloraPlusModel.fromContentItem(item(json));
    expect([plus.file, plus.description]).toEqual([file, ""]);
  });

  it("keeps a media id to resolve afresh", () => {
    const plus = PeloraPlusModel.fromContentItem(
      item({ body: { blocks: [{ type: "media", data: { id: "m-1" } }] } }),
    );
    expect([plus.videoMediaId, plus.audioMediaId, plus.file]).toEqual(["m-1", "m-1", ""]);
  });
});
