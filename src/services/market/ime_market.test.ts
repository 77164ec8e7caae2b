/*
 * Checks how the exchange's payload becomes rows with unique titles, subtitles and series, and how
 * details are fetched and cached. `parse` also fills static maps from title to id and info, which
 * the lookups by title read later. Those maps and the detail cache outlive a case, so they are
 * emptied before each one. Requests go to fake servers that record what they saw, which is how the
 * cache's effect is counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { fakeServers, json } from "../../test/fake_servers";
import { RequestHelper } from "../network/request_helper";
import { ImeMarket } from "./ime_market";
import { loadLongSeries } from "./long_series";

/**
 * Months count from 0, so this is 26 December 2026 at 15:00 local time.
 */
const NOW = new Date(2026, 11, 26, 15, 0);
const daysAgo = (days: number) => new Date(2026, 11, 26 - days, 9, 30).toISOString();

// Several cases ask for the detail of the id "A"; without the clearing, one of them could be
// served an earlier case's answer and send no request.
beforeEach(() => {
  ImeMarket._ids.clear();
  ImeMarket._info.clear();
  ImeMarket._detailCache.clear();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

const product = (id: string, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  price: 318_500,
  ...extra,
});

describe("ImeMarket.parse", () => {
  // The items under `groups` are read before those under `products`, so the featured row keeps the
  // plain title and the product row gets the mark. Both titles must lead to the same id, since
  // details are looked up by the shown title.
  it("marks a title listed twice and resolves both titles to one id", () => {
    const category = ImeMarket.parse({
      groups: [{ title: "پربیننده‌ها", items: [product("HRC", "ورق گرم")] }],
      products: [{ title: "فولاد", items: [product("HRC", "ورق گرم")] }],
    });
    expect(category?.contents.map((item) => [item.title, item.featured, item.group])).toEqual([
      ["ورق گرم", true, null],
      ["ورق گرم (کالا)", false, "فولاد"],
    ]);
    expect([ImeMarket._ids.get("ورق گرم"), ImeMarket._ids.get("ورق گرم (کالا)")]).toEqual([
      "HRC",
      "HRC",
    ]);
    expect(category?.header).toBe("بورس کالا");
  });

  // Item "A" has no price and makes no row, yet it has already taken the title. "B" is therefore
  // marked although it is the only row shown.
  it("reserves a title before the price check", () => {
    const category = ImeMarket.parse({
      products: [
        { title: "فولاد", items: [{ id: "A", title: "تیرآهن ۱۴" }, product("B", "تیرآهن ۱۴")] },
      ],
    });
    expect(category?.contents.map((item) => item.title)).toEqual(["تیرآهن ۱۴ (کالا)"]);
  });

  // The second empty title would become just the mark, which is not empty. The check looks at the
  // listed title instead, so both items are dropped, and a list without rows is null.
  it("makes no item of a repeated empty title", () => {
    const untitled = ImeMarket.parse({
      products: [{ items: [product("A", ""), product("B", " ")] }],
    });
    expect(untitled).toBeNull();
  });

  it("writes the forward mark and the trade age in the subtitle", () => {
    // `parse` reads the trade age against the current date, so the clock is fixed. Only `Date` is
    // faked; real timers keep running.
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    const category = ImeMarket.parse({
      products: [
        {
          title: "فلزات",
          items: [
            product("CU", "کاتد مس", { forward: true, lastDay: daysAgo(0) }),
            product("ZN", "شمش روی", { lastDay: daysAgo(3), forward: "true" }),
            product("AL", "شمش آلومینیوم", { lastDay: "دیروز" }),
          ],
        },
      ],
    });
    // The text "true" is not the boolean `true`, so the second item has no forward mark. A
    // `lastDay` that is no date adds no age, which leaves the third subtitle empty.
    expect(category?.contents.map((item) => item.subtitle)).toEqual([
      "سلف · امروز",
      "3 روز پیش",
      "",
    ]);
    expect(ImeMarket.infoFor("کاتد مس")?.forward).toBe(true);
    expect(ImeMarket.infoFor("شمش روی")?.forward).toBe(false);
    expect(ImeMarket.infoFor("نامعلوم")).toBeNull();
  });

  it("reads the day series from m/md or from month, and the long one from series", () => {
    const lastDay = "2026-12-20T00:00:00Z";
    const [offsets, dated] =
      ImeMarket.parse({
        products: [
          {
            title: "فولاد",
            items: [
              product("A", "شمش", { lastDay, m: [1, "2", "x"], md: [-1, 0] }),
              product("B", "میلگرد", {
                month: [{ price: 5, day: lastDay }],
                series: [{ price: "6", day: lastDay }],
              }),
            ],
          },
        ],
      })?.contents ?? [];
    // The unreadable "x" is left out. The `md` values are days counted from `lastDay`, so -1 and 0
    // give 19 and 20 December.
    expect(offsets?.data.day).toEqual([1, 2]);
    expect(offsets?.data.dayTimes).toEqual([
      new Date("2026-12-19T00:00:00Z"),
      new Date("2026-12-20T00:00:00Z"),
    ]);
    expect(offsets?.sourceId).toBe("A");
    // The row with dated points in `month` carries no source id, unlike the row built from `m` and
    // `md`.
    expect([dated?.data.day, dated?.data.month, dated?.sourceId]).toEqual([[5], [6], null]);
    expect(dated?.data.p).toBe("318,500");
  });

  // A `series` that is an object is an error rather than an empty series, and it costs the whole
  // list: `load` gives null.
  it("fails the whole list on a series of the wrong type", async () => {
    fakeServers({
      "GET /market-ime": () =>
        json(200, { data: { products: [{ items: [product("A", "شمش", { series: {} })] }] } }),
    });
    expect(await ImeMarket.load()).toBeNull();
  });
});

describe("ImeMarket.formatPrice and tradeAge", () => {
  // Halves go away from zero, so -1234.5 becomes -1,235, where `Math.round` would give -1,234.
  it.each([
    [1234567.5, "1,234,568"],
    [999.4, "999"],
    [-1234.5, "-1,235"],
  ])("formatPrice(%d) is %s", (x, text) => {
    expect(ImeMarket.formatPrice(x)).toBe(text);
  });

  // Calendar days count, not hours: 23:59 on the 25th is yesterday although only about 15 hours
  // have passed. A day after `now` is shown as today.
  it.each([
    [new Date(2026, 11, 27, 1), "امروز"],
    [new Date(2026, 11, 26, 0, 1), "امروز"],
    [new Date(2026, 11, 25, 23, 59), "دیروز"],
    [new Date(2026, 11, 23, 12), "3 روز پیش"],
  ])("tradeAge(%s)", (day, text) => {
    expect(ImeMarket.tradeAge(day, NOW)).toBe(text);
  });
});

describe("ImeMarket.detailById", () => {
  const detail = {
    sellers: [
      { goods: "ورق ST37", producer: "فولاد مبارکه", price: "318500", day: "2026-12-26T00:00:00Z" },
      { goods: "ورق ST52", price: 320_000, percent: "1.5" },
      { goods: "بدون قیمت" },
    ],
    item: { series: [{ price: 300_000, day: "2026-12-01T00:00:00Z" }] },
  };

  // The id holds "/" and "?", so the address seen by the server also shows that it reaches the
  // server as `marketImeDetail` writes it.
  it("sends one request within 60 s and a new one after", async () => {
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    const servers = fakeServers({ "GET /market-ime/*": () => json(200, { data: detail }) });
    const [first, second] = await Promise.all([
      ImeMarket.detailById("A/B?1"),
      ImeMarket.detailById("A/B?1"),
    ]);
    // The same object, not just an equal one: the second call gets the promise that the first one
    // stored while its request was still pending.
    expect(first).toBe(second);
    expect(first?.sellers.map((s) => [s.goods, s.producer, s.price, s.day, s.percent])).toEqual([
      ["ورق ST37", "فولاد مبارکه", 318_500, new Date("2026-12-26T00:00:00Z"), null],
      ["ورق ST52", "", 320_000, null, 1.5],
    ]);
    expect([first?.prices, first?.times]).toEqual([[300_000], [new Date("2026-12-01T00:00:00Z")]]);
    expect(servers.seen.map((r) => r.url.href)).toEqual([RequestHelper.marketImeDetail("A/B?1")]);
    // Age is cut to whole seconds: 59,999 ms counts as 59 and is served from the cache, 60,000 ms
    // counts as 60 and sends a new request.
    vi.setSystemTime(NOW.getTime() + 59_999);
    await ImeMarket.detailById("A/B?1");
    expect(servers.seen).toHaveLength(1);
    vi.setSystemTime(NOW.getTime() + 60_000);
    await ImeMarket.detailById("A/B?1");
    expect(servers.seen).toHaveLength(2);
  });

  it("serves a failure for 60 s too", async () => {
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    const servers = fakeServers({ "GET /market-ime/*": () => json(500, {}) });
    expect(await ImeMarket.detailById("A")).toBeNull();
    // The long series of category 10 uses the same cached detail, so the failure is shared and no
    // second request goes out.
    expect(await loadLongSeries(10, "A")).toEqual({ prices: [], times: [] });
    expect(servers.seen).toHaveLength(1);
  });

  // A wrong type for either part makes the whole detail null, whereas a single seller without a
  // price is merely left out.
  it.each<[string, unknown]>([
    ["sellers that are not a list", { sellers: {} }],
    ["an item that is not an object", { item: [] }],
  ])("gives none for %s", async (_name, data) => {
    fakeServers({ "GET /market-ime/*": () => json(200, { data }) });
    expect(await ImeMarket.detailById("A")).toBeNull();
  });

  // The title map is empty here, so no id is found and nothing is sent.
  it("gives none at once for a title no load produced, and empty series for other categories", async () => {
    const servers = fakeServers({});
    expect(await ImeMarket.detail("نامعلوم")).toBeNull();
    expect(await loadLongSeries(7, "A")).toEqual({ prices: [], times: [] });
    expect(servers.seen).toEqual([]);
  });
});
