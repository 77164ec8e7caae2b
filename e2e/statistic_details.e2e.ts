// A news body's statistic link opens the statistic details: the chart by period, a touch on
// the chart, the mark button, a reload, a failed series with its retry and back, in both themes.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { launchAt, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

const NEWS_ID = 5017;
const TITLE = "قیمت آهن‌آلات";

const article = (page: Page) => page.locator('[data-testid="details-page"]:visible');
const chip = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

const statisticLink = (page: Page) => article(page).getByRole("link", { name: TITLE });
const chart = (page: Page) => page.getByTestId("statistic-chart");

/** Signed in, the news with the statistic link opened by its address, and the link tapped. */
async function openStatistic(page: Page, origins: E2eOrigins): Promise<void> {
  await launchAt(page, origins, `/news/${NEWS_ID}`);
  await expect(statisticLink(page)).toBeVisible({ timeout: 15_000 });
  // The finger lands once the page has stopped moving in.
  await settleAnimations(page);
  await statisticLink(page).tap();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(TITLE);
  await expect(page.getByText("قیمت لحظه‌ای")).toBeVisible();
}

test.describe("statistic details", () => {
  test("a statistic link opens its details", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openStatistic(page, origins);
    await expect(chart(page).locator("svg")).toBeVisible();
    await expect(page.getByRole("button", { name: "فولاد" })).toBeVisible();
    await expect(page.getByTestId("statistic-related").getByText(/تولید فولاد خام/)).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("statistic-details");
    await checkAccessibility("statistic details");
  });

  test("the yearly chart, one point a month; a touch shows the point's date and price", async ({
    page,
    origins,
    control,
    saveScreenshot,
  }) => {
    await openStatistic(page, origins);
    await expect(chart(page).locator("svg")).toBeVisible();
    await control.post("/faults", {
      host: "mainApi",
      path: "/statistic/*",
      latencyMs: 1200,
      times: 1,
    });
    await chip(page, "سالانه").tap();
    await expect(page.getByRole("progressbar", { name: "در حال بارگذاری نمودار" })).toBeVisible();
    await expect(page.getByText("قیمت لحظه‌ای")).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("statistic-details-reloading");
    await expect(chart(page).locator("svg")).toBeVisible({ timeout: 10_000 });
    // The chip's tap may have scrolled the chart off the screen: back to it, as a user scrolls.
    await chart(page).scrollIntoViewIfNeeded();
    // A finger on a point's dot shows that point.
    const dot = await chart(page).getByTestId("statistic-point").nth(2).boundingBox();
    if (!dot) throw new Error("the chart has no third point");
    await page.touchscreen.tap(dot.x + dot.width / 2, dot.y + dot.height / 2);
    await expect(chart(page).getByRole("status")).toHaveText(/\d{4}\/\d{2}\n[\d,]{3,}/);
    await expect(chart(page).getByTestId("statistic-indicator")).toHaveCount(1);
  });

  test("the mark flips on a tap", async ({ page, origins }) => {
    await openStatistic(page, origins);
    await page.getByRole("button", { name: "نشان‌کردن" }).tap();
    await expect(page.getByRole("button", { name: "نشان‌شده" })).toBeVisible();
  });

  test("back returns to the news; its link opens the statistic again", async ({
    page,
    origins,
  }) => {
    await openStatistic(page, origins);
    await page.goBack();
    await expect(statisticLink(page)).toBeVisible();
    await statisticLink(page).tap();
    await expect(page.getByText("قیمت لحظه‌ای")).toBeVisible();
  });

  test("reloaded, a failed series fails the page, its retry loads it, back leaves for home", async ({
    page,
    origins,
    control,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openStatistic(page, origins);
    // A reload opens the same statistic again.
    await page.reload();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(TITLE, { timeout: 15_000 });
    await expect(page.getByText("قیمت لحظه‌ای")).toBeVisible();

    await control.post("/faults", {
      host: "mainApi",
      path: "/statistic/*",
      status: 500,
      body: '{"message":"خطای سرور"}',
      contentType: "application/json",
      times: 1,
    });
    await chip(page, "ماهانه").tap();
    const retry = page.getByRole("button", { name: /تلاش مجدد/ });
    await expect(retry).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("statistic-details-failed");
    await checkAccessibility("statistic details failed");
    await retry.tap();
    await expect(chart(page).locator("svg")).toBeVisible();

    // After a reload the statistic opens over home, so back leaves it for home.
    await page.goBack();
    await expect(page).not.toHaveURL(/statistic-details/);
    await expect(page.getByRole("heading", { level: 1, name: TITLE })).toHaveCount(0);
  });
});
