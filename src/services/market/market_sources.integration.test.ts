// @vitest-environment node
// The exchange, metals and currency sources and the market items client against the stand-in
// second API host over real HTTP, signed in as a seed user.
import { beforeEach, describe, expect, it } from "vitest";

import {
  loadSessionModules,
  requestsTo,
  setUpStandIn,
  signInSeedUser,
  type StandIn,
} from "../network/stand_in_test_support";

/**
 * These three are filled once by the setup below, so they may be read only inside hooks and tests.
 */
let server: StandIn;
let session: Awaited<ReturnType<typeof loadSessionModules>>;
/**
 * `typeof import` is a type and loads nothing; the modules themselves are imported in the setup,
 * once the server runs and the session modules are loaded.
 */
let m: typeof import("./ime_market") &
  typeof import("./lme_market") &
  typeof import("./world_metals") &
  typeof import("./currency_markets") &
  typeof import("./long_series") &
  typeof import("./market_service");

setUpStandIn(["api", "auth", "flagImages"], async (started) => {
  server = started;
  session = await loadSessionModules();
  const modules = await Promise.all([
    import("./ime_market"),
    import("./lme_market"),
    import("./world_metals"),
    import("./currency_markets"),
    import("./long_series"),
    import("./market_service"),
  ]);
  // Merges the exports into one object. If two modules exported the same name, the later one in
  // the list would win.
  m = Object.assign({}, ...modules) as typeof m;
});

beforeEach(async () => {
  // The empty store goes in before the sign-in, so that each test begins with a session of its
  // own.
  session.setSecureStoreForTesting(new session.MemorySecureStore());
  await signInSeedUser(server, session.TokenStorage);
});

describe("the market sources against the stand-in", () => {
  it("give each its category", async () => {
    const [ime, lme, world, currencies] = await Promise.all([
      m.ImeMarket.load(),
      m.LmeMarket.load(),
      m.WorldMetals.load(),
      m.CurrencyMarkets.load(),
    ]);
    // The same category numbers select the source in `loadLongSeries` below: 10 for `ImeMarket`, 1
    // for `WorldMetals`.
    expect([ime?.category, lme?.category, world?.category]).toEqual([10, 11, 1]);
    const titles = ime?.contents.map((item) => item.title) ?? [];
    expect(titles).toContain("ورق گرم فولاد مبارکه (کالا)");
    expect(titles).toContain("تیرآهن ۱۴ ذوب آهن (کالا)");
    expect(lme?.contents.find((item) => item.group === "نرخ ارز")?.data.p).toBe("1.0853");
    // The exact length also catches a row that is listed twice.
    expect(world?.contents.filter((item) => item.title === "ورق گرم چین")).toHaveLength(1);
    expect(currencies.find((item) => item.sourceId === "cbi-eur")?.imageUrl).toBeNull();
    // A missing address becomes "", which `fetch` rejects in Node, so the test fails instead of
    // skipping the image check.
    const flag = currencies.find((item) => item.sourceId === "cbi-usd")?.imageUrl ?? "";
    expect((await fetch(flag)).headers.get("content-type")).toBe("image/png");
  });

  it("fetch long series and sellers by ids that hold / and ?", async () => {
    await m.ImeMarket.load();
    // Left unencoded, the "/" in "x/eur?usd" would split the path and the "?" would start a query,
    // so the server would see another id.
    const [sellers, imeSeries, worldSeries, currencyMonth] = await Promise.all([
      m.ImeMarket.detail("ورق گرم فولاد مبارکه"),
      m.loadLongSeries(10, "ST-HRC-M"),
      m.loadLongSeries(1, "hrc?cn"),
      m.loadLongSeries(3, "x/eur?usd"),
    ]);
    expect(sellers?.sellers).toHaveLength(7);
    // One of the seven sellers has no day; it must stay in the list with null instead of being
    // dropped.
    expect(sellers?.sellers.filter((seller) => seller.day === null)).toHaveLength(1);
    expect(imeSeries.prices).toHaveLength(60);
    // The recorded path proves that the id reached the server whole, and the length that it was
    // asked for once.
    expect(await requestsTo(server, "api", "/market-ime/ST-HRC-M")).toHaveLength(1);
    for (const series of [worldSeries, currencyMonth]) {
      expect(series.prices.length).toBeGreaterThan(1);
      // Prices and times are parallel lists, so equal lengths mean that each price has its time.
      expect(series.times).toHaveLength(series.prices.length);
    }
  });

  it("read the raw market items with the session's token", async () => {
    const result = await m.MarketService.instance.getMarketItems();
    expect(result.success).toBe(true);
    expect(result.data?.map((item) => item.symbolId)).toContain("FOLD");
    // An array in `toMatchObject` must match in length too, so this also proves that a single
    // request was sent.
    expect(await requestsTo(server, "api", "/market")).toMatchObject([{ authorization: true }]);
  });
});
