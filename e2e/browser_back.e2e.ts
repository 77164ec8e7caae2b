// The browser's back button in the app itself, in a tab that had another page before it.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { DEMO_PASSWORD, expectRoute } from "./launch_support";

const FIRST_SCREEN = { timeout: 10_000 };

function loginStep(page: Page) {
  return page.getByTestId("authentication");
}

async function enterUsername(page: Page, username: string): Promise<void> {
  await page.getByLabel("نام کاربری یا شماره موبایل").fill(username);
  await page.getByRole("button", { name: "ادامه" }).click();
  await expect(loginStep(page)).toHaveAttribute("data-page", "1");
}

/** Still on the app some time after the last step: nothing took the tab away by itself. */
async function expectStillInApp(page: Page, origin: string): Promise<void> {
  await page.waitForTimeout(500);
  expect(new URL(page.url()).origin).toBe(origin);
}

test("back steps through the sign-in pages, and sign-in keeps the tab in the app", async ({
  page,
  origins,
}) => {
  await page.goto(`${origins.fixtures}/pages/ok.html`);
  await page.goto(`${origins.app}/`);
  await page.getByRole("button", { name: "صرف‌نظر کردن" }).click(FIRST_SCREEN);
  await expectRoute(page, "/authentication");

  await enterUsername(page, "analyst");
  await page.goBack();
  await expect(loginStep(page)).toHaveAttribute("data-page", "0");
  await expectStillInApp(page, origins.app);

  await enterUsername(page, "analyst");
  await page.getByRole("button", { name: "فراموشی رمز عبور" }).click();
  await expect(loginStep(page)).toHaveAttribute("data-page", "2");
  await page.goBack();
  await expect(loginStep(page)).toHaveAttribute("data-page", "1");
  await expectStillInApp(page, origins.app);

  await page.getByLabel("کلمه عبور").fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "تأیید و ادامه" }).click();
  await expectRoute(page, "/home");
  await expectStillInApp(page, origins.app);

  // Home is never popped: back asks before leaving, and "خیر" keeps the app.
  await page.goBack();
  const exit = page.getByRole("dialog", { name: "خروج از برنامه" });
  await expect(exit).toBeVisible();
  await exit.getByRole("button", { name: "خیر" }).click();
  await expect(exit).toBeHidden();
  await expectStillInApp(page, origins.app);
});
