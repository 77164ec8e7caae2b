import { describe, expect, it } from "vitest";

import { contentIdOf } from "../../utils/content_id";
import { ContentItem } from "../content/content_item";
import { Content } from "./content";

describe("Content.fromContentItem", () => {
  it("reads the card from an item, tags numbered by their places", () => {
    const card = Content.fromContentItem(
      ContentItem.fromJson({
        id: "ac7d3e86-bf90-4bc2-a364-7f8a9b0c1d01",
        title: "سهم استان‌ها از تولید فولاد",
        coverImage: "https://storage.pelorafiles.localhost/cover.webp",
        category: { id: "c", title: "اینفوگرافی" },
        publishedAt: "2026-11-01T08:00:00.000Z",
        isBookmarked: true,
        isLiked: true,
        likeCount: 40,
        tags: ["فولاد", { name: "استان‌ها" }],
        metadata: { category: "economic", link: "https://example.ir/source" },
      }),
    );
    expect(card).toMatchObject({
      id: contentIdOf("ac7d3e86-bf90-4bc2-a364-7f8a9b0c1d01"),
      title: "سهم استان‌ها از تولید فولاد",
      image: "https://storage.pelorafiles.localhost/cover.webp",
      category: "اینفوگرافی",
      createdAt: "2026-11-01T08:00:00.000Z",
      marked: true,
      liked: true,
      likes: 40,
      categoryKey: "economic",
      keycloakId: "ac7d3e86-bf90-4bc2-a364-7f8a9b0c1d01",
      link: "https://example.ir/source",
      comments: 0,
    });
    expect(card.tags.map((tag) => [tag.id, tag.label])).toEqual([
      [1, "فولاد"],
      [2, "استان‌ها"],
    ]);
  });

  it("gives empty texts and no link for an item without them", () => {
    const card = Content.fromContentItem(ContentItem.fromJson({ id: "u", title: "بی‌تاریخ" }));
    expect([card.image, card.category, card.createdAt, card.categoryKey, card.link]).toEqual([
      "",
      "",
      "",
      "",
      null,
    ]);
  });
});
