import { describe, expect, it } from "vitest";

import { contentIdOf } from "../../utils/content_id";
import { CategoryData } from "../content/category_data";
import { ContentFormatError } from "../content/content_format_error";
import { ContentItem } from "../content/content_item";
import { OverviewData, plainTextOf } from "./overview_data";

const UUID = "bd8e4f97-c0a1-4cd3-b475-8a9b0c1d2e01";
const STARTUP = "29c27474-6bdb-4de0-8633-60cb8230faf4";

function item(fields: Record<string, unknown> = {}): ContentItem {
  return ContentItem.fromJson({ id: UUID, title: "استارتاپ پایش کوره", ...fields });
}

function legacy(fields: Record<string, unknown> = {}) {
  return { id: 5021, title: "خبر قدیمی", createdAt: "2026-12-20T08:00:00", ...fields };
}

describe("OverviewData content types and links", () => {
  it.each([
    ["442c2b9a-2002-43a9-8567-79900ed37534", "news", null],
    ["f97fbe3f-5712-4e27-81d4-b309cf58e91c", "radar", null],
    ["7cbe250a-d0c4-44c2-970b-c4abbdf0d6c2", "podcast", null],
    ["321a1cc9-b1e0-4787-a8db-6faa9a3477c4", "video", null],
    ["d5e8b2c4-7f31-4a92-bc6f-8e2a5d1c3b47", "monthly", null],
    ["b84d4921-2ae5-4201-874c-48f646f8f57b", "infography", null],
    ["3e53627d-9a18-4bad-b4ae-1f0c55438147", "infography", null],
    [STARTUP, "startup", "/startup/"],
    ["a026cf50-aead-47b9-bec5-1544e8bf1e92", "technology", "/technology/"],
    ["ce2cdb6e-0268-4986-81a8-8a6e7bc06fdf", "trend", "/trend/"],
    ["f0092865-e004-4031-91c3-eca1fb0c6def", "swot", "/swot/"],
    ["16934118-5b65-4d8c-94a5-c13cbf68c83a", "swot", "/swot/"],
    ["a7f3c9e2-5b18-4d6a-9c7e-3f8b1d5e2a91", "news", null],
    [null, "news", null],
  ])("category %s is %s with the web path %s", (categoryId, type, path) => {
    expect(OverviewData._typeForCategory(categoryId)).toBe(type);
    const link = OverviewData.webLinkForCategory(categoryId, UUID);
    expect(link === null ? null : new URL(link).pathname).toBe(
      path === null ? null : `${path}${UUID}`,
    );
  });
});

describe("OverviewData.fromContentItem", () => {
  it("builds a card with the UUID's hash, its source, media and web link", () => {
    const card = OverviewData.fromContentItem(
      item({
        category: { id: STARTUP, title: "استارتاپ" },
        summary: "<p>تیمی از <b>اصفهان</b></p>",
        author: "پلورا",
        publishedAt: "2026-12-20T08:30:00Z",
        isBookmarked: true,
        likeCount: 14,
        metadata: { type: "strength", sourceLink: "https://news.example/a" },
        body: [{ blocks: [{ blockId: "audio", value: "https://cdn.test/a.wav" }] }],
      }),
    );
    expect(card).toMatchObject({
      id: contentIdOf(UUID),
      keycloakId: UUID,
      type: "startup",
      category: "استارتاپ",
      categoryId: STARTUP,
      description: "تیمی از اصفهان",
      reference: "پلورا",
      sourceLink: "https://news.example/a",
      file: "https://cdn.test/a.wav",
      createdAt: "2026-12-20T08:30:00.000Z",
      marked: true,
      liked: false,
      likes: 14,
      swotType: "strength",
    });
    expect(card.link).toMatch(new RegExp(`/startup/${UUID}$`));
    expect(card.toJson()).toHaveProperty("keycloakId", UUID);
  });

  it.each([
    [
      "a metadata category and categories, repeats dropped",
      { category: "tech", categories: ["tech", "ai"] },
      [],
      ["فناوری", "هوش مصنوعی"],
    ],
    ["no categories: the first tag", {}, ["فولاد", "مس"], ["فولاد"]],
    ["nothing: one empty label", {}, [], [""]],
  ])("labels %s", (_, metadata, tags, labels) => {
    const card = OverviewData.fromContentItem(item({ metadata, tags }));
    expect(card.categories?.map((category) => [category.id, category.label])).toEqual(
      labels.map((label) => [0, label]),
    );
  });

  it("flattens a summary only when it holds '<'", () => {
    const describe = (summary: string) =>
      OverviewData.fromContentItem(item({ summary })).description;
    expect(describe("&lt;b&gt;فولاد&lt;/b&gt;")).toBe("&lt;b&gt;فولاد&lt;/b&gt;");
    expect(describe("قیمت < ۲۰ هزار")).toBe("قیمت < ۲۰ هزار");
    expect(describe("<i>مس</i>")).toBe("مس");
  });

  it("makes podcast and videocast cards that link their media", () => {
    const media = item({
      body: [
        {
          blocks: [
            { blockId: "audio", value: { url: "https://cdn.test/p.wav", duration: 24 } },
            { blockId: "video", value: "https://cdn.test/v.webm" },
          ],
        },
      ],
    });
    expect(OverviewData.fromPodcastContent(media)).toMatchObject({
      type: "podcast",
      link: "https://cdn.test/p.wav",
      duration: 24,
      categories: null,
      file: null,
    });
    expect(OverviewData.fromVideocastContent(media)).toMatchObject({
      type: "video",
      link: "https://cdn.test/v.webm",
    });
  });
});

describe("OverviewData.fromJson", () => {
  it("reads a legacy card without marked or liked as both, and its escaped bold as the bare word", () => {
    const card = OverviewData.fromJson(legacy({ description: "&lt;b&gt;فولاد&lt;/b&gt;" }));
    expect(card).toMatchObject({
      marked: true,
      liked: true,
      description: "فولاد",
      image: "",
      type: "",
    });
    expect(OverviewData.fromJson(legacy({ marked: false })).marked).toBe(false);
    expect(card.toJson()).not.toHaveProperty("keycloakId");
    expect(card.toJson().categories).toBeNull();
  });

  it("reads the categories and writes them with toJson", () => {
    const card = OverviewData.fromJson(legacy({ categories: [{ id: 2, label: "سیاسی" }] }));
    expect(card.categories).toEqual([new CategoryData(2, "سیاسی")]);
    expect(card.toJson().categories).toEqual([{ id: 2, label: "سیاسی" }]);
  });

  it.each([
    ["a text id", { id: "5021" }],
    ["no createdAt", { createdAt: undefined }],
    ["a text marked", { marked: "true" }],
    ["a fractional duration", { duration: 1.5 }],
    ["a text comments count", { comments: "3" }],
    ["a bad category", { categories: [{ id: 1 }] }],
  ])("fails on %s", (_, fields) => {
    expect(() => OverviewData.fromJson(legacy(fields))).toThrow(ContentFormatError);
  });

  it("takes the plain text in two passes", () => {
    expect(plainTextOf("<p>a &amp;lt;i&amp;gt;b</p>")).toBe("a <i>b");
  });
});
