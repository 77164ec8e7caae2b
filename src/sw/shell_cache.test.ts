// @vitest-environment node
import { describe, expect, it } from "vitest";

import { respondToNavigation, SHELL_CACHE, type ShellCacheDeps } from "./shell_cache";

/**
 * The headers come after `init`, so the content type is HTML whatever a test passes; `init` is
 * there for the status.
 */
const html = (body: string, init: ResponseInit = {}) =>
  new Response(body, { ...init, headers: { "content-type": "text/html; charset=utf-8" } });

/** One in-memory cache behind `open`, whose `put` can be made to fail. */
function fakeWorker(fetch: ShellCacheDeps["fetch"], { putFails = false } = {}) {
  // Keys are plain strings here, since the shell is put and matched under "/" and not under a
  // request.
  const stored = new Map<string, Response>();
  /** The address each kept copy carries. */
  const keptUrls: string[] = [];
  const opened: string[] = [];
  const pending: Promise<unknown>[] = [];
  const cache = {
    match: (key: string) => Promise.resolve(stored.get(key)?.clone()),
    put: async (key: string, response: Response) => {
      // Inside an async function the throw becomes a rejected promise, which is how a real cache
      // reports a full quota. Nothing is recorded or stored in that case.
      if (putFails) throw new DOMException("full", "QuotaExceededError");
      // The address has to be noted before the next line, because a response built with the
      // constructor does not carry one over.
      keptUrls.push(response.url);
      stored.set(key, new Response(await response.text(), { headers: response.headers }));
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
  // The results are dropped, so this resolves to undefined, and it rejects if any work given to
  // `keepAlive` does.
  const settled = async () => {
    await Promise.all(pending);
  };
  return { deps, stored, keptUrls, opened, settled };
}

/**
 * A path other than "/", so the tests show that one kept page serves every navigation.
 */
const request = new Request("http://app.pelora.localhost/news/42");

describe("respondToNavigation", () => {
  it("answers from the network and keeps the page for offline starts", async () => {
    const worker = fakeWorker(() => Promise.resolve(html("new build")));
    const response = await respondToNavigation(request, worker.deps);
    expect(await response.text()).toBe("new build");
    await worker.settled();
    expect(worker.opened.every((name) => name === SHELL_CACHE)).toBe(true);
    expect(await worker.stored.get("/")?.text()).toBe("new build");
  });

  it("keeps the page without the address it came from, token and all", async () => {
    const answer = html("new build");
    // `url` is a read-only getter and cannot be set through the constructor, so an own property is
    // defined over it to imitate a page fetched from an address with a token.
    Object.defineProperty(answer, "url", { value: "http://app.pelora.localhost/?token=T" });
    const worker = fakeWorker(() => Promise.resolve(answer));
    await respondToNavigation(request, worker.deps);
    await worker.settled();
    expect(worker.keptUrls).toEqual([""]);
    expect(await worker.stored.get("/")?.text()).toBe("new build");
  });

  it("serves the network's page even when the cache cannot take the copy", async () => {
    const worker = fakeWorker(() => Promise.resolve(html("new build")), { putFails: true });
    // With an older page already kept, an answer taken from the cache would read "old build" and
    // fail the test.
    worker.stored.set("/", html("old build"));
    const response = await respondToNavigation(request, worker.deps);
    expect(await response.text()).toBe("new build");
    // The failed put is caught before its promise reaches `keepAlive`, so waiting for the work
    // does not reject.
    await expect(worker.settled()).resolves.toBeUndefined();
  });

  // Each row fails a different condition for keeping: the PDF has status 200 but the wrong content
  // type, the error page is HTML but its status 503 is not ok.
  it.each([
    [
      "a PDF opened in a tab",
      new Response("%PDF", { headers: { "content-type": "application/pdf" } }),
    ],
    ["a server error page", html("oops", { status: 503 })],
  ])("never replaces the kept page with %s", async (_label, answer) => {
    const worker = fakeWorker(() => Promise.resolve(answer));
    worker.stored.set("/", html("app"));
    const response = await respondToNavigation(request, worker.deps);
    // Identity, not equality: the network's own response object is passed on, neither copied nor
    // read.
    expect(response).toBe(answer);
    await worker.settled();
    expect(await worker.stored.get("/")?.text()).toBe("app");
  });

  it("falls back to the kept page offline, and fails without one", async () => {
    const offline = () => Promise.reject(new TypeError("Failed to fetch"));
    const worker = fakeWorker(offline);
    // The order matters: with an empty store the fetch error itself comes through, and once "/" is
    // filled the same worker answers from it.
    await expect(respondToNavigation(request, worker.deps)).rejects.toThrow("Failed to fetch");
    worker.stored.set("/", html("app"));
    expect(await (await respondToNavigation(request, worker.deps)).text()).toBe("app");
  });
});
