import { EMPTY_VIEW_PICTURES } from "../config/offline_pictures";
import type { ShellCacheDeps } from "./shell_cache";

export const ASSET_CACHE = "pelora-assets-v1";

/** The pictures the screens show without a connection, kept from the worker's install. */
export const OFFLINE_PICTURES: readonly string[] = Object.values(EMPTY_VIEW_PICTURES).map(
  (path) => `/${path}`,
);

/** Whether a request asks for one of the app's own bundled pictures, icons or animations. */
export function isOwnAsset(request: Request, origin: string): boolean {
  if (request.method !== "GET") return false;
  const url = new URL(request.url);
  return url.origin === origin && url.pathname.startsWith("/lib/assets/");
}

/** Keeps the offline pictures; one that cannot be fetched now is fetched when first shown. */
export async function keepOfflinePictures(deps: ShellCacheDeps, origin: string): Promise<void> {
  const cache = await deps.caches.open(ASSET_CACHE);
  await Promise.all(
    OFFLINE_PICTURES.map(async (path) => {
      try {
        const request = new Request(new URL(path, origin));
        const response = await deps.fetch(request);
        if (response.ok) await cache.put(request, response);
      } catch {
        // Offline at install: the picture is kept once a screen shows it.
      }
    }),
  );
}

/**
 * An own asset from the kept copy when there is one, refreshed from the network beside it;
 * else from the network, kept for the next time. A full or failing cache never holds it up.
 * One copy is kept per path, whatever version of the assets an address names, so that the
 * pictures kept at install answer the versioned addresses the screens ask for.
 */
export async function respondWithAsset(request: Request, deps: ShellCacheDeps): Promise<Response> {
  const cache = await deps.caches.open(ASSET_CACHE);
  const url = new URL(request.url);
  url.search = "";
  const key = new Request(url);
  const kept = await cache.match(key);
  const fresh = deps.fetch(request).then((response) => {
    if (response.ok) {
      const copy = response.clone();
      deps.keepAlive(cache.put(key, copy).catch(() => undefined));
    }
    return response;
  });
  if (!kept) return fresh;
  deps.keepAlive(fresh.catch(() => undefined));
  return kept;
}
