// @vitest-environment node
import { describe, expect, it } from "vitest";

import {
  ASSET_CACHE,
  isOwnAsset,
  keepOfflinePictures,
  OFFLINE_PICTURES,
  respondWithAsset,
} from "./asset_cache";
import type { ShellCacheDeps } from "./shell_cache";

const ORIGIN = "http://app.pelora.localhost";
const picture = (body: string) => new Response(body, { headers: { "content-type": "image/webp" } });

/** One in-memory cache keyed by address, and the fetches the worker made. */
function fakeWorker(fetch: ShellCacheDeps["fetch"]) {
  // The key is the whole address with its query, so a copy stored under a versioned address would
  // show up as a second key.
  const stored = new Map<string, Response>();
  const opened: string[] = [];
  const pending: Promise<unknown>[] = [];
  const cache = {
    // A response body can be read only once, so a clone goes out and the stored one stays readable
    // for later matches. A miss gives undefined, as the real `match` does.
    match: (request: Request) => Promise.resolve(stored.get(request.url)?.clone()),
    put: async (request: Request, response: Response) => {
      // Reading the text uses up the response passed in, so the code under test must hand over a
      // clone if it also returns the response. The rebuilt copy keeps the body and headers but not
      // the status.
      stored.set(request.url, new Response(await response.text(), { headers: response.headers }));
    },
  } as unknown as Cache;
  const deps: ShellCacheDeps = {
    fetch,
    caches: {
      open: (name: string) => {
        opened.push(name);
        return Promise.resolve(cache);
      },
    },
    keepAlive: (work) => {
      pending.push(work);
    },
  };
  // `settled` waits for the work registered by the time it is called, so await the response first;
  // a later `keepAlive` is not covered.
  return { deps, stored, opened, settled: () => Promise.all(pending) };
}

/**
 * Each call makes a new rejection, with the error type `fetch` itself uses for a failed
 * connection.
 */
const offline = () => Promise.reject(new TypeError("Failed to fetch"));
const connection = new Request(`${ORIGIN}/lib/assets/images/empty_states/Connection.webp`);

describe("respondWithAsset", () => {
  it("keeps what the network gave, and answers from it once the network is gone", async () => {
    const online = fakeWorker(() => Promise.resolve(picture("v1")));
    expect(await (await respondWithAsset(connection, online.deps)).text()).toBe("v1");
    await online.settled();
    expect(online.opened.every((name) => name === ASSET_CACHE)).toBe(true);

    const later = fakeWorker(offline);
    // The second worker starts with what the first one stored and its fetch can only reject, so
    // "v1" must come from the kept copy.
    for (const [key, value] of online.stored) later.stored.set(key, value);
    expect(await (await respondWithAsset(connection, later.deps)).text()).toBe("v1");
  });

  it("answers from the kept copy and refreshes it beside the answer", async () => {
    const worker = fakeWorker(() => Promise.resolve(picture("v2")));
    worker.stored.set(connection.url, picture("v1"));
    expect(await (await respondWithAsset(connection, worker.deps)).text()).toBe("v1");
    // The refresh runs beside the answer, so the store is sure to hold "v2" only once the pending
    // work is done.
    await worker.settled();
    expect(await worker.stored.get(connection.url)?.text()).toBe("v2");
  });

  it("keeps one copy per path, which answers an address of any version", async () => {
    const worker = fakeWorker(() => Promise.resolve(picture("v2")));
    worker.stored.set(connection.url, picture("v1"));
    // The query is dropped for the key but not for the fetch: `?v=1a2b` finds the "v1" kept under
    // the plain address, and the refreshed "v2" overwrites that same entry.
    const versioned = new Request(`${connection.url}?v=1a2b`);
    expect(await (await respondWithAsset(versioned, worker.deps)).text()).toBe("v1");
    await worker.settled();
    expect([...worker.stored.keys()]).toEqual([connection.url]);
    expect(await worker.stored.get(connection.url)?.text()).toBe("v2");
  });

  it("fails as the network does when nothing is kept, and keeps no error answer", async () => {
    await expect(respondWithAsset(connection, fakeWorker(offline).deps)).rejects.toThrow();
    // A 404 resolves rather than rejects, so it reaches the caller as it is, but its `ok` is false
    // and nothing is put.
    const missing = fakeWorker(() => Promise.resolve(new Response("", { status: 404 })));
    expect((await respondWithAsset(connection, missing.deps)).status).toBe(404);
    await missing.settled();
    expect(missing.stored.size).toBe(0);
  });
});

describe("keepOfflinePictures", () => {
  it("keeps the empty views' pictures, going on past one it cannot fetch", async () => {
    // One picture is refused. Its error is caught inside its own task, so the shared `Promise.all`
    // still resolves and the others are stored, which gives the list's length less one.
    const worker = fakeWorker((request) =>
      request.url.endsWith("Bookmark2.webp") ? offline() : Promise.resolve(picture("ok")),
    );
    await keepOfflinePictures(worker.deps, ORIGIN);
    expect(OFFLINE_PICTURES).toContain("/lib/assets/images/empty_states/Connection.webp");
    expect(worker.stored.size).toBe(OFFLINE_PICTURES.length - 1);
    expect(worker.stored.has(connection.url)).toBe(true);
  });
});

describe("isOwnAsset", () => {
  // The first row meets every condition; each later row breaks just one: the method, the path
  // prefix, then the origin.
  it.each<[string, string, boolean]>([
    ["GET", `${ORIGIN}/lib/assets/icons/calendar.svg`, true],
    ["POST", `${ORIGIN}/lib/assets/icons/calendar.svg`, false],
    ["GET", `${ORIGIN}/assets/index.js`, false],
    ["GET", "http://evil.localhost/lib/assets/icons/calendar.svg", false],
  ])("%s %s: %s", (method, url, own) => {
    expect(isOwnAsset(new Request(url, { method }), ORIGIN)).toBe(own);
  });
});
