/// <reference lib="webworker" />
import { _firebaseMessagingBackgroundHandler } from "../background_handlers";
import { parseJson, isRecord } from "../core/json";
import { respondToNavigation, SHELL_CACHE } from "./shell_cache";

declare const self: ServiceWorkerGlobalScope;

/**
 * A newer worker waits behind the one in control until the page asks it to take over (the app
 * offers the new version first); the very first install activates at once.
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
    respondToNavigation(event.request, {
      fetch: (request) => fetch(request),
      caches,
      keepAlive: (work) => {
        event.waitUntil(work);
      },
    }),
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
