/*
 * Checks how the digest selects, counts and orders movers, using small hand-built boards. Each
 * item's change and flags are the inputs that matter, and results are compared by title because
 * ids come from the title's length and can repeat. Nothing is stubbed or shared between tests.
 */
import { describe, expect, it } from "vitest";

import { CategoryList } from "../../../../models/new_statistic/category_list";
import { Content } from "../../../../models/new_statistic/content";
import { Data } from "../../../../models/new_statistic/data";
import { buildMarketDigest } from "./market_digest";

function item(title: string, dp: number, fields: { featured?: boolean; extra?: boolean } = {}) {
  const data = new Data({
    p: "1",
    dp,
    dt: "none",
    day: [],
    dayTimes: [],
    month: [],
    monthTimes: [],
  });
  return new Content({ id: title.length, label: "", title, data, ...fields });
}

const category = (code: number, ...items: Content[]) =>
  new CategoryList(code, `دسته‌ی ${code}`, items);

const titles = (movers: readonly { item: Content }[]) => movers.map((mover) => mover.item.title);

describe("buildMarketDigest", () => {
  const indices = [
    category(1, item("مس", 2, { featured: true })),
    category(10, item("ورق", 1.5, { featured: true }), item("شمش", -3)),
    category(11, item("روی", -1, { featured: true })),
  ];

  it("leaves the index categories out of the whole board, and counts only featured ones alone", () => {
    // Codes 1, 10 and 11 are all index categories, so even their featured items leave the whole
    // board empty.
    expect(buildMarketDigest(indices).isEmpty).toBe(true);
    const exchange = buildMarketDigest(indices, { only: 10 });
    expect(titles(exchange.gainers)).toEqual(["ورق"]);
    // The item at -3 is not featured, so it is neither listed nor counted.
    expect(exchange.losers).toEqual([]);
    expect([exchange.upCount, exchange.downCount]).toEqual([1, 0]);
  });

  it("counts no change of 0 or not finite, no extra row and nothing of category 9", () => {
    const digest = buildMarketDigest([
      category(3, item("یورو", 0), item("ین", Number.NaN), item("لیر", Infinity)),
      category(4, item("کل بازار", 5, { extra: true }), item("طلا", -0.5)),
      category(9, item("نه", 4)),
    ]);
    expect(titles(digest.gainers)).toEqual([]);
    expect(titles(digest.losers)).toEqual(["طلا"]);
    expect([digest.upCount, digest.downCount]).toEqual([0, 1]);
  });

  it("counts every riser and shows the three largest, and the three most negative fallers", () => {
    const risers = [0.4, 2.1, 0.9, 3.5, 1.2, 0.1, 2.8].map((dp, i) => item(`ارز ${i}`, dp));
    const fallers = [-0.2, -4, -1.1, -2].map((dp, i) => item(`سکه ${i}`, dp));
    const digest = buildMarketDigest([category(3, ...risers), category(5, ...fallers)]);
    // Counts are taken before the cut to three: 7 risers and 4 fallers, with three of each shown.
    expect(digest.upCount).toBe(7);
    expect(digest.gainers.map((mover) => mover.change)).toEqual([3.5, 2.8, 2.1]);
    expect(digest.losers.map((mover) => mover.change)).toEqual([-4, -2, -1.1]);
    expect(digest.downCount).toBe(4);
    // The largest rise, 3.5, sits at index 3; its key joins category code and title.
    expect(digest.gainers[0]?.key).toBe("3|ارز 3");
  });
});
