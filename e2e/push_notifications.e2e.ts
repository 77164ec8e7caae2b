// Push messages reach the running app through its service worker: the DevTools protocol
// delivers them as the push service would (none runs offline), and the notifications shown
// are read back from the registration.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, seedApp } from "./launch_support";
import type { E2eOrigins } from "./origins";
import {
  PUSH_REFUSED_IN_PRIVATE_PROFILE,
  pushDelivery,
  shownNotifications,
  tapNotification,
} from "./push_support";

test.use({ allowedConsoleErrors: [PUSH_REFUSED_IN_PRIVATE_PROFILE] });

const comment = (body: string) => ({
  notificationType: "2",
  title: "نظر تازه",
  body,
  id: "3b8f2a61-9c4d-4e7a-b5f0-6d1e2c3a4b51",
  type: "news",
  userId: "41",
});
const MONTHLY = {
  title: "گزارش ماهانه فولاد",
  body: "گزارش آذر منتشر شد",
  id: "88",
  type: "monthly",
};
const TAG = "pelora-content-3b8f2a61-9c4d-4e7a-b5f0-6d1e2c3a4b51";

const commentsShown = async (page: Page) =>
  (await shownNotifications(page)).filter((shown) => shown.tag === TAG);

/** Launches the app signed in with notifications allowed; gives the push delivery. */
async function launchForPushes(page: Page, origins: E2eOrigins) {
  await page.context().grantPermissions(["notifications"], { origin: origins.app });
  await seedApp(page, origins, {
    values: { _app_data_schema_version: "2", hasSeenOnboarding: "true" },
    signIn: "analyst",
  });
  await page.goto(`${origins.app}/`);
  await expectRoute(page, "/home");
  return pushDelivery(page, origins);
}

test.describe("push messages", () => {
  test("show as notifications", async ({ page, origins }) => {
    const push = await launchForPushes(page, origins);
    await push(MONTHLY);
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: MONTHLY.title, body: MONTHLY.body, tag: "pelora-content-88" }]);
  });

  test("merge their follow-ups", async ({ page, origins }) => {
    const push = await launchForPushes(page, origins);
    await push(comment("مریم: تحلیل دقیقی بود"));
    await push(comment("علی: موافقم"));
    await expect
      .poll(() => commentsShown(page))
      .toEqual([{ title: "نظر تازه", body: "مریم: تحلیل دقیقی بود\nعلی: موافقم", tag: TAG }]);
  });

  test("hand taps to the page, which forgets the merged text", async ({ page, origins }) => {
    const push = await launchForPushes(page, origins);
    await push(MONTHLY);
    await push(comment("مریم: تحلیل دقیقی بود"));
    await expect.poll(async () => (await commentsShown(page)).length).toBe(1);

    // A tap goes through the worker's click path to the page, which forgets the merged text:
    // the next follow-up starts a notification of its own.
    await tapNotification(page, "نظر تازه");
    await expect
      .poll(async () => (await shownNotifications(page)).map((shown) => shown.tag))
      .toEqual(["pelora-content-88"]);
    // The page routes the opened follow-up to its story's comments, then forgets its merged text.
    await expect(page.getByRole("heading", { name: "فراخوانی‌ها" })).toBeVisible();
    await push(comment("رضا: منبع را هم بفرستید"));
    await expect
      .poll(() => commentsShown(page))
      .toEqual([{ title: "نظر تازه", body: "رضا: منبع را هم بفرستید", tag: TAG }]);
  });
});
