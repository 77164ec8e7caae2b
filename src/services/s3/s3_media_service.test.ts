/*
 * Lookups run here against a fake "/s3" server and a fake clock, so batching, holding and expiry
 * can be checked to the millisecond. A test describes the known media with `storage`, starts
 * lookups without awaiting them, moves the clock, and then reads `server.seen` to learn which
 * requests went out and when. Awaiting a queued lookup before moving the clock would hang, since
 * its batch leaves only on a timer or at 50 ids. Each test gets a new service, so cached answers,
 * open holds and single mode do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { fakeServers, json, type SeenRequest } from "../../test/fake_servers";
import { S3MediaService } from "./s3_media_service";

const ORIGIN = "http://api.pelora.localhost:7102";

interface StoredMedia {
  duration?: number;
  mimeType?: string;
}

/**
 * An answer can also be an Error, which stands for a batch request that never got a response.
 */
type BatchAnswer = (ids: string[], known: (id: string) => object[]) => Response | Error;

/**
 * Unknown ids add nothing to `data`, because `known` gives an empty array for them and `flatMap`
 * drops it.
 */
const answerAll: BatchAnswer = (ids, known) => json(200, { data: ids.flatMap(known) });

/** A storage service that knows `media`; `batch` answers "/s3" (by default with every known id). */
function storage(media: Record<string, StoredMedia>, batch: BatchAnswer = answerAll) {
  const answerOf = (id: string) => ({ url: `https://files.test/${id}?sig=1`, ...media[id] });
  const known = (id: string) => (id in media ? [{ id, ...answerOf(id) }] : []);
  return fakeServers({
    "GET /s3": (request) => batch(batchIds(request), known),
    "GET /s3/*": (request) => {
      // The path still carries the escaped id: "/s3/b%2F..%2Fc" becomes "b/../c", the key used in
      // `media`.
      const id = decodeURIComponent(request.url.pathname.slice("/s3/".length));
      return id in media ? json(200, answerOf(id)) : json(404, { message: "x" });
    },
  });
}

function batchIds(request: SeenRequest): string[] {
  // Undoes the service's filter: "$in:a,b" gives ["a", "b"]. `searchParams` has already decoded
  // the "%24in%3A" of the raw query.
  return (request.url.searchParams.get("filter.id") ?? "").replace("$in:", "").split(",");
}

let service: S3MediaService;

beforeEach(() => {
  // The fake clock also drives `Date.now()`, which the service uses to judge the age of a cached
  // answer.
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  service = new S3MediaService(ORIGIN);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("S3MediaService batching", () => {
  it("asks once for an id that three callers want at the same moment", async () => {
    const server = storage({ a: { mimeType: "image/png" } });
    const urls = Promise.all([
      service.resolveUrl("a"),
      service.resolveUrl("a"),
      service.resolveUrl("a"),
    ]);
    await vi.advanceTimersByTimeAsync(25);
    expect(await urls).toEqual(Array(3).fill("https://files.test/a?sig=1"));
    // The second and third calls find the first one's promise in flight, so the batch holds one id
    // and asks with limit=1.
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0]?.url.search).toBe("?filter.id=%24in%3Aa&limit=1");
  });

  it("sends 120 ids as 50 and 50 at once and the last 20 after 25 ms", async () => {
    const ids = Array.from({ length: 120 }, (_, i) => `m${i}`);
    const server = storage(Object.fromEntries(ids.map((id) => [id, { duration: 60 }])));
    const resolved = service.resolveBulk(ids);
    // Moving by 0 ms only lets pending promises run. The two full batches left as soon as their
    // 50th id was queued, while ids 101 to 120 wait on a fresh 25 ms timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.seen.map(batchIds)).toEqual([ids.slice(0, 50), ids.slice(50, 100)]);
    await vi.advanceTimersByTimeAsync(24);
    expect(server.seen).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.seen.map((r) => r.url.searchParams.get("limit"))).toEqual(["50", "50", "20"]);
    expect((await resolved).size).toBe(120);
  });

  it("after a batch 404 resolves each id singly, now and later", async () => {
    const server = storage({ a: {}, "b/../c": {} }, () => json(404, { message: "x" }));
    const first = Promise.all([service.resolveUrl("a"), service.resolveUrl("b/../c")]);
    await vi.advanceTimersByTimeAsync(25);
    expect(await first).toEqual(["https://files.test/a?sig=1", "https://files.test/b/../c?sig=1"]);
    vi.advanceTimersByTime(3_000_000);
    // No clock movement is needed here: the earlier 404 switched the service to single mode, which
    // skips the queue. The 3,000,000 ms before it made the cached answer stale, so a request
    // really goes out.
    await service.resolveUrl("b/../c");
    const single = server.seen.filter((r) => r.url.pathname !== "/s3");
    expect(single.map((r) => r.url.pathname)).toEqual([
      "/s3/a",
      "/s3/b%2F..%2Fc",
      "/s3/b%2F..%2Fc",
    ]);
    expect(server.requestsTo("/s3")).toHaveLength(1);
  });

  it("asks singly for an id the batch answer left out, and gives null when that fails too", async () => {
    // Only the first element has both an id and a string URL. The one without a URL, the one
    // without an id and the bare number are each skipped, which leaves "b" to a single request.
    const server = storage({ a: {}, b: {} }, (_, known) =>
      json(200, { data: [...known("a"), { id: "b" }, { url: "https://files.test/x" }, 7] }),
    );
    const urls = Promise.all(["a", "b", "missing"].map((id) => service.resolveUrl(id)));
    await vi.advanceTimersByTimeAsync(25);
    expect(await urls).toEqual(["https://files.test/a?sig=1", "https://files.test/b?sig=1", null]);
    expect(server.seen.map((r) => r.url.pathname)).toEqual(["/s3", "/s3/b", "/s3/missing"]);
  });

  it("falls back to single requests when the batch cannot be reached", async () => {
    let batches = 0;
    const server = storage({ a: {}, b: {} }, (ids, known) => {
      batches += 1;
      return batches === 1 ? new TypeError("offline") : answerAll(ids, known);
    });
    const url = service.resolveUrl("a");
    await vi.advanceTimersByTimeAsync(25);
    expect(await url).toBe("https://files.test/a?sig=1");
    // A failed connection is no sign that batches are unsupported.
    const next = service.resolveUrl("b");
    await vi.advanceTimersByTimeAsync(25);
    expect(await next).toBe("https://files.test/b?sig=1");
    // The second lookup goes to "/s3" again, since only a 403 or 404 turns batches off.
    expect(server.seen.map((r) => r.url.pathname)).toEqual(["/s3", "/s3/a", "/s3"]);
  });

  it("sends nothing for an empty id or an empty list", async () => {
    const server = storage({});
    expect(await service.resolveUrl("")).toBeNull();
    expect(await service.resolveBulk([])).toEqual(new Map());
    expect(await service.resolveBulk(["", ""])).toEqual(new Map());
    // Passes the 25 ms delay, so an id queued by mistake would have been sent by now.
    await vi.advanceTimersByTimeAsync(100);
    expect(server.seen).toEqual([]);
  });
});

describe("S3MediaService holding the batch for ids on their way", () => {
  /** A request that answers when the test says so. */
  function pendingRequest() {
    // The promise's executor runs at once, so `answer` is set before it is returned.
    let answer!: () => void;
    const settled = new Promise<void>((resolve) => (answer = resolve));
    return { settled, answer };
  }

  it("waits for a held request's ids and sends them with those already waiting", async () => {
    const server = storage({ a: {}, b: {}, c: {} });
    const slowList = pendingRequest();
    // When the hold ends, its `finally` starts the 25 ms timer before this `then` queues "c", so
    // "c" joins the batch already waiting.
    const held = service.holdBatchWhile(slowList.settled).then(() => service.resolveUrl("c"));
    const early = service.resolveBulk(["a", "b"]);
    // The hold ends at 80 ms and the batch leaves at 105 ms, before the 120 ms limit could send
    // it.
    await vi.advanceTimersByTimeAsync(80);
    expect(server.seen).toEqual([]);
    slowList.answer();
    await vi.advanceTimersByTimeAsync(24);
    expect(server.seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.seen.map(batchIds)).toEqual([["a", "b", "c"]]);
    expect((await early).size).toBe(2);
    expect(await held).toBe("https://files.test/c?sig=1");
  });

  it.each([
    ["a request that fails", () => Promise.reject(new Error("offline"))],
    ["a request that answers with no ids", () => Promise.resolve("no media")],
  ])("lets the batch go 25 ms after %s", async (_, request) => {
    const server = storage({ a: {} });
    // The hold passes a rejection on to its caller, so it is caught here to keep it from surfacing
    // as unhandled.
    const held = service.holdBatchWhile(request()).catch(() => null);
    const url = service.resolveUrl("a");
    // Lets the hold end without moving the clock, so the 25 ms are counted from here.
    await held;
    await vi.advanceTimersByTimeAsync(25);
    expect(server.seen.map(batchIds)).toEqual([["a"]]);
    expect(await url).toBe("https://files.test/a?sig=1");
  });

  it("sends at 120 ms after the first id however long a request stays away, and at 50 ids at once", async () => {
    const server = storage(
      Object.fromEntries(
        ["a", ...Array.from({ length: 50 }, (_, i) => `m${i}`)].map((id) => [id, {}]),
      ),
    );
    // This hold never ends, so the 25 ms timer cannot start and only the 120 ms limit or a full
    // batch sends anything.
    void service.holdBatchWhile(pendingRequest().settled);
    const url = service.resolveUrl("a");
    await vi.advanceTimersByTimeAsync(119);
    expect(server.seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.seen.map(batchIds)).toEqual([["a"]]);
    expect(await url).toBe("https://files.test/a?sig=1");
    const many = Array.from({ length: 50 }, (_, i) => `m${i}`);
    void service.resolveBulk(many);
    await vi.advanceTimersByTimeAsync(0);
    expect(server.seen.map(batchIds)).toEqual([["a"], many]);
  });

  it("keeps a batch whose 25 ms have started open for a request sent in that time", async () => {
    const server = storage({ a: {}, b: {} });
    const first = service.resolveUrl("a");
    await vi.advanceTimersByTimeAsync(10);
    const list = pendingRequest();
    // The new hold cancels the timer that would have fired at 25 ms. The list answers at 50 ms,
    // and both ids leave at 75 ms.
    const second = service.holdBatchWhile(list.settled).then(() => service.resolveUrl("b"));
    await vi.advanceTimersByTimeAsync(40);
    expect(server.seen).toEqual([]);
    list.answer();
    await vi.advanceTimersByTimeAsync(25);
    expect(server.seen.map(batchIds)).toEqual([["a", "b"]]);
    expect([await first, await second]).toEqual([
      "https://files.test/a?sig=1",
      "https://files.test/b?sig=1",
    ]);
  });
});

describe("S3MediaService lifetimes", () => {
  // A missing duration shortens the lifetime only when the type is audio, video or unknown, so the
  // image keeps the long one.
  it.each([
    ["audio without a duration", { mimeType: "audio/mpeg" }, 30_000],
    ["an answer without a type or duration", {}, 30_000],
    ["audio with a duration", { mimeType: "audio/mpeg", duration: 12.9 }, 3_000_000],
    ["an image without a duration", { mimeType: "image/webp" }, 3_000_000],
  ])("keeps %s fresh for its lifetime", async (_, media: StoredMedia, lifetime) => {
    const server = storage({ a: media });
    const resolveNow = async () => {
      const url = service.resolveUrl("a");
      await vi.advanceTimersByTimeAsync(25);
      return url;
    };
    await resolveNow();
    // At the second lookup the answer is one millisecond short of its lifetime and is reused. That
    // lookup moves the clock 25 ms more, so for a 30,000 ms lifetime the third starts at age
    // 29,999 + 25 + 1 = 30,025 ms and fetches.
    vi.advanceTimersByTime(lifetime - 1);
    await resolveNow();
    expect(server.seen).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await resolveNow();
    expect(server.seen).toHaveLength(2);
  });

  it("remembers the duration (whole seconds) and type, fresh or not, without fetching", async () => {
    const server = storage({ a: { mimeType: "audio/mpeg", duration: 12.9 } });
    expect(service.durationFor("a")).toBeNull();
    const url = service.resolveUrl("a");
    await vi.advanceTimersByTimeAsync(25);
    await url;
    // Well past even the long lifetime of 3,000,000 ms: both getters read the cache without
    // checking freshness, and 12.9 was cut to 12 when stored.
    vi.advanceTimersByTime(10_000_000);
    expect(service.durationFor("a")).toBe(12);
    expect(service.mimeFor("a")).toBe("audio/mpeg");
    expect(service.durationFor("")).toBeNull();
    expect(service.mimeFor(null)).toBeNull();
    expect(server.seen).toHaveLength(1);
  });
});
