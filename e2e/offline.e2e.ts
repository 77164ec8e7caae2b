// Offline through the app: the worker keeps the offline view's picture from the first start;
// the comments, and the bookmarks page whose code was not fetched yet, opened without a
// connection show the offline view with its picture and its retry on screen, and load by
// themselves once the connection is back.
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { launchAt, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

const NEWS = "قیمت‌گذاری دستوری در بورس کالا؛ سقف جدید برای میلگرد";
const OFFLINE_TITLE = "اتصال اینترنت برقرار نیست";
const CONNECTION_PICTURE = "/lib/assets/images/empty_states/Connection.webp";

const offlineView = (page: Page) =>
  page.getByTestId("empty-state").filter({ hasText: OFFLINE_TITLE });

/** Whether the view's picture has been drawn. */
const pictureDrawn = (view: Locator) =>
  view.locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

async function expectOfflineView(
  page: Page,
  screen: string,
  check: (name: string) => Promise<void>,
) {
  const view = offlineView(page);
  await expect(view).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => pictureDrawn(view)).toBe(true);
  await expect(view.getByRole("button", { name: "تلاش مجدد" })).toBeInViewport({ ratio: 1 });
  await settleAnimations(page);
  await check(screen);
}

/** Signed in, the news item opened by its link. */
async function openNews(page: Page, origins: E2eOrigins): Promise<void> {
  await launchAt(page, origins, "/news/5021");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(NEWS, { timeout: 15_000 });
}

/** The worker keeps the offline view's picture from its install on. */
async function expectPictureKept(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async (path) => {
        await navigator.serviceWorker.ready;
        return (await caches.match(path)) !== undefined;
      }, CONNECTION_PICTURE),
    )
    .toBe(true);
}

// Requests made while offline fail in the console, as they should.
test.use({ allowedConsoleErrors: [/ERR_INTERNET_DISCONNECTED|Failed to load resource/] });

test.describe("offline", () => {
  test("the comments offline, and back once the connection returns", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openNews(page, origins);
    await expectPictureKept(page);

    await page.context().setOffline(true);
    await page
      .getByRole("navigation", { name: "ابزارهای محتوا" })
      .getByRole("button", { name: "2 نظرات" })
      .click();
    await expectOfflineView(page, "comments offline", checkAccessibility);
    await saveScreenshot("comments-offline");
    await page.context().setOffline(false);
    await expect(page.getByTestId("comment").first()).toBeVisible({ timeout: 15_000 });
    await expect(offlineView(page)).toHaveCount(0);
  });

  test("the bookmarks list, its code not fetched yet, offline and back", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openNews(page, origins);
    await expectPictureKept(page);
    // Home by its address: the bookmarks page's code is fetched only once it opens.
    await page.goto("/");
    await expect(page.getByTestId("bnb")).toBeVisible();
    await page.context().setOffline(true);
    await page.getByTestId("home-tab-0").getByRole("button", { name: "نشان‌شده‌ها" }).click();
    await expectOfflineView(page, "bookmarks offline", checkAccessibility);
    await saveScreenshot("bookmarks-offline");
    await page.context().setOffline(false);
    await expect(page.getByRole("heading", { name: /^آخرین نشان/ })).toBeVisible({
      timeout: 15_000,
    });
    await expect(offlineView(page)).toHaveCount(0);
  });
});
