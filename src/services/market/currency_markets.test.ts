/*
 * Parses one group of sample currency rows and checks the resulting contents, then merges them
 * with a proxy category. No request is made: the payload goes straight into `parse`, and the merge
 * reuses the parsed rows.
 */
import { describe, expect, it } from "vitest";

import { env } from "../../config/env";
import { CategoryList } from "../../models/new_statistic/category_list";
import { CurrencyMarkets } from "./currency_markets";

/**
 * Each row stands for one case: a number price with a flag, a text price with an upper-case flag
 * code, a title with two separators, and an empty id, which must give no row.
 */
const groups = [
  {
    title: "مرکز مبادله",
    items: [
      { id: "usd", title: "دلار آمریکا (حواله)", price: 703950, percent: "0.21", flag: "us" },
      { id: "eur", title: "یورو", price: "762400", flag: "EU" },
      { id: "x", title: "یورو / دلار / واحد", price: 1.0853, flag: "eu" },
      { id: "", title: "بی‌شناسه", price: 1 },
    ],
  },
];

describe("CurrencyMarkets.parse", () => {
  it("maps the rows as extras with their flags, units and prices", () => {
    const items = CurrencyMarkets.parse({ groups });
    expect(
      items.map((c) => [c.title, c.data.p, c.imageUrl, c.unit, c.group, c.sourceId, c.extra]),
    ).toEqual([
      [
        "دلار آمریکا (حواله)",
        "703,950",
        `${env.flagImageOrigin}/w80/us.png`,
        "ریال",
        "مرکز مبادله",
        "usd",
        true,
      ],
      ["یورو", "762,400", null, "ریال", "مرکز مبادله", "eur", true],
      [
        "یورو / دلار / واحد",
        "1.0853",
        `${env.flagImageOrigin}/w80/eu.png`,
        "واحد",
        "مرکز مبادله",
        "x",
        true,
      ],
    ]);
    // The euro row has no percent, so its change counts as 0 and the day series is flat.
    expect(items[1]?.data.day).toEqual([762400, 762400]);
  });

  it("gives nothing without a groups list", () => {
    expect(CurrencyMarkets.parse({ groups: {} })).toEqual([]);
  });

  it("merges the market rows after the proxy's, dropping repeated titles", () => {
    const items = CurrencyMarkets.parse({ groups });
    const [, euro] = items;
    if (!euro) throw new Error("no euro row");
    // The proxy's only row is the parsed euro with `extra` off. Its title comes again among the
    // three market rows, so the merge gives 1 + 2 rows and keeps the proxy's euro.
    const proxy = new CategoryList(3, "ارز", [euro.copyWith({ extra: false })]);
    const merged = CurrencyMarkets.merge(proxy, items);
    expect(merged.contents.map((c) => [c.title, c.group, c.extra])).toEqual([
      ["یورو", "بازار", false],
      ["دلار آمریکا (حواله)", "مرکز مبادله", true],
      ["یورو / دلار / واحد", "مرکز مبادله", true],
    ]);
    expect([merged.category, merged.header]).toEqual([3, "ارز"]);
  });
});
