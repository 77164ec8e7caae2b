// @vitest-environment node
import { describe, expect, it } from "vitest";

import { requestsTo, useDevServer } from "../testing/dev_server_fixture";

/**
 * Sixteen characters four times make 64, the length that one of the refused tokens below shares.
 */
const TOKEN = "fedcba9876543210".repeat(4);
/**
 * The token has to be configured here, since the proxy refuses every request when it has none.
 */
const server = useDevServer({ priceProxyToken: TOKEN });
const LATEST = "/statista/api/v1/prices/latest";

/**
 * An undefined token sends no header at all, while an empty one still sends the header with the
 * scheme alone, so the two are separate cases.
 */
function latest(host: "api" | "webApp", token?: string) {
  return fetch(`${server().origins[host]}${LATEST}`, {
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
}

type Rec = Record<string, unknown>;

describe("the price proxy", () => {
  it.each(["api", "webApp"] as const)("answers its token on the %s host", async (host) => {
    const answer = await latest(host, TOKEN);
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as { generated_at: string; datasets: Rec };
    expect(Number.isNaN(Date.parse(body.generated_at))).toBe(false);
    // Object.keys keeps insertion order for these names, so this fixes the order of the datasets
    // as well as their names.
    expect(Object.keys(body.datasets)).toEqual([
      "live_commodities",
      "currency",
      "gold",
      "coin",
      "commodity",
      "steel_stocks",
      "crypto",
    ]);
  });

  // The cases are no header, an empty token, a wrong token of the right 64 characters, which gets
  // as far as the byte comparison, and the right token with one character more, which the length
  // check stops at 65.
  it.each([undefined, "", "0".repeat(64), `${TOKEN}0`])("refuses the token %j", async (token) => {
    expect((await latest("api", token)).status).toBe(401);
    // An array given to toMatchObject must match in length too, so exactly one request to this
    // path may be in the log. Requests of the earlier cases must not show up in it.
    expect(requestsTo(server(), "api", LATEST)).toMatchObject([{ status: 401 }]);
  });

  // The folder and name need not exist: the token is checked before the lookup, so the answer is
  // 401 and not 404.
  it.each(["/statista/api/v1/reports", "/statista/api/v1/reports/file?folder=a&name=b"])(
    "asks for its token on %s",
    async (path) => {
      const answer = await fetch(`${server().origins.api}${path}`, {
        headers: { authorization: "Bearer user-session-token" },
      });
      expect(answer.status).toBe(401);
    },
  );

  it("holds the records the client's tables are tested with", async () => {
    const { datasets } = (await (await latest("api", TOKEN)).json()) as {
      datasets: {
        currency: Rec[];
        steel_stocks: Rec[];
        crypto: { coins: Rec[]; global: Rec; trending: Rec[] };
      } & Record<string, Rec[] | { coins: Rec[] }>;
    };
    const names = (records: Rec[]) => records.map((record) => record.name);
    expect(names(datasets.currency)).toEqual(
      expect.arrayContaining(["دلار کانادا", "دینار بحرین", "دینار اردن"]),
    );
    expect(datasets.steel_stocks.some((stock) => !("country" in stock))).toBe(true);
    // A stock without a country maps to undefined, which counts as one value of the set. A size of
    // at least 9 therefore means at least 8 named countries.
    expect(new Set(datasets.steel_stocks.map((stock) => stock.country)).size).toBeGreaterThan(8);
    const ranks = datasets.crypto.coins.map((coin) => coin.rank as number);
    expect([Math.min(...ranks), Math.max(...ranks)]).toEqual([1, 60]);
    // every() passes on an empty list, but the rank check above would already have failed without
    // coins, as Math.min() of nothing is Infinity.
    expect(datasets.crypto.coins.every((coin) => (coin.sparkline as number[]).length > 1)).toBe(
      true,
    );
    expect(datasets.crypto.trending.length).toBeGreaterThan(0);
    expect(datasets.crypto.global).toHaveProperty("market_cap_usd");
    // The crypto dataset is an object holding its records under coins, the others are plain
    // arrays; both shapes are flattened into one list of prices.
    const prices = Object.values(datasets)
      .flatMap((value) => (Array.isArray(value) ? value : value.coins))
      .map((record) => record.price);
    expect(prices.some((price) => typeof price === "number")).toBe(true);
    // Prices must occur both as numbers and as strings with thousands separators, so that a reader
    // of the data meets both forms.
    expect(prices.some((price) => typeof price === "string" && price.includes(","))).toBe(true);
  });
});

describe("the image hosts", () => {
  it.each<[string, string]>([
    ["flagImages", "/w80/ca.png"],
    ["companyLogos", "/img/company-logos/64/NUE.png"],
    ["coinImages", "/coins/bitcoin.png"],
    ["webApp", "/coin-images/coins/bitcoin.png"],
  ])("%s serves %s", async (host, path) => {
    // The cast only satisfies the key type; the host looked up is the one named in the table.
    const answer = await fetch(`${server().origins[host as "webApp"]}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("image/png");
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // Bytes 1 to 3 of a PNG signature spell "PNG"; byte 0 is the non-ASCII 0x89 and is skipped.
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  // The first name fits the file name pattern but has no file, so reading it fails; the other two
  // are turned down by the pattern before any read.
  it.each(["/w80/zz.png", "/w80/..%2F..%2Fmarket_prices.ts", "/w80/.hidden.png"])(
    "answers %s with 404",
    async (path) => {
      expect((await fetch(`${server().origins.flagImages}${path}`)).status).toBe(404);
    },
  );
});
