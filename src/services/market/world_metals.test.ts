/*
 * Checks how WorldMetals turns a payload into a category: repeated titles, the fields and facts of
 * one item, and day texts on the Jalali calendar. A shared builder supplies a complete item, and a
 * case overrides only what it is about.
 */
import { describe, expect, it } from "vitest";

import { WorldMetals } from "./world_metals";

/**
 * Mixes numbers with numeric strings and pads the market with spaces, so both ways of reading a
 * price and the trimming are exercised.
 */
const item = (extra: Record<string, unknown> = {}) => ({
  id: "hrc?cn",
  title: "ورق گرم چین",
  price: "512.5",
  percent: -0.78,
  market: " فوب چین ",
  lastDay: "2026-03-20T00:00:00Z",
  unit: "دلار/تن",
  lo: 508,
  hi: "515.25",
  src: "China HRC FOB",
  ...extra,
});

describe("WorldMetals.parse", () => {
  it("keeps the first of a repeated title, so the featured item stands alone", () => {
    const category = WorldMetals.parse({
      groups: [{ title: "منتخب", items: [item()] }],
      all: [{ title: "فولاد", items: [item({ id: "other" }), item({ id: "b", title: "بیلت" })] }],
    });
    // The item with id "other" differs from the featured one only in its id, which shows that the
    // title alone decides what counts as a repeat.
    expect(category?.contents.map((c) => [c.title, c.featured, c.group])).toEqual([
      ["ورق گرم چین", true, null],
      ["بیلت", false, "فولاد"],
    ]);
    expect(category?.header).toBe("فلزات و فولاد");
  });

  it("maps an item with its facts and Jalali date", () => {
    const [metal] = WorldMetals.parse({ groups: [{ items: [item()] }] })?.contents ?? [];
    expect([metal?.data.p, metal?.subtitle, metal?.unit, metal?.sourceId]).toEqual([
      "512.5",
      "فوب چین",
      "دلار/تن",
      "hrc?cn",
    ]);
    expect(metal?.asOf).toEqual(new Date("2026-03-20T00:00:00Z"));
    expect(metal?.facts).toEqual([
      ["بازار و شرایطِ تحویل", "فوب چین"],
      ["کفِ قیمتِ روز", "508 دلار/تن"],
      ["سقفِ قیمتِ روز", "515.25 دلار/تن"],
      ["تاریخِ آخرین قیمت", "۱۴۰۴/۱۲/۲۹"],
      ["عنوانِ اصلی", "China HRC FOB"],
    ]);
  });

  it("writes days on the Jalali calendar and keeps other texts", () => {
    // This is the first day of 1405; the previous case's date, one day earlier, is the last of
    // 1404.
    expect(WorldMetals.jalaliDay("2026-03-21")).toBe("۱۴۰۵/۱/۱");
    expect(WorldMetals.jalaliDay("هفته‌ی پیش")).toBe("هفته‌ی پیش");
  });
});
