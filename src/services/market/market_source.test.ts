/*
 * Checks the behaviour the market sources share when they load: a good answer is turned into rows
 * or series, and a bad, late or absent one into the source's own empty value. Requests go to fake
 * servers, and the time-out is measured on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { fakeServers, hang, json } from "../../test/fake_servers";
import { CurrencyMarkets } from "./currency_markets";
import { LmeMarket } from "./lme_market";
import { WorldMetals } from "./world_metals";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The smallest metals answer with one row; only the `series` of that row varies between tests.
 */
const metals = (series: unknown) => ({
  data: { groups: [{ items: [{ id: "a", title: "مس", price: 1, series }] }] },
});

describe("the market sources' one request", () => {
  it("reads the data member of a 200", async () => {
    fakeServers({ "GET /market-world-metals": () => json(200, metals([{ price: 2 }])) });
    expect((await WorldMetals.load())?.contents[0]?.data.month).toEqual([2]);
  });

  // A malformed `series` in a single item discards the whole load, just as a 404 or a lost
  // connection does.
  it.each<[string, () => Response | Error]>([
    ["a series given as an object", () => json(200, metals({ price: 2 }))],
    ["another status", () => json(404, metals([]))],
    ["no connection", () => new TypeError("Failed to fetch")],
  ])("gives the empty result after %s", async (_name, answer) => {
    fakeServers({ "GET /market-world-metals": answer });
    expect(await WorldMetals.load()).toBeNull();
  });

  it("stops waiting after 12 s", async () => {
    vi.useFakeTimers();
    fakeServers({ "*": hang });
    const pending = CurrencyMarkets.load();
    // Exactly the sources' time-out. The empty value is a list for currencies, where the metals
    // give null.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await pending).toEqual([]);
  });

  it("gives empty series for a payload that is not an object", async () => {
    // A list and a string both arrive with status 200, so it is the shape of `data` that has to be
    // rejected.
    fakeServers({
      "GET /market-currencies/*": () => json(200, { data: [] }),
      "GET /market-world-metals/*": () => json(200, { data: "x" }),
    });
    expect(await CurrencyMarkets.month("usd")).toEqual({ prices: [], times: [] });
    expect(await WorldMetals.series("cu")).toEqual({ prices: [], times: [] });
    expect(await LmeMarket.load()).toBeNull();
  });
});
