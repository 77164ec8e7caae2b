// Push messages reach the running app through its service worker: the DevTools protocol
// delivers them as the push service would (none runs offline), and the notifications shown
// are read back from the registration.
import type { CDPSession, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, seedApp } from "./launch_support";

interface Shown {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
}

function shownNotifications(page: Page): Promise<Shown[]> {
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

// The browser of the tests is a private profile, where Chromium refuses push subscriptions
// (and says so on the console); messages are delivered to the worker all the same.
test.use({ allowedConsoleErrors: [/does not support the Push API in incognito mode/] });

test("push messages show as notifications, merge their follow-ups and hand taps to the page", async ({
  page,
  origins,
}) => {
  await page.context().grantPermissions(["notifications"], { origin: origins.app });
  await seedApp(page, origins, {
    values: { _app_data_schema_version: "2", hasSeenOnboarding: "true" },
    signIn: "analyst",
  });
  await page.goto(`${origins.app}/`);
  await expectRoute(page, "/home");
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cdp = await page.context().newCDPSession(page);
  const id = await registrationId(cdp, `${origins.app}/`);
  const push = (data: Record<string, string>) =>
    cdp.send("ServiceWorker.deliverPushMessage", {
      origin: origins.app,
      registrationId: id,
      data: JSON.stringify({ data }),
    });
  const comment = (body: string) => ({
    notificationType: "2",
    title: "نظر تازه",
    body,
    id: "3b8f2a61-9c4d-4e7a-b5f0-6d1e2c3a4b51",
    type: "news",
    userId: "41",
  });

  await push({
    title: "گزارش ماهانه فولاد",
    body: "گزارش آذر منتشر شد",
    id: "88",
    type: "monthly",
  });
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      { title: "گزارش ماهانه فولاد", body: "گزارش آذر منتشر شد", tag: "pelora-content-88" },
    ]);

  await push(comment("مریم: تحلیل دقیقی بود"));
  await push(comment("علی: موافقم"));
  const tag = "pelora-content-3b8f2a61-9c4d-4e7a-b5f0-6d1e2c3a4b51";
  await expect
    .poll(async () => (await shownNotifications(page)).filter((shown) => shown.tag === tag))
    .toEqual([{ title: "نظر تازه", body: "مریم: تحلیل دقیقی بود\nعلی: موافقم", tag }]);

  // A tap goes through the worker's click path to the page, which forgets the merged text:
  // the next follow-up starts a notification of its own.
  const [worker] = page.context().serviceWorkers();
  if (!worker) throw new Error("no service worker");
  await worker.evaluate(async (wanted) => {
    // The worker's own globals, which the page's type library does not describe.
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const [notification] = await scope.registration.getNotifications({ tag: wanted });
    if (!notification) throw new Error("no notification to tap");
    const event = new scope.NotificationEvent("notificationclick", { notification });
    // A dispatched event may not extend its own lifetime; the listener's work runs anyway.
    Object.defineProperty(event, "waitUntil", { value: () => undefined });
    scope.dispatchEvent(event);
  }, tag);
  await expect
    .poll(async () => (await shownNotifications(page)).map((shown) => shown.tag))
    .toEqual(["pelora-content-88"]);
  // The page routes an opened notification after 300 ms and then forgets its merged text.
  await page.waitForTimeout(1_000);
  await push(comment("رضا: منبع را هم بفرستید"));
  await expect
    .poll(async () => (await shownNotifications(page)).filter((shown) => shown.tag === tag))
    .toEqual([{ title: "نظر تازه", body: "رضا: منبع را هم بفرستید", tag }]);
});
