/// <reference lib="webworker" />
import { _firebaseMessagingBackgroundHandler } from "../background_handlers";
import { parseJson, isRecord } from "../core/json";

declare const self: ServiceWorkerGlobalScope;

const SHELL_CACHE = "pelora-shell-v1";

/**
 * The app's pages always come from the network; the last one is kept only for offline starts.
 * A newer worker waits behind the one in control until the page asks it to take over (the
 * app offers the new version first); the very first install activates at once.
 */
self.addEventListener("message", (event) => {
  const data: unknown = event.data;
  if (isRecord(data) && data.type === "SKIP_WAITING") void self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names.filter((name) => name !== SHELL_CACHE).map((name) => caches.delete(name)),
      );
      await self.clients.claim();
    })(),
  );
});

self.addEventListener("fetch", (event) => {
  if (event.request.mode !== "navigate") return;
  event.respondWith(
    (async () => {
      try {
        const response = await fetch(event.request);
        if (response.ok) {
          const cache = await caches.open(SHELL_CACHE);
          await cache.put("/", response.clone());
        }
        return response;
      } catch (error) {
        const cached = await caches.match("/");
        if (cached) return cached;
        throw error;
      }
    })(),
  );
});

self.addEventListener("push", (event) => {
  const payload: unknown = event.data ? parseJson(event.data.text()) : null;
  const source = isRecord(payload) && isRecord(payload.data) ? payload.data : payload;
  const data: Record<string, string> = {};
  if (isRecord(source)) {
    for (const [key, value] of Object.entries(source)) {
      if (typeof value === "string") data[key] = value;
    }
  }
  event.waitUntil(_firebaseMessagingBackgroundHandler(data));
});
