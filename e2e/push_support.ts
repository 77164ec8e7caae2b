// Push messages for the tests: the DevTools protocol delivers them to the app's service worker
// as the push service would (none runs offline), shown notifications are read back from the
// registration, and a tap goes through the worker's click path.
import { expect, type CDPSession, type Page } from "@playwright/test";

import { expectRoute, launchHome } from "./launch_support";
import type { E2eOrigins } from "./origins";

/**
 * What Chromium says on the console of the tests' private profile, which refuses push
 * subscriptions; messages reach the worker all the same. Tests that push allow it.
 */
export const PUSH_REFUSED_IN_PRIVATE_PROFILE = /does not support the Push API in incognito mode/;

/** The pause after a delivery before the shown notifications are read. */
const SHOW_SETTLE_MS = 1000;

export interface Shown {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
}

export function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const list = await registration.getNotifications();
    return list.map(({ title, body, tag }) => ({ title, body, tag }));
  });
}

/** The worker's registration id, as the DevTools protocol names it. */
async function registrationId(cdp: CDPSession, scope: string): Promise<string> {
  return new Promise((resolve) => {
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const found = registrations.find((registration) => registration.scopeURL === scope);
      if (found && !found.isDeleted) resolve(found.registrationId);
    });
    void cdp.send("ServiceWorker.enable");
  });
}

/**
 * Once the app's worker is ready, a function that delivers one push message with the data
 * payload `data` and waits for it to be shown. Call it after the app has loaded.
 */
export async function pushDelivery(page: Page, origins: E2eOrigins) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cdp = await page.context().newCDPSession(page);
  const id = await registrationId(cdp, `${origins.app}/`);
  return async (data: Record<string, string>) => {
    await cdp.send("ServiceWorker.deliverPushMessage", {
      origin: origins.app,
      registrationId: id,
      data: JSON.stringify({ data }),
    });
    // Chromium can lose a notification when the list is read while it is still being shown
    // (seen under load: shown, then never listed), so the list is read once it has settled.
    await page.waitForTimeout(SHOW_SETTLE_MS);
  };
}

/** Taps the shown notification titled `title` through the worker's "notificationclick". */
export async function tapNotification(page: Page, title: string): Promise<void> {
  const [worker] = page.context().serviceWorkers();
  if (!worker) throw new Error("no service worker");
  await worker.evaluate(async (wanted) => {
    // The worker's own globals, which the page's type library does not describe.
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const shown = await scope.registration.getNotifications();
    const notification = shown.find((candidate) => candidate.title === wanted);
    if (!notification) throw new Error("no notification to tap");
    const event = new scope.NotificationEvent("notificationclick", { notification });
    // A dispatched event may not extend its own lifetime; the listener's work runs anyway.
    Object.defineProperty(event, "waitUntil", { value: () => undefined });
    scope.dispatchEvent(event);
  }, title);
}

/**
 * Delivers `data` with `push`, waits for its notification and taps it. Give a title without
 * half-spaces: notifications show them as narrow no-break spaces.
 */
export async function pushAndTap(
  push: (data: Record<string, string>) => Promise<void>,
  page: Page,
  data: Record<string, string>,
): Promise<void> {
  await push(data);
  // The service worker wakes for the push: slow on a busy machine.
  await expect
    .poll(async () => (await shownNotifications(page)).map((shown) => shown.title), {
      timeout: 10_000,
    })
    .toContain(data.title);
  await tapNotification(page, data.title ?? "");
}

/** Launches the app signed in as `user` and opens the chat `room` by tapping its push. */
export async function openChatByPush(
  page: Page,
  origins: E2eOrigins,
  theme: string,
  room: string,
  user = "analyst",
): Promise<void> {
  await page.context().grantPermissions(["notifications"], { origin: origins.app });
  await launchHome(page, origins, theme, user);
  const push = await pushDelivery(page, origins);
  await pushAndTap(push, page, {
    title: "پیام تازه",
    body: "گفت‌وگو",
    id: `chat-${room}`,
    type: "chat",
  });
  await expectRoute(page, "/chat");
}
