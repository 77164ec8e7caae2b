// A sign-out in one tab ends the session in the app's other tabs: each reaches the sign-in page
// within a second, whatever screen it showed.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchHome } from "./launch_support";

/**
 * Matches the profile screen only while it is active; one left inert beneath another screen
 * doesn't count.
 */
const profile = (page: Page) => page.locator('[data-route="/profile"]:not([inert])');

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId("home-tab-0").getByRole("button", { name: "پروفایل" }).first().click();
  await expect(profile(page).getByRole("heading", { level: 1 })).toBeVisible();
}

test("signing out in one tab takes the tab showing the chats to the sign-in page", async ({
  page,
  context,
  origins,
  checkAccessibility,
}) => {
  await launchHome(page, origins, "light");
  // The same context gives both tabs one session, so a sign-out in the first concerns the second.
  const second = await context.newPage();
  await second.goto("/");
  await expect(second.getByTestId("home-tab-0")).toBeVisible();
  await openProfile(second);
  await profile(second)
    .getByRole("button", { name: /گفت‌وگوها/ })
    .first()
    .click();
  const chats = second.locator('[data-route="/chats"]:not([inert])');
  await expect(chats).toBeVisible();

  await openProfile(page);
  await profile(page).getByRole("button", { name: "خروج از حساب کاربری" }).click();
  await expectRoute(page, "/authentication");

  // The short timeout replaces the default one and enforces the promised second.
  await expect(second.getByTestId("authentication")).toBeVisible({ timeout: 1_000 });
  // The chats screen must be gone from the document, not merely covered by the sign-in page.
  await expect(chats).toHaveCount(0);
  await checkAccessibility("sign-in after another tab signed out", second);
});
