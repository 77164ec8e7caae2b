// @vitest-environment node
// The price proxy client against the stand-in second API and web hosts over real HTTP.
import { beforeEach, describe, expect, it, vi } from "vitest";

import {
  addFaults,
  requestsTo,
  setUpStandIn,
  type StandIn,
} from "../network/stand_in_test_support";

/**
 * The 16 characters repeated four times make 64, as long as the wrong token of zeros in the last
 * test, so that test differs in the token's value and not its length.
 */
const TOKEN = "4d1f0a9c7b3e2d58".repeat(4);
const LATEST = "/statista/api/v1/prices/latest";

// Read by the stand-in when it starts and by the app module when it loads.
vi.stubEnv("PELORA_PRICE_PROXY_TOKEN", TOKEN);
vi.stubEnv("VITE_PRICE_PROXY_TOKEN", TOKEN);

let server: StandIn;
let m: typeof import("./statista_market_service");

// The service is imported inside the callback because a static import would be hoisted above the
// env stubs and load the app with other settings.
setUpStandIn(["api", "webApp", "coinImages"], async (started) => {
  server = started;
  m = await import("./statista_market_service");
});

beforeEach(() => {
  // The remembered base is static and outlives a test. Left over from the fallback test, it would
  // put the web host first.
  m.StatistaMarketService.lastGoodBase = null;
});

describe("StatistaMarketService against the stand-in", () => {
  it("reads the categories 2 to 8 from the second API host", async () => {
    const result = await m.StatistaMarketService.instance.getLatestPrices();
    expect(result.success).toBe(true);
    expect(result.data?.generatedAt ?? null).toBeInstanceOf(Date);
    expect((result.data?.categories ?? []).map((category) => category.category)).toEqual([
      2, 3, 4, 5, 6, 7, 8,
    ]);
    // Category 8 is added last when the datasets are mapped, so the last list is the crypto one.
    const crypto = (result.data?.categories ?? []).at(-1)?.contents ?? [];
    const bitcoin = crypto.find((item) => item.label === "BTC");
    expect(bitcoin?.imageUrl).toBe(`${server.origins.webApp}/coin-images/coins/bitcoin.png`);
    expect(bitcoin?.data.monthTimes).toHaveLength(bitcoin?.data.month.length ?? -1);
    expect(crypto.filter((item) => item.extra).map((item) => item.group)).toContain("ترندها");
    const image = await fetch(bitcoin?.imageUrl ?? "");
    expect(image.headers.get("content-type")).toBe("image/png");
    expect(m.StatistaMarketService.lastGoodBase).toBe(`${server.origins.api}/statista`);
  });

  it("falls back to the web host and keeps it for the next load", async () => {
    await addFaults(server, { host: "api", path: LATEST, status: 503 });
    const first = await m.StatistaMarketService.instance.getLatestPrices();
    expect(first.success).toBe(true);
    expect(m.StatistaMarketService.lastGoodBase).toBe(`${server.origins.webApp}/statista`);
    await m.StatistaMarketService.instance.getLatestPrices();
    // The first load asks the API host, gets 503 and goes on to the web host. The second starts at
    // the web host, which makes one request against two.
    expect(await requestsTo(server, "api", LATEST)).toHaveLength(1);
    expect(await requestsTo(server, "webApp", LATEST)).toMatchObject([
      { authorization: true, status: 200 },
      { authorization: true, status: 200 },
    ]);
  });

  it("gives the access text when the token is wrong", async () => {
    vi.stubEnv("VITE_PRICE_PROXY_TOKEN", "0".repeat(64));
    // The reset gives a new module instance that loads with the wrong token. Its own remembered
    // base starts as null, whatever `m` holds.
    vi.resetModules();
    const other = await import("./statista_market_service");
    const result = await other.StatistaMarketService.instance.getLatestPrices();
    expect(result).toMatchObject({ success: false, message: "دسترسی به سرویس بازار نامعتبر است." });
    expect(await requestsTo(server, "webApp", LATEST)).toMatchObject([{ status: 401 }]);
  });
});
