// The reports library from the market tab: the board's entry card opens the library, a
// showcase cover opens the PDF viewer with the proxy's token, a search with a publisher lists
// its matches, and a shelf's archive shows its issues thirty at a time.
import type { Page } from "@playwright/test";

import { expect, test, type Control } from "./fixtures";
import { expectRoute, settleAnimations } from "./launch_support";
import { openBoard } from "./market_support";
import type { E2eOrigins } from "./origins";
import { loggedRequests } from "./request_log";

const FILE = "/statista/api/v1/reports/file";

const libraryHeading = (page: Page) =>
  page.getByRole("heading", { level: 1, name: "گزارش‌های تخصصی بازار" });

/** The viewer shows the document the proxy served with its token; back returns. */
async function expectReportOpened(page: Page, control: Control, files: number) {
  await expectRoute(page, "/pdf-viewer");
  const firstPage = page.locator('[data-testid="pdf-document"] .page[data-page-number="1"]');
  await expect(firstPage.locator("canvas")).toBeVisible({ timeout: 15_000 });
  const served = (await loggedRequests(control, "api")).filter(
    (r) => r.method === "GET" && r.path === FILE,
  );
  expect(served).toHaveLength(files);
  expect(served.every((r) => r.authorization && r.status === 200)).toBe(true);
  await page.goBack();
}

/** The board's entry card, tapped: the library's heading over its showcase of eight. */
async function openLibrary(page: Page, origins: E2eOrigins) {
  await openBoard(page, origins, "light");
  await page.getByTestId("reports-entry-card").click();
  await expect(libraryHeading(page)).toBeVisible();
  await expect(page.getByTestId("reports-showcase").getByTestId("report-cover")).toHaveCount(8);
}

/** The shelves of one publisher, by its chip. */
async function showPublisher(page: Page, name: string, shelves: number) {
  await page.getByTestId("source-chip").filter({ hasText: name }).click();
  await expect(page.getByTestId("shelf-row")).toHaveCount(shelves);
}

/** Searches Platts' shelves for steel scrap: 75 reports, the newest 60 listed. */
async function searchPlattsScrap(page: Page) {
  await showPublisher(page, "Platts", 3);
  await page.getByRole("button", { name: "جست‌وجو" }).click();
  await page.getByRole("searchbox", { name: "جست‌وجو" }).fill("قراضه فولاد");
  await expect(page.getByTestId("search-results")).toContainText("۷۵ گزارش · ۶۰ تازه‌ترین");
  await expect(page.getByTestId("search-row")).toHaveCount(60);
}

/** Opens the archive of Platts' steel scrap shelf: its first thirty issues. */
async function openScrapArchive(page: Page) {
  await showPublisher(page, "Platts", 3);
  const scrap = page.locator('[data-testid="shelf-row"][data-folder="Platts/Steel Scrap"]');
  await scrap.getByRole("button", { name: "آرشیو" }).click();
  const grid = page.getByTestId("shelf-grid");
  await expect(grid.getByTestId("report-cover")).toHaveCount(30);
  return grid;
}

test.describe("the reports library", () => {
  test("the board's entry card names the newest report", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openBoard(page, origins, "light");
    const card = page.getByTestId("reports-entry-card");
    await expect(card).toContainText("تازه: ");
    await card.scrollIntoViewIfNeeded();
    await settleAnimations(page);
    await saveScreenshot("reports-card");
    await checkAccessibility("reports entry card");
  });

  test("the entry card opens the library on its showcase", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openLibrary(page, origins);
    await expect(page.getByTestId("showcase-caption")).toContainText("Platts");
    await settleAnimations(page);
    await saveScreenshot("reports-library");
    await checkAccessibility("reports library");
  });

  test("a showcase cover opens the viewer with the proxy's token, and back returns", async ({
    page,
    origins,
    control,
  }) => {
    await openLibrary(page, origins);
    await page.getByTestId("reports-showcase").getByTestId("report-cover").first().click();
    await expectReportOpened(page, control, 1);
    await expect(libraryHeading(page)).toBeVisible();
  });

  test("a search with a publisher lists its matches", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openLibrary(page, origins);
    await searchPlattsScrap(page);
    await settleAnimations(page);
    await saveScreenshot("reports-search");
    await checkAccessibility("reports search");
  });

  test("a search's match opens in the viewer", async ({ page, origins, control }) => {
    await openLibrary(page, origins);
    await searchPlattsScrap(page);
    await page.getByTestId("search-row").first().click();
    await expectReportOpened(page, control, 1);
    await expect(page.getByRole("button", { name: "بستنِ جست‌وجو" })).toBeVisible();
  });

  test("a shelf's archive shows its issues thirty at a time", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openLibrary(page, origins);
    const grid = await openScrapArchive(page);
    const older = page.getByRole("button", { name: "شماره‌های قدیمی‌تر" });
    await older.click();
    await expect(grid.getByTestId("report-cover")).toHaveCount(60);
    await older.click();
    await expect(grid.getByTestId("report-cover")).toHaveCount(75);
    await expect(older).toHaveCount(0);
    await page.getByTestId("shelf-grid").scrollIntoViewIfNeeded();
    await settleAnimations(page);
    await saveScreenshot("reports-shelf");
    await checkAccessibility("reports shelf");
  });

  test("a shelf archive's cover opens in the viewer, and back returns", async ({
    page,
    origins,
    control,
  }) => {
    await openLibrary(page, origins);
    const grid = await openScrapArchive(page);
    await grid.getByTestId("report-cover").first().click();
    await expectReportOpened(page, control, 1);
    await expect(grid).toBeVisible();
  });
});
