/*
 * Opens a lazily loaded page from a fixture page and checks what shows while its script is held
 * back or cannot be fetched. Both tests intercept the script request before clicking the button
 * that triggers it, then lift the interception to let the real page appear. Screenshots wait for
 * running animations to end.
 */
import type { Page, Route } from "@playwright/test";

import { expect, test } from "./fixtures";

/**
 * Matches the script by its stem with any suffix after the hyphen, such as
 * on_demand_page-Ab3_x.js, so a rebuild does not break the interception.
 */
const CHUNK = /\/assets\/on_demand_page-[\w-]+\.js$/;

/** Waits for the route's slide-in to end, so the screenshot shows the page in place. */
async function settled(page: Page): Promise<void> {
  // Finished and paused animations count as settled, and an empty list passes at once.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== "running"),
  );
}

test.use({ allowedConsoleErrors: [/Failed to load resource/] });

test.describe("a page whose chunk is not loaded yet", { tag: "@dark" }, () => {
  test.beforeEach(async ({ page, origins }) => {
    await page.goto(`${origins.fixtures}/pages/pages_on_demand.html`);
  });

  test("shows the loading view while its chunk arrives, then the page", async ({
    page,
    saveScreenshot,
  }) => {
    let release: () => void = () => undefined;
    // The executor runs synchronously, so release already holds the real resolver before the route
    // handler is registered.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(CHUNK, async (route: Route) => {
      await held;
      await route.continue();
    });

    await page.getByRole("button", { name: "باز کردن نشانک‌ها" }).click();
    await expect(page.getByRole("progressbar", { name: "در حال بارگذاری" })).toBeVisible();
    await settled(page);
    await saveScreenshot("page-on-demand-loading");
    // Released only after the screenshot; earlier, the page could replace the loading view before
    // it was captured.
    release();
    await expect(page.getByRole("heading", { name: "صفحهٔ نشانک‌ها" })).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
  });

  test("shows the connection view when its chunk fails, and opens it after the retry", async ({
    page,
    saveScreenshot,
  }) => {
    await page.route(CHUNK, (route: Route) => route.abort("internetdisconnected"));
    await page.getByRole("button", { name: "باز کردن نشانک‌ها" }).click();
    await expect(page.getByText("اتصال اینترنت برقرار نیست")).toBeVisible();
    await expect(page.getByRole("button", { name: "بازگشت" })).toBeVisible();
    await settled(page);
    await saveScreenshot("page-on-demand-failed");

    // The retry reloads the document, which starts from the first route again.
    await page.unroute(CHUNK);
    // With the handler removed, the next request for the script reaches the server.
    await page.getByRole("button", { name: "تلاش مجدد" }).click();
    await page.getByRole("button", { name: "باز کردن نشانک‌ها" }).click();
    await expect(page.getByRole("heading", { name: "صفحهٔ نشانک‌ها" })).toBeVisible();
  });
});
