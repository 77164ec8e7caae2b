// Messages leave the controls free: a toast stands below the page's bar and its back button, a
// snack bar above the chat room's composer, and lists end with room under their floating
// buttons, so the last row is never under one.
import type { Locator } from "@playwright/test";

import { touchProblems } from "./accessibility";
import { expect, test } from "./fixtures";
import { expectRoute, launchAt, launchHome, settleAnimations } from "./launch_support";
import {
  PUSH_REFUSED_IN_PRIVATE_PROFILE,
  openChatByPush,
  pushAndTap,
  pushDelivery,
} from "./push_support";

// The option covers every test here, though only the chat room and chats list tests go through the
// push helpers.
test.use({ allowedConsoleErrors: [PUSH_REFUSED_IN_PRIVATE_PROFILE] });

/**
 * Playwright gives null for an element that is not visible. Throwing then keeps a missing control
 * from passing as one that overlaps nothing.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return box;
}

/** Scrolls every box around `inner` to its end. */
const scrollToEnd = (inner: Locator) =>
  inner.evaluate((element) => {
    // The walk starts at the element itself and goes up to the root, so the caller need not know
    // which ancestor scrolls. scrollHeight is past the furthest scroll position; the browser
    // clamps it to the end.
    for (let box: Element | null = element; box; box = box.parentElement) {
      box.scrollTop = box.scrollHeight;
    }
  });

/** The vertical overlap, in px, of two boxes that share some width. */
async function overlap(a: Locator, b: Locator): Promise<number> {
  // Boxes spanning y 0 to 56 and 40 to 90 give 56 - 40 = 16. Spans 0 to 56 and 60 to 100 give -4,
  // which becomes 0, as do boxes that only touch.
  const [one, two] = [await boxOf(a), await boxOf(b)];
  const across = one.x < two.x + two.width && two.x < one.x + one.width;
  if (!across) return 0;
  return Math.max(0, Math.min(one.y + one.height, two.y + two.height) - Math.max(one.y, two.y));
}

test("a toast stands below the page's bar, clear of its back button", async ({ page, origins }) => {
  await launchAt(page, origins, "/general-settings", { route: "/general-settings" });
  await page.getByRole("button", { name: "زمان دریافت اعلان" }).click();
  await expectRoute(page, "/notification-time");
  // Scoping to the route container that is not inert keeps a button of the same name on another
  // mounted page from matching.
  await page
    .locator('[data-route="/notification-time"]:not([inert])')
    .getByRole("button", { name: "تأیید" })
    .click();
  const toast = page.getByRole("status").filter({ hasText: "تغییرات شما با موفقیت اعمال شد." });
  await expect(toast).toBeVisible();
  // Confirming the time leads back to the settings, so it is this page's bar that the toast is
  // measured against.
  const settings = page.locator('[data-route="/general-settings"]:not([inert])');
  await expect(settings.getByRole("heading", { name: "تنظیمات" })).toBeVisible();
  const bar = settings.getByTestId("app-bar");
  // Polling allows for a toast that is still moving: its box is measured again until the overlap
  // is 0.
  await expect.poll(() => overlap(toast, bar)).toBe(0);
  expect(await touchProblems(page)).toEqual([]);
});

test("a snack bar stands above the chat room's composer", async ({ page, origins }) => {
  await openChatByPush(page, origins, "light", "d-niloofar-analyst");
  await page.getByTestId("request-bar").getByRole("button", { name: "قبول" }).tap();
  const snackBar = page.getByText("قبول شد؛ از این پس اعلانِ پیام‌ها را می‌گیرید.");
  const composer = page.getByRole("textbox", { name: "پیام" });
  await expect(snackBar).toBeVisible();
  await expect(composer).toBeVisible();
  await settleAnimations(page);
  await expect.poll(() => overlap(snackBar, composer)).toBe(0);
  expect(await touchProblems(page)).toEqual([]);
});

test("the assistants list ends with room under its add button", async ({ page, origins }) => {
  // A shorter screen than the list, so that its end scrolls up to the button.
  await page.setViewportSize({ width: 390, height: 520 });
  await launchAt(page, origins, "/bot-assistants-page");
  const cards = page.getByTestId("assistant-card");
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  await scrollToEnd(cards.last());
  await settleAnimations(page);
  // Measured once, without polling, so the scroll and the settling must come first.
  expect(await overlap(cards.last(), page.getByRole("button", { name: "دستیار جدید" }))).toBe(0);
});

test("the chats list ends with room under its new-chat button", async ({ page, origins }) => {
  // The permission is granted before the launch, so the app already has it when it starts and when
  // the push arrives.
  await page.context().grantPermissions(["notifications"], { origin: origins.app });
  await launchHome(page, origins, "light");
  const push = await pushDelivery(page, origins);
  await pushAndTap(push, page, {
    title: "پیام تازه",
    body: "گفت‌وگوها",
    id: "chat-",
    type: "chat",
  });
  await expectRoute(page, "/chats");
  // Rows are looked up inside the named list, so list items elsewhere on the page cannot become
  // the last row.
  const rows = page.getByRole("list", { name: "گفت‌وگوها" }).getByRole("listitem");
  await expect(rows.first()).toBeVisible();
  await scrollToEnd(rows.last());
  await settleAnimations(page);
  expect(await overlap(rows.last(), page.getByTestId("new-chat-fab"))).toBe(0);
});
