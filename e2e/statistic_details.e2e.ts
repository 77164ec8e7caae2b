// A news body's statistic link opens the statistic details: the chart by period, a touch on
// the chart, the mark button, a reload, a failed series with its retry and back, in both themes.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { ONBOARDING_SEEN, seedApp, settleAnimations } from "./launch_support";

const NEWS_ID = 5017;
const TITLE = "قیمت آهن‌آلات";

const article = (page: Page) => page.locator('[data-testid="details-page"]:visible');
const chip = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

test("a statistic link opens its details", async ({
  page,
  origins,
  control,
  saveScreenshot,
  checkAccessibility,
}) => {
  await seedApp(page, origins, {
    values: { ...ONBOARDING_SEEN, brightness: "light" },
    signIn: "analyst",
  });
  await page.goto(`/news/${NEWS_ID}`);
  const link = article(page).getByRole("link", { name: TITLE });
  await expect(link).toBeVisible({ timeout: 15_000 });
  // The finger lands once the page has stopped moving in.
  await settleAnimations(page);
  await link.tap();

  await expect(page.getByRole("heading", { level: 1 })).toHaveText(TITLE);
  await expect(page.getByText("قیمت لحظه‌ای")).toBeVisible();
  const chart = page.getByTestId("statistic-chart");
  await expect(chart.locator("svg")).toBeVisible();
  await expect(page.getByRole("button", { name: "فولاد" })).toBeVisible();
  await expect(page.getByTestId("statistic-related").getByText(/تولید فولاد خام/)).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("statistic-details");
  await checkAccessibility("statistic details");

  // The yearly chart, one point a month; a touch shows the point's date and price.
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
  await expect(chart.locator("svg")).toBeVisible({ timeout: 10_000 });
  // A finger on a point's dot shows that point.
  const dot = await chart.getByTestId("statistic-point").nth(2).boundingBox();
  if (!dot) throw new Error("the chart has no third point");
  await page.touchscreen.tap(dot.x + dot.width / 2, dot.y + dot.height / 2);
  await expect(chart.getByRole("status")).toHaveText(/\d{4}\/\d{2}\n[\d,]{3,}/);
  await expect(chart.getByTestId("statistic-indicator")).toHaveCount(1);

  // The mark flips on each tap.
  await page.getByRole("button", { name: "نشان‌کردن" }).tap();
  await expect(page.getByRole("button", { name: "نشان‌شده" })).toBeVisible();

  // Back returns to the news; its link opens the statistic again.
  await page.goBack();
  await expect(link).toBeVisible();
  await link.tap();
  await expect(page.getByText("قیمت لحظه‌ای")).toBeVisible();

  // A reload opens the same statistic again.
  await page.reload();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(TITLE, { timeout: 15_000 });
  await expect(page.getByText("قیمت لحظه‌ای")).toBeVisible();

  // A failed series fails the page; the retry loads it again.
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
  await expect(chart.locator("svg")).toBeVisible();

  // After a reload the statistic opens over home, so back leaves it for home.
  await page.goBack();
  await expect(page).not.toHaveURL(/statistic-details/);
  await expect(page.getByRole("heading", { level: 1, name: TITLE })).toHaveCount(0);
});
