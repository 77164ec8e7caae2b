// The monthly reports from the explore tab's see-all link: the newest reports
// with their page counts, narrowed to a date range in the filter sheet, one opened in the PDF
// viewer; in both themes.
import type { Page } from "@playwright/test";
import { toJalaali } from "jalaali-js";

import { expect, test } from "./fixtures";
import { expectRoute, launchAt, launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

const MORDAD = "ماهنامه تحلیلی Pelora، مرداد ۱۴۰۵";
const DAY_MS = 86_400_000;

const cards = (page: Page) => page.getByTestId("monthly-item");

/** The Jalali day `days` before today, as the date dialog takes it. */
function daysAgo(days: number): string {
  const { jy, jm, jd } = toJalaali(new Date(Date.now() - days * DAY_MS));
  return `${jy}/${String(jm).padStart(2, "0")}/${String(jd).padStart(2, "0")}`;
}

async function pickDate(page: Page, button: string, date: string) {
  const sheet = page.getByRole("dialog", { name: "فیلتر جست‌وجو" });
  await sheet.getByRole("button", { name: button }).click();
  const dialog = page.getByRole("dialog", { name: "انتخاب تاریخ" });
  await dialog.getByLabel("تاریخ را وارد کنید").fill(date);
  await dialog.getByRole("button", { name: "تأیید" }).click();
  await expect(dialog).toBeHidden();
}

/** Launches the analyst at the list's own address, as a link or a reload opens it. */
async function openListByLink(page: Page, origins: E2eOrigins) {
  await launchAt(page, origins, "/monthly-list", { route: "/monthly-list" });
  await expect(cards(page).first()).toContainText("گزارش ماهانه صنعت فولاد، آذر ۱۴۰۵");
}

/** Opens the filter sheet and picks the range from 150 to 120 days ago. */
async function pickRange(page: Page) {
  // The report of about 135 days ago alone lies between 150 and 120 days ago.
  await page.getByRole("button", { name: "فیلتر", exact: true }).click();
  await pickDate(page, "از تاریخ", daysAgo(150));
  await pickDate(page, "تا تاریخ", daysAgo(120));
}

/** Shows the results of the filter sheet's range: Mordad's report alone. */
async function showResults(page: Page) {
  await page
    .getByRole("dialog", { name: "فیلتر جست‌وجو" })
    .getByRole("button", { name: "نمایش نتایج" })
    .click();
  await expect(cards(page)).toHaveCount(1);
}

test.describe("the monthly reports", () => {
  test("open from the explore tab's see-all link, newest first", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchHome(page, origins, "light");
    await page.getByTestId("bnb").getByRole("button", { name: "کاوش" }).click();
    const monthly = page.getByTestId("home-tab-3").getByTestId("explore-section-monthly");
    await monthly.scrollIntoViewIfNeeded();
    await monthly.getByRole("button", { name: "مشاهده همه" }).click();
    await expectRoute(page, "/monthly-list");
    await expect(page.getByRole("heading", { name: "ماهنامه تحلیلی Pelora" })).toBeVisible();
    await expect(cards(page).first()).toContainText("گزارش ماهانه صنعت فولاد، آذر ۱۴۰۵");
    await expect(cards(page).filter({ hasText: "Pelora، آبان" })).toContainText("7 صفحه");
    await settleAnimations(page);
    await saveScreenshot("monthly-list");
    await checkAccessibility("monthly list");
  });

  test("narrow to a date range in the filter sheet", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openListByLink(page, origins);
    await pickRange(page);
    await settleAnimations(page);
    await saveScreenshot("monthly-filter");
    await checkAccessibility("monthly filter sheet");
    await showResults(page);
    await expect(cards(page)).toContainText(MORDAD);
    await expect(cards(page)).toContainText("8 صفحه");
    await expect(page.getByRole("button", { name: "فیلتر فعال" })).toBeVisible();
  });

  test("a filtered report opens in the PDF viewer", async ({ page, origins }) => {
    await openListByLink(page, origins);
    await pickRange(page);
    await showResults(page);
    await page.getByRole("button", { name: MORDAD }).click();
    await expect(page.getByRole("heading", { level: 1, name: MORDAD })).toBeVisible();
    const firstPage = page.locator('[data-testid="pdf-document"] .page[data-page-number="1"]');
    await expect(firstPage.locator("canvas")).toBeVisible();
    await expect(firstPage.locator(".textLayer")).toContainText("۱۴۰۵");
  });
});
