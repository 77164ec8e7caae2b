export const SHELL_CACHE = "pelora-shell-v1";

/** What the navigation handler needs of the worker, so tests can hand in their own. */
export interface ShellCacheDeps {
  readonly fetch: (request: Request) => Promise<Response>;
  readonly caches: Pick<CacheStorage, "open">;
  /** Keeps the worker alive for work that outlives the response (`event.waitUntil`). */
  readonly keepAlive: (work: Promise<unknown>) => void;
}

/** Only the app's own page is kept: a PDF or image opened in a tab must not replace it. */
function isAppShell(response: Response): boolean {
  const type = response.headers.get("content-type") ?? "";
  return response.ok && !response.redirected && type.toLowerCase().startsWith("text/html");
}

/**
 * Answers a page navigation from the network, so a new build is picked up at once; the last
 * page is kept only for starts without a network. The copy is stored beside the answer, never
 * in its way: a full or failing cache must not hold up the page or swap in an older one.
 */
export async function respondToNavigation(
  request: Request,
  deps: ShellCacheDeps,
): Promise<Response> {
  let response: Response;
  try {
    response = await deps.fetch(request);
  } catch (error) {
    const cached = await (await deps.caches.open(SHELL_CACHE)).match("/");
    if (cached) return cached;
    throw error;
  }
  if (isAppShell(response)) {
    // A copy of its own, so the address it came from (and any token in its query) is not kept.
    const copy = new Response(response.clone().body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
    deps.keepAlive(
      deps.caches
        .open(SHELL_CACHE)
        .then((cache) => cache.put("/", copy))
        .catch(() => undefined),
    );
  }
  return response;
}
