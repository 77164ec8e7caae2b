// The PDF viewer over the stand-in: opened by the monthly explore card (through the feed's
// card navigation, with the signed storage link it looks up) and directly by route with a
// path on the main API host, which needs the Bearer token. The page loads on demand.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";

const ABAN = "ماهنامه تحلیلی Pelora، آبان ۱۴۰۵";
const DEY = "گزارش دی با نشانی نسبی";
const DEY_PATH = "/uploads/reports/monthly-dey.pdf";

async function openReports(page: Page, fixtures: string, theme: string): Promise<void> {
  await page.goto(`${fixtures}/pages/pdf_viewer.html?theme=${theme}`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
}

function open(page: Page, title: string) {
  return page.getByRole("button", { name: title }).click();
}

/**
 * Waits for the document's first page to be drawn with its selectable text. Chromium prints
 * Persian words as shaped glyphs, so the text layer is checked by the report's numbers.
 */
async function expectDocument(page: Page, text: string): Promise<void> {
  const firstPage = page.locator('[data-testid="pdf-document"] .page[data-page-number="1"]');
  await expect(firstPage.locator("canvas")).toBeVisible();
  await expect(firstPage.locator(".textLayer")).toContainText(text);
  await expect(page.getByRole("progressbar")).toHaveCount(0);
}

for (const theme of ["light", "dark"] as const) {
  test(`the monthly card opens its report at the first page, ${theme}`, async ({
    page,
    origins,
    control,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openReports(page, origins.fixtures, theme);
    await open(page, ABAN);
    await expect(page.getByRole("heading", { level: 1, name: ABAN })).toBeVisible();
    await expectDocument(page, "۱۴۰۵");
    await settleAnimations(page);
    await checkAccessibility(`pdf-viewer-document-${theme}`);
    await saveScreenshot(`pdf-viewer-document-${theme}`);

    // A slow answer keeps the indicator up; the relative path goes to the main API host.
    await page.getByRole("button", { name: "بازگشت" }).click();
    await control.post("/faults", {
      host: "mainApi",
      method: "GET",
      path: DEY_PATH,
      latencyMs: 1500,
    });
    await open(page, DEY);
    await expect(page.getByRole("progressbar")).toBeVisible();
    await settleAnimations(page);
    await checkAccessibility(`pdf-viewer-loading-${theme}`);
    await saveScreenshot(`pdf-viewer-loading-${theme}`);
    await expectDocument(page, "۳۲۵٬۰۰۰");
    await expect(page.locator('[data-testid="pdf-document"] .page')).toHaveCount(3);
  });

  test(`a 404 shows the error panel and retry shows the document, ${theme}`, async ({
    page,
    origins,
    control,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openReports(page, origins.fixtures, theme);
    await control.post("/faults", { host: "mainApi", method: "GET", path: DEY_PATH, status: 404 });
    await open(page, DEY);
    const panel = page.getByRole("alert");
    await expect(panel).toContainText("خطا در بارگذاری PDF");
    await expect(panel).toContainText("HTTP 404");
    await settleAnimations(page);
    await checkAccessibility(`pdf-viewer-error-${theme}`);
    await saveScreenshot(`pdf-viewer-error-${theme}`);

    await control.request("DELETE", "/faults");
    await panel.getByRole("button", { name: "تلاش مجدد" }).click();
    await expectDocument(page, "۳۲۵٬۰۰۰");
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
}
