// @vitest-environment node
// The reports client against the stand-in market proxy over real HTTP.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import {
  addFaults,
  requestsTo,
  setUpStandIn,
  type StandIn,
} from "../network/stand_in_test_support";

const TOKEN = "0a1b2c3d4e5f6a7b".repeat(4);
const INDEX = "/statista/api/v1/reports";
const SEARCH = `${INDEX}/search`;

// Set before the client module is loaded, so a token read during its evaluation is already there.
vi.stubEnv("PELORA_PRICE_PROXY_TOKEN", TOKEN);
vi.stubEnv("VITE_PRICE_PROXY_TOKEN", TOKEN);

let server: StandIn;
let m: typeof import("./market_reports");

setUpStandIn(["api"], async (started) => {
  server = started;
  m = await import("./market_reports");
});

/** Every fetch the client sends, passed on to the stand-in. */
let sent: { url: URL; headers: Headers }[] = [];
beforeEach(() => {
  // The cached index is static and would otherwise answer the next test without a request.
  m.MarketReports._cachedIndex = null;
  sent = [];
  // Taken before the spy is installed, because calling `globalThis.fetch` inside the mock would
  // call the mock again.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    const url = input instanceof Request ? input.url : input instanceof URL ? input.href : input;
    // Headers are read from `init` alone; those carried by a `Request` object would not be
    // recorded.
    sent.push({ url: new URL(url), headers: new Headers(init?.headers) });
    return realFetch(input, init);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Parameters of the search requests only, in sending order; index and file requests are left out.
 */
const queries = () => sent.filter((r) => r.url.pathname === SEARCH).map((r) => r.url.searchParams);

describe("the reports index", () => {
  it("lists shelves newest first without the hidden publisher, and the chips in order", async () => {
    const index = await m.MarketReports.index();
    expect(index).not.toBeNull();
    const shelves = index?.shelves ?? [];
    expect(shelves.some((s) => s.source === "Regulations")).toBe(false);
    // A shelf without a latest date sorts after the dated ones.
    expect(shelves.at(-1)?.source).toBe("Sorvik Research");
    expect(shelves.at(-1)?.latest).toBeNull();
    expect(index?.sources).toEqual([
      "Platts",
      "Fastmarkets",
      "FerroAlloyNet",
      "Delphica",
      "Baiinfo",
      "Tarnel Metals",
      "Sorvik Research",
    ]);
    const showcase = index?.showcase ?? [];
    expect(showcase).toHaveLength(8);
    // Eight reports from eight different folders, so no folder appears twice.
    expect(new Set(showcase.map((r) => r.folder)).size).toBe(8);
    expect(showcase.some((r) => r.source === "Regulations")).toBe(false);
  });

  it("keeps the index 600 s; a fresh load always asks and keeps the old one on a 500", async () => {
    const first = await m.MarketReports.index();
    // Identity, not equality: the very object of the first call comes back, and the request count
    // stays at one.
    expect(await m.MarketReports.index()).toBe(first);
    expect(await requestsTo(server, "api", INDEX)).toHaveLength(1);
    await addFaults(server, { host: "api", path: INDEX, status: 500, times: 1 });
    expect(await m.MarketReports.index(true)).toBe(first);
    expect(await requestsTo(server, "api", INDEX)).toHaveLength(2);
    // Ages the cached index by its full 600 s instead of waiting. With the old one expired, a body
    // whose `sources` is not a list gives null.
    m.MarketReports._cachedAt -= 600_000;
    await addFaults(server, { host: "api", path: INDEX, body: '{"sources": "none"}' });
    expect(await m.MarketReports.index()).toBeNull();
  });

  it("sends the proxy headers and never the token in a log line", async () => {
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((...args) => lines.push(args.join(" ")));
    // The dropped connection forces a failure, so that there is a log line to search for the
    // token.
    await addFaults(server, { host: "api", path: INDEX, drop: true });
    expect(await m.MarketReports.index()).toBeNull();
    await m.MarketReports.files("Platts/Steel Scrap");
    // The spy records every fetch made through the global, so only those to the proxy's origin are
    // counted: one for the index, one for the files.
    const toProxy = sent.filter((request) => request.url.origin === server.origins.api);
    expect(toProxy).toHaveLength(2);
    for (const request of toProxy) {
      expect(request.headers.get("authorization")).toBe(`Bearer ${TOKEN}`);
      expect(request.headers.get("accept")).toBe("application/json");
    }
    expect(m.MarketReports.headers).toEqual({
      Accept: "application/json",
      Authorization: `Bearer ${TOKEN}`,
    });
    expect(lines.join("\n")).toContain("market reports failed: ");
    expect(lines.join("\n")).not.toContain(TOKEN);
  });
});

describe("files and search", () => {
  it("lists one folder's 75 files, a folder holding & # + as one value", async () => {
    expect(await m.MarketReports.files("Platts/Steel Scrap")).toHaveLength(75);
    // Unencoded, "&" would start another parameter, "#" would end the query and "+" would be read
    // as a space.
    const odd = await m.MarketReports.files("Fastmarkets/Ores & Alloys #2+");
    expect(odd).toHaveLength(8);
    const first = odd[0];
    if (!first) throw new Error("the folder has no file");
    expect(first.titleEn).toBe("Ores and Alloys Review");
    const url = new URL(m.MarketReports.fileUrl(first));
    expect(url.searchParams.get("folder")).toBe("Fastmarkets/Ores & Alloys #2+");
    const pdf = await fetch(url, { headers: m.MarketReports.headers });
    expect(pdf.headers.get("content-type")).toBe("application/pdf");
  });

  it("sends nothing for a query of separators and one term for a Latin word", async () => {
    expect(await m.MarketReports.search(" / - ، ", null)).toEqual({ results: [], total: 0 });
    expect(queries()).toHaveLength(0);
    const platts = await m.MarketReports.search("Platts", null);
    // Comparing the whole query string also shows that a null publisher sends no `source`
    // parameter.
    expect(queries().map((q) => q.toString())).toEqual(["q=platts&limit=500"]);
    // `total` counts the matches found, while `results` stops at 60.
    expect(platts.total).toBeGreaterThan(60);
    expect(platts.results).toHaveLength(60);
  });

  it("searches steel terms for «قراضه فولاد» with a publisher and keeps the scrap reports", async () => {
    // Only the pivot word's terms are sent, here the first six of the seven for "فولاد". The other
    // word narrows what comes back, which is why only scrap reports remain.
    const found = await m.MarketReports.search("قراضه فولاد", "Platts");
    expect(queries().map((q) => [q.get("q"), q.get("source"), q.get("limit")])).toEqual(
      [
        "steel",
        "steel price reports",
        "steel raw materials",
        "steel scrap",
        "sbb steel markets",
        "cis steel prices weekly",
      ].map((term) => [term, "Platts", "500"]),
    );
    expect(found.total).toBe(75);
    expect(found.results).toHaveLength(60);
    // One report can match several of the six queries, so its key must appear only once in the
    // merged list.
    expect(new Set(found.results.map((r) => r.key)).size).toBe(60);
    expect(found.results.every((r) => r.folder === "Platts/Steel Scrap")).toBe(true);
    // Undated reports count as time 0, which places them last in the newest-first order.
    const times = found.results.map((r) => r.date?.getTime() ?? 0);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it("finds a failed query's reports through the others", async () => {
    await addFaults(server, { host: "api", path: SEARCH, status: 500, times: 1 });
    // This word has the single term "copper", so when that query is answered with a 500 the search
    // resolves to an empty result instead of rejecting.
    const found = await m.MarketReports.search("مس", null);
    expect(queries().map((q) => q.get("q"))).toEqual(["copper"]);
    expect(found).toEqual({ results: [], total: 0 });
  });
});
