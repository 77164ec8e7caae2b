/*
 * Drives `getMarketItems` against fake servers that answer by route and record the requests they
 * saw. The tests follow one call from the query it sends, through the accepted body shapes, to the
 * status and text of a failure. The last part covers what happens when no usable answer comes: the
 * retry schedule runs on a fake clock, which the hook after each test turns back into the real
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { fakeServers, hang, json } from "../../test/fake_servers";
import { MarketService } from "./market_service";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sends the body exactly as written, so a test can answer with an empty or non-JSON text.
 */
const text = (status: number, body: string) => new Response(body, { status });

describe("MarketService.getMarketItems", () => {
  it("asks for the first 100 items and reads a bare list", async () => {
    // The string "x" stands between two objects to show that elements which are not objects are
    // dropped without failing the answer.
    const servers = fakeServers({ "GET /market": () => json(200, [{ id: 1 }, "x", { id: 2 }]) });
    const result = await MarketService.instance.getMarketItems();
    expect(result).toMatchObject({
      success: true,
      statusCode: 200,
      data: [{ id: 1 }, { id: 2 }],
      message: null,
    });
    const [request] = servers.seen;
    expect([...(request?.url.searchParams ?? [])]).toEqual([
      ["limit", "100"],
      ["page", "1"],
    ]);
    expect(request?.headers.get("Accept")).toBe("application/json");
    expect(request?.headers.get("Content-Type")).toBe("application/json");
  });

  // An object is read through its `data` member alone. `{ items: [...] }` has none, so the call
  // still succeeds, with an empty list.
  it.each<[string, unknown, unknown[]]>([
    ["a data list", { data: [{ id: 3 }] }, [{ id: 3 }]],
    ["an object without one", { items: [{ id: 3 }] }, []],
  ])("reads %s", async (_name, body, items) => {
    fakeServers({ "GET /market": () => json(200, body) });
    expect((await MarketService.instance.getMarketItems()).data).toEqual(items);
  });

  // The third row shows that an empty `message` is not passed over in favour of `error`: the
  // general text is given, not "Bad Request".
  it.each<[string, Response, string]>([
    ["a 500 with a message", text(500, '{"message":"سرویس در دسترس نیست"}'), "سرویس در دسترس نیست"],
    ["a 404 with an empty body", text(404, ""), "خطا در دریافت داده‌ی بازار."],
    [
      "an empty message beside an error",
      text(400, '{"message":"","error":"Bad Request"}'),
      "خطا در دریافت داده‌ی بازار.",
    ],
    ["a list under error", text(422, '{"error":["حد مجاز"]}'), "حد مجاز"],
  ])("gives the status and the text after %s", async (_name, answer, message) => {
    fakeServers({ "GET /market": () => answer });
    const result = await MarketService.instance.getMarketItems();
    expect(result).toMatchObject({
      success: false,
      statusCode: answer.status,
      data: null,
      message,
    });
  });

  it("tries again after socket errors, waiting 250 and then 500 ms", async () => {
    vi.useFakeTimers();
    const answers: (Response | Error)[] = [new TypeError("a"), new TypeError("b"), json(200, [])];
    const servers = fakeServers({ "GET /market": () => answers.shift() ?? json(500, {}) });
    const pending = MarketService.instance.getMarketItems();
    // Checks both sides of each wait: nothing at 249 ms, the second request at 250; nothing 499 ms
    // later, the third at 500, which is 750 ms after the start.
    await vi.advanceTimersByTimeAsync(249);
    expect(servers.seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(servers.seen).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(499);
    expect(servers.seen).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).success).toBe(true);
  });

  it("tries again at once after time-outs and gives up after three", async () => {
    vi.useFakeTimers();
    const { seen } = fakeServers({ "*": hang });
    const first = Date.now();
    const pending = MarketService.instance.getMarketItems();
    // Covers three attempts of 30 s each. The starts at 0, 30,000 and 60,000 ms leave no room for
    // a pause after a time-out.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(seen.map(({ at }) => at - first)).toEqual([0, 30_000, 60_000]);
    // A null status tells "no answer came" apart from an answer with an error status.
    expect(await pending).toMatchObject({
      success: false,
      statusCode: null,
      data: null,
      message: "خطا در ارتباط با سرور.",
    });
  });

  it("fails a 200 whose body is not JSON", async () => {
    // The status check passes here; it is reading the body that fails, so the caller gets the
    // connection text.
    fakeServers({ "GET /market": () => text(200, "<html>") });
    expect((await MarketService.instance.getMarketItems()).message).toBe("خطا در ارتباط با سرور.");
  });
});
