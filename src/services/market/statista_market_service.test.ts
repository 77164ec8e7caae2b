/*
 * Runs whole loads of the market service against faked servers, checking which hosts are asked and
 * when, which text a failure gives, and how datasets become categories. The service and its config
 * are imported once, after the token is stubbed, and the tests share that instance. Since the
 * remembered base is static, it is cleared before each test. Most tests queue answers per origin,
 * start a load and compare its result or the requests seen; the time-out tests use hanging servers
 * and a fake clock instead.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { fakeServers, hang, type SeenRequest } from "../../test/fake_servers";
import { contentIdOf } from "../../utils/content_id";

const TOKEN = "0123456789abcdef".repeat(4);

let service: typeof import("./statista_market_service");
let config: typeof import("../../config/env");

beforeAll(async () => {
  vi.stubEnv("VITE_PRICE_PROXY_TOKEN", TOKEN);
  vi.resetModules();
  // Both modules load after the reset, so `config.env` is the same object the service reads and
  // the origins built from it match the requests.
  [service, config] = await Promise.all([
    import("./statista_market_service"),
    import("../../config/env"),
  ]);
});

beforeEach(() => {
  service.StatistaMarketService.lastGoodBase = null;
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  // The time-out tests switch to fake timers and do not switch back themselves.
  vi.useRealTimers();
});

/** Answers each request by the origin it goes to, in turn. */
function proxyAnswers(byOrigin: Record<string, (Response | Error)[]>) {
  // Each request takes the next answer off its origin's queue. An origin that is not listed, or
  // whose queue has run out, behaves like a failed connection, so an unexpected extra request
  // cannot succeed. The returned list goes on growing with later loads.
  return fakeServers({
    "*": ({ url }) => byOrigin[url.origin]?.shift() ?? new TypeError("Failed to fetch"),
  }).seen;
}

/** Each request's address and when it was sent, from the first. */
const timeline = (seen: readonly SeenRequest[]) =>
  seen.map(({ url, at }) => [url.href, at - (seen[0]?.at ?? 0)]);

const api = () => config.env.apiOrigin;
const web = () => config.env.webAppOrigin;
const latest = (origin: string) => `${origin}/statista/api/v1/prices/latest`;
/**
 * A response body can be read only once, so every expected request needs a response of its own.
 */
const ok = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });
const status = (code: number) => new Response("", { status: code });
/**
 * The smallest body that counts as a success: an object whose `datasets` is an object too. It
 * yields no categories.
 */
const EMPTY = { datasets: {} };

function load() {
  return service.StatistaMarketService.instance.getLatestPrices();
}

describe("bases", () => {
  it("gives each base 10 s and the last one 30 s, and reports the time-out", async () => {
    vi.useFakeTimers();
    // A base remembered from elsewhere makes three.
    service.StatistaMarketService.lastGoodBase = "http://old.pelora.localhost/statista";
    const { seen } = fakeServers({ "*": hang });
    const pending = load();
    // The requests start at 0, 10,000 and 20,000 ms, and the last may run until 50,000. Stopping 1
    // ms short shows that all three were sent while the load is still pending.
    await vi.advanceTimersByTimeAsync(10_000 + 10_000 + 30_000 - 1);
    expect(timeline(seen)).toEqual([
      [latest("http://old.pelora.localhost"), 0],
      [latest(api()), 10_000],
      [latest(web()), 20_000],
    ]);
    // This last millisecond ends the third request. No base has answered, so the latest error, a
    // time-out, decides the message.
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({
      success: false,
      message: service.STATISTA_MESSAGES.timeout,
    });
  });

  it("starts with the second API host, then the web host with 30 s", async () => {
    vi.useFakeTimers();
    const { seen } = fakeServers({ "*": hang });
    const pending = load();
    // With nothing remembered there are two bases, so the web host is the last one and gets the
    // long limit: 10 s and 30 s end the load at 40 s.
    await vi.advanceTimersByTimeAsync(10_000 + 30_000);
    expect(timeline(seen)).toEqual([
      [latest(api()), 0],
      [latest(web()), 10_000],
    ]);
    expect((await pending).message).toBe(service.STATISTA_MESSAGES.timeout);
  });

  it("sends the proxy token and Accept, and remembers the base that answered", async () => {
    const sent = proxyAnswers({
      [api()]: [new Response("", { status: 502 })],
      [web()]: [ok(EMPTY), ok(EMPTY)],
    });
    expect((await load()).success).toBe(true);
    expect(sent.map(({ url }) => url.href)).toEqual([latest(api()), latest(web())]);
    for (const { headers } of sent) {
      expect(headers.get("Authorization")).toBe(`Bearer ${TOKEN}`);
      expect(headers.get("Accept")).toBe("application/json");
    }
    expect(service.StatistaMarketService.lastGoodBase).toBe(`${web()}/statista`);
    await load();
    // The first load made two requests, the 502 and the 200. What follows them belongs to the
    // second load, which needs only the remembered base.
    expect(sent.slice(2).map(({ url }) => url.href)).toEqual([latest(web())]);
    // The web host is now listed twice, as the remembered base and as the usual fallback. The
    // repeat is dropped and the first place kept, which leaves two bases with the order reversed.
    expect(service.StatistaMarketService._bases()).toEqual([
      `${web()}/statista`,
      `${api()}/statista`,
    ]);
  });

  // The answers are functions of the two origins because this table is built before `beforeAll`
  // has loaded the config. Any HTTP answer outranks a connection error, even a later one, so a 503
  // followed by a lost connection reports 503. Rows that list one origin answer 200 there, which
  // ends the search before the body is looked at.
  it.each<[string, (api: string, web: string) => Record<string, (Response | Error)[]>, string]>([
    [
      "a 503, then no connection",
      (a, w) => ({ [a]: [status(503)], [w]: [new TypeError("Failed to fetch")] }),
      "دریافت داده‌های بازار با خطا مواجه شد (503).",
    ],
    [
      "no connection at all",
      (a, w) => ({ [a]: [new TypeError("x")], [w]: [new TypeError("y")] }),
      "اتصال اینترنت را بررسی کنید.",
    ],
    [
      "a 401",
      (a, w) => ({ [a]: [status(401)], [w]: [status(401)] }),
      "دسترسی به سرویس بازار نامعتبر است.",
    ],
    [
      "malformed UTF-8",
      (a) => ({ [a]: [new Response(new Uint8Array([0x7b, 0xc3, 0x28, 0x7d]), { status: 200 })] }),
      "پاسخ سرویس بازار قابل پردازش نیست.",
    ],
    [
      "a body that is not JSON",
      (a) => ({ [a]: [new Response("<html>", { status: 200 })] }),
      "پاسخ سرویس بازار قابل پردازش نیست.",
    ],
    ["a JSON array", (a) => ({ [a]: [ok([])] }), "ساختار پاسخ سرویس بازار معتبر نیست."],
    [
      "datasets that are not an object",
      (a) => ({ [a]: [ok({ datasets: [] })] }),
      "دیتاستی در پاسخ سرویس بازار یافت نشد.",
    ],
    [
      "another error",
      (a, w) => ({ [a]: [new RangeError("x")], [w]: [new RangeError("y")] }),
      "خطایی در دریافت Sorvik رخ داد.",
    ],
  ])("fails with its text after %s", async (_name, answers, message) => {
    proxyAnswers(answers(api(), web()));
    const result = await load();
    expect(result).toMatchObject({ success: false, data: null, message });
  });
});

describe("assembly", () => {
  // One record shape serves all the datasets, with the same text under each of the naming fields.
  const record = (name: string) => ({ name, symbol: name, code: name, id: name, price: 10 });

  it("builds the categories in board order with the crypto extras last", async () => {
    // The datasets are listed out of board order on purpose: the result must follow the service's
    // own table, not the order of keys in the body. Category 8 counts six items, one coin and five
    // whole-market figures.
    proxyAnswers({
      [api()]: [
        ok({
          generated_at: "2026-03-01T08:00:00Z",
          datasets: {
            crypto: { coins: [record("بیت‌کوین")], global: { active: 1 } },
            steel_stocks: [record("آرسلورمیتال")],
            commodity: [record("مس")],
            coin: [record("سکه امامی")],
            gold: ["x", record("طلای ۱۸ عیار")],
            currency: [record("دلار آمریکا")],
            live_commodities: [record("نفت برنت")],
          },
        }),
      ],
    });
    const result = await load();
    expect(result.data?.generatedAt ?? null).toEqual(new Date("2026-03-01T08:00:00Z"));
    expect(
      (result.data?.categories ?? []).map((c) => [c.category, c.header, c.contents.length]),
    ).toEqual([
      [2, "کامودیتی زنده", 1],
      [3, "ارز", 1],
      [4, "طلا و نقره", 1],
      [5, "سکه", 1],
      [6, "کامودیتی جهانی", 1],
      [7, "سهام فولادی جهان", 1],
      [8, "ارز دیجیتال", 6],
    ]);
    // A skipped element still takes its position.
    expect((result.data?.categories ?? [])[2]?.contents[0]?.id).toBe(contentIdOf("طلای ۱۸ عیار-1"));
  });

  it("makes category 8 of the extras alone when there are no coins", async () => {
    // The coin list is empty here, but the extras are added before empty categories are filtered
    // out, so category 8 stays.
    proxyAnswers({ [api()]: [ok({ datasets: { crypto: { global: { active: 5 } } } })] });
    const [crypto, ...rest] = (await load()).data?.categories ?? [];
    expect(rest).toEqual([]);
    expect(crypto?.category).toBe(8);
    expect(crypto?.contents.every((item) => item.extra)).toBe(true);
  });

  it("succeeds without categories when every dataset is empty", async () => {
    // An empty list, a value that is no list and absent datasets each give an empty category,
    // which is left out. A time that cannot be parsed becomes null and does not fail the load.
    proxyAnswers({ [api()]: [ok({ generated_at: "دیروز", datasets: { gold: [], coin: "x" } })] });
    expect(await load()).toMatchObject({
      success: true,
      data: { categories: [], generatedAt: null },
      message: null,
    });
  });
});
