/// <reference lib="webworker" />
import { _firebaseMessagingBackgroundHandler } from "../services/notification/background_handlers";
import { parseJson, isRecord } from "../core/json";
import { env } from "../config/env";
import { NotificationService } from "../services/notification/notification_service";
import type { WorkerNotice } from "../services/notification/worker_messages";
import { ASSET_CACHE, isOwnAsset, keepOfflinePictures, respondWithAsset } from "./asset_cache";
import { respondToNavigation, SHELL_CACHE, type ShellCacheDeps } from "./shell_cache";

declare const self: ServiceWorkerGlobalScope;

/**
 * A newer worker waits behind the one in control until the page asks it to take over (the app
 * offers the new version first); the very first install activates at once.
 */
self.addEventListener("message", (event) => {
  const data: unknown = event.data;
  if (isRecord(data) && data.type === "SKIP_WAITING") void self.skipWaiting();
});

/** The worker's fetch and caches, with work kept alive by `event`. */
function depsOf(event: ExtendableEvent): ShellCacheDeps {
  return {
    fetch: (request) => fetch(request),
    caches,
    keepAlive: (work) => {
      event.waitUntil(work);
    },
  };
}

// The pictures of the offline and empty views are there before the connection goes.
self.addEventListener("install", (event) => {
  event.waitUntil(keepOfflinePictures(depsOf(event), self.location.origin));
});

const KEPT_CACHES = new Set([SHELL_CACHE, ASSET_CACHE]);

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names.filter((name) => !KEPT_CACHES.has(name)).map((name) => caches.delete(name)),
      );
      await self.clients.claim();
    })(),
  );
});

self.addEventListener("fetch", (event) => {
  if (event.request.mode === "navigate") {
    event.respondWith(respondToNavigation(event.request, depsOf(event)));
  } else if (isOwnAsset(event.request, self.location.origin)) {
    event.respondWith(respondWithAsset(event.request, depsOf(event)));
  }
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
  event.waitUntil(receivePush(data));
});

/** A visible page shows the message itself (it knows the chat on screen); else the worker does. */
async function receivePush(data: Record<string, string>): Promise<void> {
  const windows = await self.clients.matchAll({ type: "window" });
  const visible = windows.filter((client) => client.visibilityState === "visible");
  if (visible.length > 0) {
    const notice: WorkerNotice = { type: "pelora-push", data };
    for (const client of visible) client.postMessage(notice);
    return;
  }
  await _firebaseMessagingBackgroundHandler(data);
  await NotificationService.showFirebaseNotification(data);
}

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(openNotification(event.notification));
});

/** A running page takes the tap at once; otherwise it waits in the store and the app opens. */
async function openNotification(notification: Notification): Promise<void> {
  const data: unknown = notification.data;
  const payload = isRecord(data) && typeof data.payload === "string" ? data.payload : null;
  const [client] = await self.clients.matchAll({ type: "window" });
  if (client) {
    const notice: WorkerNotice = { type: "pelora-notification-click", payload };
    client.postMessage(notice);
    await client.focus();
    return;
  }
  await NotificationService.backgroundNotificationTapHandler(payload);
  await self.clients.openWindow("/");
}

/** A renewed subscription is told to the pages, which send it for the signed-in user. */
self.addEventListener("pushsubscriptionchange", (event) => {
  event.waitUntil(
    (async () => {
      const subscription = await self.registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: env.push.vapidPublicKey,
      });
      const notice: WorkerNotice = {
        type: "pelora-push-token",
        token: JSON.stringify(subscription.toJSON()),
      };
      for (const client of await self.clients.matchAll({ type: "window" })) {
        client.postMessage(notice);
      }
    })(),
  );
});
