/*
 * Feeds hand-made payloads to the parser and checks the rows and their fact lists, first for
 * metals and then for the side quotes. The helpers start from one complete metal and override
 * single fields, so a case names only what it is about. The number format is checked on its own at
 * the end.
 */
import { describe, expect, it } from "vitest";

import { LmeMarket } from "./lme_market";

const metal = (extra: Record<string, unknown> = {}) => ({
  id: "cu",
  title: " مس ",
  price: 2400,
  percent: 2.35,
  unit: "دلار/تن",
  market: "نقدی",
  ...extra,
});

/**
 * Gives the facts of the single metal, or an empty list when the parser drops it.
 */
const factsOf = (extra: Record<string, unknown>) =>
  LmeMarket.parse({ items: [metal(extra)] })?.contents[0]?.facts ?? [];

describe("LmeMarket metals", () => {
  it("labels contango with the spread and its unit", () => {
    // 2,450 - 2,400 = 50 with the later price higher gives contango. Below, 2,400 - 2,350.5 = 49.5
    // with it lower gives the other label, and the amount stays positive.
    expect(factsOf({ threeMonths: 2450 })).toEqual([
      ["قیمتِ تسویه‌ی نقدی", "2,400 دلار/تن"],
      ["قیمتِ سه‌ماهه", "2,450 دلار/تن"],
      ["اختلافِ سه‌ماهه (کانتانگو)", "50 دلار/تن"],
      ["تغییرِ ۳۰ روزه", "2.35٪ افزایش"],
    ]);
    expect(factsOf({ threeMonths: "2350.5" })[2]).toEqual([
      "اختلافِ سه‌ماهه (بکوردیشن)",
      "49.5 دلار/تن",
    ]);
  });

  it("lists the day change and the warehouse stocks", () => {
    // `slice(1)` skips the settlement price. Without `threeMonths` there are no rows for that
    // price or its spread.
    expect(factsOf({ dayPercent: -0.4, stocks: 112350, stocksChange: -1275 }).slice(1)).toEqual([
      ["تغییرِ امروز", "0.40٪ کاهش"],
      ["تغییرِ ۳۰ روزه", "2.35٪ افزایش"],
      ["موجودیِ انبارهای LME", "112,350 تن"],
      ["تغییرِ موجودیِ انبار", "1,275 تن کاهش"],
    ]);
    expect(factsOf({ stocksChange: 0 }).at(-1)).toEqual(["تغییرِ موجودیِ انبار", "بدونِ تغییر"]);
  });

  it("keeps only metals with an id, a title and a price above 0", () => {
    const category = LmeMarket.parse({
      items: [metal(), metal({ price: 0 }), metal({ id: "" }), metal({ title: " " }), "x"],
    });
    expect(category?.contents).toHaveLength(1);
    const [copper] = category?.contents ?? [];
    expect([copper?.title, copper?.featured, copper?.subtitle, copper?.data.dt]).toEqual([
      "مس",
      true,
      "نقدی",
      "high",
    ]);
    expect(LmeMarket.parse({ items: {} })).toBeNull();
    expect(LmeMarket.parse({ items: [metal({ price: -1 })] })).toBeNull();
  });
});

describe("LmeMarket quotes", () => {
  const parse = (extras: unknown) => LmeMarket.parse({ items: [], extras })?.contents ?? [];

  // The "/" in the quote's text makes it a range for the subtitle. The fx quote has no percent, so
  // its row counts a change of 0 but lists no change fact.
  it("shows an fx quote with 4 decimals and another group's with the price text", () => {
    const [fx, rebar] = parse([
      {
        id: "fx",
        title: "نرخ ارز",
        items: [{ id: "eurusd", title: "یورو / دلار", price: 1.08532, text: "1.0847/1.0859" }],
      },
      {
        id: "steel",
        title: "",
        items: [
          {
            id: "rebar",
            title: "میلگرد",
            price: 565.5,
            percent: 0.9,
            unit: "دلار/تن",
            text: "565.5",
            prevText: "560",
          },
        ],
      },
    ]);
    expect([fx?.data.p, fx?.subtitle, fx?.group, fx?.extra, fx?.data.dp]).toEqual([
      "1.0853",
      "بازه: 1.0847/1.0859",
      "نرخ ارز",
      true,
      0,
    ]);
    expect(fx?.facts).toEqual([["قیمتِ امروز", "1.0847/1.0859"]]);
    expect([rebar?.data.p, rebar?.subtitle, rebar?.group]).toEqual(["565.5", null, null]);
    expect(rebar?.facts).toEqual([
      ["قیمتِ امروز", "565.5 دلار/تن"],
      ["قیمتِ روزِ کاریِ قبل", "560 دلار/تن"],
      ["تغییر", "0.90٪ افزایش"],
    ]);
  });

  // Here `parse` itself throws, unlike the case above, where `items` that are not a list give
  // null.
  it.each<[string, unknown]>([
    ["extras", {}],
    ["a group's items", [{ id: "fx", items: "x" }]],
  ])("fails the load when %s are not a list", (_name, extras) => {
    expect(() => parse(extras)).toThrow(TypeError);
  });
});

describe("LmeMarket._format", () => {
  it.each([
    [1234.5, "1,234.5"],
    [1234.25, "1,234.25"],
    [1234.001, "1,234"],
    [2400, "2,400"],
    [-0.5, "-0.5"],
  ])("%d → %s", (x, text) => {
    // 1234.001 is first cut to "1234.00", then loses its empty fraction.
    expect(LmeMarket._format(x)).toBe(text);
  });
});
