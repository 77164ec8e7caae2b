/*
 * Drives a real AnalyticsService against a fake server, in-memory folders and a fake clock, and
 * checks what it posts and what it leaves in its queue file. The setup gives a test a fresh
 * service and empty folders; the test scripts the server's answers with `endpoint`, calls `start`,
 * `track` and `flush`, then reads back the request bodies or the stored queue. `start` itself
 * queues "session_start", so the counts and positions expected below include that event. Time
 * moves only when a test advances it, which keeps the 15-second timer from uploading in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../core/deferred";
import type { JsonRecord } from "../../core/json";
import { setAppFoldersForTesting } from "../../platform/app_folders";
import { MemoryAppFolders } from "../../platform/app_folders_memory";
import { setDeviceInfoForTesting } from "../../platform/device_info";
import { fakeServers, jsonBody, type SeenRequest } from "../../test/fake_servers";
import { AuthInterceptor } from "../auth/auth_interceptor";
import { TokenStorage } from "../auth/token_storage";
import { AnalyticsService, EVENTS_PATH } from "./analytics_service";

const ORIGIN = "http://api.pelora.localhost:7102";
/**
 * Must match the path the service builds from the support folder and its own file name; otherwise
 * `storedQueue` finds no file and reports an empty queue.
 */
const QUEUE = "/support/analytics_queue.json";

let folders: MemoryAppFolders;
let service: AnalyticsService;

/** The analytics endpoint answering each post with the next status (the last one repeats). */
function endpoint(...answers: (number | (() => Promise<Response>))[]) {
  let next = 0;
  const server = fakeServers({
    [`POST ${EVENTS_PATH}`]: () => {
      // The index stops at the last answer, so endpoint(500, 204) gives 500 once and 204 from then
      // on. With no answers the index is -1, which reads undefined and falls back to 204. A
      // function lets a test hold a response back or reject it.
      const answer = answers[Math.min(next, answers.length - 1)] ?? 204;
      next += 1;
      return typeof answer === "number" ? new Response(null, { status: answer }) : answer();
    },
  });
  return { ...server, posts: () => server.requestsTo(EVENTS_PATH) };
}

function eventsOf(request: SeenRequest | undefined): JsonRecord[] {
  return (jsonBody(request) as { events: JsonRecord[] }).events;
}

/** The queue file once the writes started so far have landed (tracking does not wait). */
async function storedQueue(): Promise<JsonRecord[]> {
  // Advancing by 0 ms moves no time but lets pending promise callbacks run, and the chained queue
  // writes are made of those.
  await vi.advanceTimersByTimeAsync(0);
  return JSON.parse((await folders.readText(QUEUE)) ?? "[]") as JsonRecord[];
}

/**
 * The number in `meta` identifies an event, so a test can tell from the ends of the queue which
 * ones were dropped.
 */
function trackNumbered(count: number, from = 1): void {
  for (let n = from; n < from + count; n += 1) service.track("click", { meta: { n } });
}

beforeEach(() => {
  // Fixed so that `occurredAt` can be compared exactly; the month counts from 0, so 11 is
  // December. The clock has to be fake before `start` runs, because that is where the upload
  // interval is created.
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 1, 9) });
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  folders = new MemoryAppFolders();
  setAppFoldersForTesting(folders);
  setDeviceInfoForTesting({ platform: "Android", platformVersion: "14.0.0", model: "SM-A546E" });
  service = new AnalyticsService(ORIGIN);
});

afterEach(() => {
  // The service has no stop method; leaving the fake clock also leaves its interval behind.
  vi.useRealTimers();
  setAppFoldersForTesting(null);
  setDeviceInfoForTesting(undefined);
  TokenStorage.accessToken = null;
});

describe("AnalyticsService events", () => {
  it("writes the keys in the server's order, with the optional ones only when given", async () => {
    const server = endpoint(204);
    TokenStorage.accessToken = "access-1";
    await service.start();
    // The fields are given in another order than the server's, to show that `track` sets the order
    // and not the caller. The null `query` must be left out of the event altogether.
    service.track("view_end", {
      meta: { added: true },
      scrollDepth: 40,
      durationMs: 1200,
      contentType: "news",
      contentId: "c-1",
      query: null,
    });
    await service.flush();

    const [sessionStart, viewEnd] = eventsOf(server.posts()[0]);
    // A session start has none of the optional values, so just the keys that `track` sets
    // unconditionally remain.
    expect(Object.keys(sessionStart ?? {})).toEqual([
      "type",
      "sessionId",
      "occurredAt",
      "platform",
      "device",
      "appVersion",
    ]);
    expect(viewEnd).toEqual({
      type: "view_end",
      sessionId: service.sessionId,
      occurredAt: Date.UTC(2026, 11, 1, 9),
      contentId: "c-1",
      contentType: "news",
      durationMs: 1200,
      scrollDepth: 40,
      platform: "android",
      device: "SM-A546E (Android 14.0.0)",
      appVersion: "0.1.0+1",
      meta: { added: true },
    });
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(viewEnd ?? {})).toEqual([
      "type",
      "sessionId",
      "occurredAt",
      "contentId",
      "contentType",
      "durationMs",
      "scrollDepth",
      "platform",
      "device",
      "appVersion",
      "meta",
    ]);
    // The start time in milliseconds, a dash, then a random number in base 36.
    expect(service.sessionId).toMatch(/^\d+-[0-9a-z]+$/);
    expect(server.posts()[0]?.headers.get("authorization")).toBe("Bearer access-1");
  });

  it("reports a device the browser does not describe as null", async () => {
    const server = endpoint(204);
    setDeviceInfoForTesting(null);
    await service.start();
    await service.flush();
    const events = eventsOf(server.posts()[0]);
    expect(events.map((event) => event.type)).toEqual(["session_start"]);
    // The key stays in the event with the value null; unlike the optional fields, `device` is not
    // left out when unknown.
    expect(events[0]?.device).toBeNull();
    expect(server.posts()[0]?.headers.has("authorization")).toBe(false);
  });

  it("keeps events tracked before the session opens, after its start, with its device", async () => {
    const server = endpoint(204);
    const openedAt = Date.now();
    // A deep-linked page tracks before start; a search while the session still opens.
    service.track("view_start", { contentId: "c-1", contentType: "news" }, openedAt - 500);
    // Before `start` a flush returns at once, so the early event stays in memory and no request
    // goes out.
    await service.flush();
    expect(server.posts()).toEqual([]);
    const opening = service.start();
    // `start` has already marked the service as started here but is still waiting for the stored
    // queue and the device, so this event joins the early ones behind "view_start".
    service.track("search", { query: "فولاد" });
    await opening;
    await service.flush();
    const events = eventsOf(server.posts()[0]);
    const device = "SM-A546E (Android 14.0.0)";
    expect(events.map((event) => [event.type, event.sessionId, event.device])).toEqual([
      ["session_start", service.sessionId, device],
      ["view_start", service.sessionId, device],
      ["search", service.sessionId, device],
    ]);
    // The time given to `track` is kept while the event waits; it is not replaced by the moment
    // the session opened.
    expect(events[1]?.occurredAt).toBe(openedAt - 500);
  });
});

describe("AnalyticsService queue", () => {
  it("sends 250 events as 100, 100 and 50", async () => {
    const server = endpoint(200);
    await service.start();
    trackNumbered(249);
    // With "session_start" the 249 clicks make 250 events. Three flushes empty the queue, and the
    // fourth finds nothing and must not post an empty batch.
    for (let i = 0; i < 4; i += 1) await service.flush();
    expect(server.posts().map((post) => eventsOf(post).length)).toEqual([100, 100, 50]);
    expect(await storedQueue()).toEqual([]);
  });

  it("keeps the events after a 500 or a lost connection and removes them after a 204", async () => {
    // Uploads are sent without retries, so one flush uses up exactly one of these answers. A
    // rejected request must not make `flush` reject either.
    const server = endpoint(500, () => Promise.reject(new TypeError("offline")), 204);
    await service.start();
    trackNumbered(2);
    await service.flush();
    await service.flush();
    expect(await storedQueue()).toHaveLength(3);
    await service.flush();
    expect(await storedQueue()).toEqual([]);
    expect(server.posts().map((post) => eventsOf(post).length)).toEqual([3, 3, 3]);
  });

  it("drops the oldest event for the 301st", async () => {
    endpoint(500);
    await service.start();
    // "session_start" came first, so these 300 clicks bring the queue to 301 and push it out,
    // leaving clicks 1 to 300.
    trackNumbered(300);
    await service.flush();
    const queue = await storedQueue();
    expect(queue).toHaveLength(300);
    expect(queue[0]?.meta).toEqual({ n: 1 });
    expect(queue.at(-1)?.meta).toEqual({ n: 300 });
  });

  it("starts from the newest 300 of a stored queue of 400, with non-objects skipped", async () => {
    endpoint(500);
    const stored = Array.from({ length: 400 }, (_, n) => ({ type: "click", meta: { n } }));
    // The number and the string are filtered out before the cap is applied, so they take no places
    // among the 300.
    await folders.writeText(QUEUE, JSON.stringify([7, "x", ...stored]));
    await service.start();
    await service.flush();
    const queue = await storedQueue();
    expect(queue).toHaveLength(300);
    // The cut keeps 100..399, and "session_start" then pushes out one more.
    expect(queue[0]?.meta).toEqual({ n: 101 });
    expect(queue.at(-1)?.type).toBe("session_start");
  });

  it("puts events tracked while the stored queue loads after it, and never writes before", async () => {
    endpoint(500);
    await folders.writeText(QUEUE, JSON.stringify([{ type: "stored" }]));
    const reading = new Deferred<void>();
    // Bound before the spy replaces the method; calling `folders.readText` inside the mock would
    // reach the spy instead of the stored file.
    const readText = folders.readText.bind(folders);
    // Only the first read is held back, which is the one `start` makes; the later read in
    // `storedQueue` goes straight through.
    vi.spyOn(folders, "readText").mockImplementationOnce(async (path) => {
      await reading.promise;
      return readText(path);
    });
    const writes = vi.spyOn(folders, "writeText");

    const started = service.start();
    await vi.advanceTimersByTimeAsync(0);
    service.track("early");
    await vi.advanceTimersByTimeAsync(0);
    // A write at this point would replace the stored event with a queue that does not contain it
    // yet.
    expect(writes).not.toHaveBeenCalled();
    reading.resolve();
    await started;
    await service.flush();
    expect((await storedQueue()).map((event) => event.type)).toEqual([
      "stored",
      "session_start",
      "early",
    ]);
  });

  it("after an upload removes only the sent events the cap has left, never unsent ones", async () => {
    const answer = new Deferred<Response>();
    const server = endpoint(() => answer.promise);
    await service.start();
    trackNumbered(299);
    const flushing = service.flush();
    // Lets the flush take its batch and send it before more events arrive: "session_start" and
    // clicks 1 to 99.
    await vi.advanceTimersByTimeAsync(0);
    expect(eventsOf(server.posts()[0])).toHaveLength(100);
    // 50 more push the 50 oldest (all of them in the upload) out of the queue.
    trackNumbered(50, 300);
    answer.resolve(new Response(null, { status: 204 }));
    await flushing;

    const queue = await storedQueue();
    // The cap left clicks 50 to 349. The upload confirms 50 to 99, so 250 remain; removing the
    // first 100 by count would also have lost 100 to 149, which were never sent.
    expect(queue).toHaveLength(250);
    expect(queue[0]?.meta).toEqual({ n: 100 });
    expect(queue.at(-1)?.meta).toEqual({ n: 349 });
  });

  it("runs one upload at a time and flushes every 15 seconds", async () => {
    const answer = new Deferred<Response>();
    const server = endpoint(() => answer.promise, 204);
    await service.start();
    const first = service.flush();
    // Returns without waiting, since the first upload still holds the flushing flag.
    await service.flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.posts()).toHaveLength(1);
    answer.resolve(new Response(null, { status: 503 }));
    await first;

    // The 503 kept the event and released the flag, so the first tick of the interval can send it
    // again.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(server.posts()).toHaveLength(2);
    expect(await storedQueue()).toEqual([]);
  });

  it("renews a stale token before a timed upload, and sends the held one as the page hides", async () => {
    const server = endpoint(204);
    TokenStorage.accessToken = "stale";
    const gate = vi.spyOn(AuthInterceptor, "ensureFreshToken").mockImplementation(() => {
      TokenStorage.accessToken = "fresh";
      return Promise.resolve();
    });
    await service.start();
    await service.flush();
    // The first flush emptied the queue, and a flush with nothing queued would send no request to
    // compare.
    service.track("click");
    TokenStorage.accessToken = "held";
    // Forgets the renewal made for the first upload, so the check below sees only the leaving one.
    gate.mockClear();
    await service.flush({ leaving: true });
    expect(gate).not.toHaveBeenCalled();
    expect(server.posts().map((post) => post.headers.get("Authorization"))).toEqual([
      "Bearer fresh",
      "Bearer held",
    ]);
  });

  it("asks for keepalive, so an upload started as the page hides still arrives", async () => {
    const server = endpoint(204);
    await service.start();
    await service.flush();
    // A single event is far below the size limit above which the service gives up keepalive.
    expect(server.fetchMock.mock.calls[0]?.[1]?.keepalive).toBe(true);
  });
});
