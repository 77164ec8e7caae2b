import { describe, expect, it } from "vitest";

import { contentIdOf } from "../../utils/content_id";
import { ContentItem } from "../content/content_item";
import { SwotItem } from "./swot_item";

const UUID = "9f1e2d3c-4b5a-4697-8877-665544332211";

function item(fields: Record<string, unknown> = {}, metadata: Record<string, unknown> = {}) {
  return ContentItem.fromJson({ id: UUID, title: "تهدید واردات ارزان", metadata, ...fields });
}

const table = (...rows: unknown[][]) => ({
  blocks: [
    { type: "paragraph", data: { text: "مقدمه" } },
    { type: "table", data: { content: [] } },
    { type: "table", data: { content: rows } },
    { type: "table", data: { content: [["h"], [9, "X", 100]] } },
  ],
});

describe("SwotItem.fromContentItem", () => {
  it.each([
    ["ThReAt", "THREAT"],
    ["threats", "OPPORTUNITY"],
    ["", "OPPORTUNITY"],
    [undefined, "OPPORTUNITY"],
  ])("reads the type %s as %s", (type, expected) => {
    expect(SwotItem.fromContentItem(item({}, { type })).type).toBe(expected);
  });

  it("averages the first table's X and Y rows only when both scores are 0", () => {
    const body = table(
      ["#", "axis", "score"],
      [1, "x", "4"],
      [2, " X ", 6],
      [3, "Y", "2.5"],
      [4, "Y"],
      [5, "Y", "زیاد"],
      [6, "Z", 50],
    );
    expect(SwotItem.fromContentItem(item({ body })).x).toBe(5);
    expect(SwotItem.fromContentItem(item({ body })).y).toBe(2.5);
    const scored = SwotItem.fromContentItem(item({ body }, { x1: 0, y1: 3 }));
    expect([scored.x, scored.y]).toEqual([0, 3]);
    for (const odd of [null, "متن", { blocks: "x" }, { blocks: [{ type: "table" }] }]) {
      const plain = SwotItem.fromContentItem(item({ body: odd }));
      expect([plain.x, plain.y]).toEqual([0, 0]);
    }
  });

  it("takes the first tag, else the category's title, else the fallback", () => {
    const category = { id: "c", title: "فرصت‌های صادراتی" };
    expect(SwotItem.fromContentItem(item({ tags: [{ name: "فولاد" }], category })).category).toBe(
      "فولاد",
    );
    expect(SwotItem.fromContentItem(item({ category })).category).toBe("فرصت‌های صادراتی");
    expect(SwotItem.fromContentItem(item()).category).toBe("فرصت و تهدید");
  });

  it("carries the id hash, the publication time and the mark", () => {
    const swot = SwotItem.fromContentItem(
      item({ publishedAt: "2026-12-20T09:00:00.000Z", isBookmarked: true, coverImage: null }),
    );
    expect(swot).toMatchObject({
      id: contentIdOf(UUID),
      createdAt: "2026-12-20T09:00:00.000Z",
      marked: true,
      image: "",
      description: "",
      contentUuid: UUID,
    });
    expect(SwotItem.fromContentItem(item()).createdAt).toBe("");
  });
});
