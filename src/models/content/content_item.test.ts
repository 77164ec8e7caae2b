import { describe, expect, it } from "vitest";

import type { JsonRecord } from "../../core/json";
import { ContentFormatError } from "./content_format_error";
import { ContentItem } from "./content_item";
import { ContentPage } from "./content_page";

const UUID = "3f2a9c1e-5b7d-4e8f-a1c2-9d0e6b4f7a21";

function item(fields: JsonRecord): ContentItem {
  return ContentItem.fromJson({ id: "c-1", ...fields });
}

function sections(...blocks: JsonRecord[]) {
  return [{ blocks }];
}

describe("ContentItem body media", () => {
  it.each<[string, unknown, Partial<ContentItem>]>([
    [
      "an https url beside an id is a URL reference",
      sections({ blockId: "podcast_audio", value: { url: "https://cdn.test/a.mp3", id: "m-1" } }),
      { audioUrl: "https://cdn.test/a.mp3", audioMediaId: null },
    ],
    [
      "a bare-UUID url is a media id",
      sections({ blockId: "video", value: { url: UUID } }),
      { videoMediaId: UUID, videoUrl: null },
    ],
    [
      "a relative url without an id stays a URL",
      sections({ blockId: "audio", value: "/files/a.mp3" }),
      { audioUrl: "/files/a.mp3" },
    ],
    [
      "an audio MIME in a video slot is audio",
      sections({ blockId: "main_video", value: { id: "m-1", mimeType: "audio/mpeg" } }),
      { audioMediaId: "m-1", videoMediaId: null },
    ],
    [
      "the first audio wins and a later video duration overwrites",
      sections(
        { blockId: "audio", value: { id: "a-1", duration: 61.9 } },
        { blockId: "audio", value: { id: "a-2", duration: 5 } },
        { blockId: "video", value: { key: "v-1", mime: "video/webm", duration: 120 } },
      ),
      { audioMediaId: "a-1", videoMediaId: "v-1", duration: 120 },
    ],
    [
      "an image block by id gives no cover; one by URL does",
      sections(
        { blockId: "cover", value: { id: "img-1" } },
        { blockId: "cover_image", value: "https://cdn.test/c.webp" },
      ),
      { coverImage: "https://cdn.test/c.webp", coverImageId: null },
    ],
    [
      "a block map puts one id into both media ids",
      {
        blocks: [
          { type: "paragraph", data: { text: "متن" } },
          { type: "Image", data: { id: "img-7" } },
          { type: "media", data: { id: "m-9" } },
        ],
      },
      { audioMediaId: "img-7", videoMediaId: "img-7", audioUrl: null, duration: null },
    ],
    [
      "a body sent as JSON text is decoded and scanned",
      JSON.stringify(sections({ blockId: "audio", value: { id: "a-1" } })),
      { audioMediaId: "a-1" },
    ],
    [
      "a body text that is not JSON stays text, without media",
      "<p>متن</p>",
      { body: "<p>متن</p>" },
    ],
  ])("%s", (_, body, expected) => {
    expect(item({ body })).toMatchObject(expected);
  });

  it("prefers a given coverImage and takes the metadata duration only when the body has none", () => {
    const body = sections(
      { blockId: "cover", value: "https://cdn.test/body.webp" },
      { blockId: "audio", value: { id: "a-1" } },
    );
    expect(
      item({ body, coverImage: "https://cdn.test/given.webp", metadata: { duration: "95" } }),
    ).toMatchObject({ coverImage: "https://cdn.test/given.webp", duration: 95 });
    expect(item({ metadata: { mediaDuration: 12.7 } }).duration).toBe(12);
    expect(item({ metadata: { duration: "1.5" } }).duration).toBeNull();
  });
});

describe("ContentItem metadata", () => {
  it("reads the keys, their prefixed fallbacks and the coordinates", () => {
    const read = item({
      metadata: {
        cover_image_id: "img-1",
        "tenant:category:x": "technology",
        "a:headquarter:b": "ir",
        type: "strength",
        source: "",
        reference: "دنیای اقتصاد",
        "x:SourceLink:y": "  https://donya-e-eqtesad.test/a  ",
        "p:link:q": "https://pelora.test/x",
        categories: ["mining", 3, ""],
        story_type: ["video", "x"],
        x1: "0.2",
        y1: 0,
        axisScores: { oneYear: { x: 0.9, y: "0.4" }, sevenYear: { x: "bad" } },
      },
    });
    expect(read).toMatchObject({
      coverImageId: "img-1",
      metaCategory: "technology",
      headquarter: "ir",
      metaType: "strength",
      source: null,
      sourceLink: "https://donya-e-eqtesad.test/a",
      link: "https://pelora.test/x",
      metaCategories: ["mining"],
      storyType: "video",
      x1: 0.2,
      y1: 0.4,
      x7: 0,
    });
  });

  it("takes an array category into the categories, not as the category", () => {
    expect(item({ metadata: { category: ["tech", "", "ai"] } })).toMatchObject({
      metaCategory: null,
      metaCategories: ["tech", "ai"],
    });
  });

  it("reads tags by name, label or title, and skips the rest", () => {
    expect(
      item({ tags: [{ name: "فولاد" }, { label: "مس" }, { title: "" }, "سنگ آهن", 7, ""] })
        .tagNames,
    ).toEqual(["فولاد", "مس", "سنگ آهن"]);
  });
});

describe("ContentItem and ContentPage strictness", () => {
  it.each<[string, JsonRecord]>([
    ["a non-text id", { id: 7 }],
    ["no id", { id: undefined }],
    ["a text likeCount", { likeCount: "3" }],
    ["a numeric title", { title: 12 }],
    ["a numeric category title", { category: { id: "x", title: 5 } }],
  ])("fails the whole page on %s", (_, fields) => {
    const data = [{ id: "ok" }, { id: "c-1", ...fields }];
    expect(() => ContentPage.fromJson({ data })).toThrow(ContentFormatError);
  });

  it("reads flags only from a literal true and counts by their integer part", () => {
    expect(
      item({ isBookmarked: "true", isLiked: true, isRead: 1, likeCount: 4.8, readCount: null }),
    ).toMatchObject({
      isBookmarked: false,
      isLiked: true,
      isRead: false,
      likeCount: 4,
      readCount: 0,
    });
  });

  it("reads dates with their zone and leaves unparsable ones out", () => {
    const read = item({ publishedAt: "2026-12-20T08:30:00Z", createdAt: "دیروز" });
    expect(read.publishedAt?.toISOString()).toBe("2026-12-20T08:30:00.000Z");
    expect(read.createdAt).toBeNull();
  });

  it("defaults a page without meta to one page of its items", () => {
    const page = ContentPage.fromJson({
      data: Array.from({ length: 7 }, (_, i) => ({ id: `${i}` })),
    });
    expect([page.currentPage, page.totalPages, page.totalItems, page.itemsPerPage]).toEqual([
      1, 1, 7, 7,
    ]);
    expect(() => ContentPage.fromJson({ data: [], meta: [] })).toThrow(ContentFormatError);
    expect(() => ContentPage.fromJson({ data: [3] })).toThrow(ContentFormatError);
    expect(ContentPage.fromJson({ data: {} }).data).toEqual([]);
  });

  it("changes only the four media fields in copyWith", () => {
    const original = item({ title: "گزارش", audioUrl: "ignored", metadata: { duration: 30 } });
    const copy = original.copyWith({ audioUrl: "https://cdn.test/a.mp3", duration: 31 });
    expect(copy).toMatchObject({
      title: "گزارش",
      audioUrl: "https://cdn.test/a.mp3",
      duration: 31,
    });
    expect(copy.coverImage).toBeNull();
    expect(original.duration).toBe(30);
  });
});
