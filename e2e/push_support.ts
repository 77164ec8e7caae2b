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

/** The page shows a message once its push set-up has run, after the first view: slow under load. */
const SHOW_TIMEOUT_MS = 10_000;

declare global {
  interface Window {
    /** How many notifications this page has finished showing, shown or refused. */
    notificationShowsSettled?: number;
  }
}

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

/**
 * Counts the page's settled notification shows. Chromium drops a notification from the list
 * for good when the list is read while that notification is being shown (a read forgets the
 * listed ones not on screen yet), so the list is read only once the awaited show has settled.
 */
function countSettledShows(): void {
  if (window.notificationShowsSettled !== undefined) return;
  window.notificationShowsSettled = 0;
  const prototype = ServiceWorkerRegistration.prototype;
  // The method itself, to be called on each registration.
  const show = Object.getOwnPropertyDescriptors(prototype).showNotification
    .value as ServiceWorkerRegistration["showNotification"];
  prototype.showNotification = function (this: ServiceWorkerRegistration, ...args) {
    return show.apply(this, args).finally(() => {
      window.notificationShowsSettled = (window.notificationShowsSettled ?? 0) + 1;
    });
  };
}

function settledShows(page: Page): Promise<number> {
  return page.evaluate(() => window.notificationShowsSettled ?? 0);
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
 * payload `data` and waits until the page has shown it (the worker hands a message to the
 * page on screen). Call it after the app has loaded; every message given must be shown.
 */
export async function pushDelivery(page: Page, origins: E2eOrigins) {
  await page.addInitScript(countSettledShows);
  await page.evaluate(countSettledShows);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cdp = await page.context().newCDPSession(page);
  const id = await registrationId(cdp, `${origins.app}/`);
  return async (data: Record<string, string>) => {
    const settled = await settledShows(page);
    await cdp.send("ServiceWorker.deliverPushMessage", {
      origin: origins.app,
      registrationId: id,
      data: JSON.stringify({ data }),
    });
    await expect
      .poll(() => settledShows(page), { timeout: SHOW_TIMEOUT_MS })
      .toBeGreaterThan(settled);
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
  expect((await shownNotifications(page)).map((shown) => shown.title)).toContain(data.title);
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
