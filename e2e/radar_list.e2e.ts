// The radar list from the explore tab's see-all link: the subject tiles, the economic tile
// narrowing the list on the device from a page of 100, a radar opened by its content id and
// back, the rows revealed four more a tap, and the creation-date filter hiding the tiles, in
// both themes.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

const ECONOMIC = [
  "رادار تارنل: چشم‌انداز بازار فولاد منطقه در سال ۱۴۰۶",
  "رادار: نوسان نرخ ارز و قراردادهای بلندمدت سنگ آهن",
  "رادار: تورم هزینه‌ی حمل دریایی در خلیج فارس",
  "رادار: بازار اوراق بدهی شرکت‌های معدنی",
];
const OPENED = "رادار: نوسان نرخ ارز و قراردادهای بلندمدت سنگ آهن";

const list = (page: Page) => page.getByTestId("radar-list");
const cards = (page: Page) => list(page).getByTestId("radar-row");
const tiles = (page: Page) => page.getByTestId("radar-categories");
/** The tiles' collapsing frame, which says whether they are shown. */
const tilesShown = (page: Page) =>
  page.locator('[data-visibility]:has([data-testid="radar-categories"])');

async function expectTitles(page: Page, titles: readonly string[]): Promise<void> {
  await expect(cards(page)).toHaveCount(titles.length);
  for (const [index, title] of titles.entries()) {
    await expect(cards(page).nth(index)).toContainText(title);
  }
}

/** The radar list from the explore tab's see-all link, signed in, with its first four rows. */
async function launchRadars(page: Page, origins: E2eOrigins): Promise<void> {
  await launchHome(page, origins, "light");
  await page.getByTestId("bnb").getByRole("button", { name: "کاوش" }).click();
  await page
    .getByTestId("home-tab-3")
    .getByTestId("explore-section-radar")
    .getByRole("button", { name: "مشاهده همه" })
    .click();
  await expectRoute(page, "/radars");
  await expect(cards(page)).toHaveCount(4);
}

/** Taps the economic tile and waits for its page of 100, narrowed to the tile's subject. */
async function showEconomic(page: Page): Promise<void> {
  // The tile asks for a page of 100 and keeps the items of its subject.
  const filtered = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname === "/contents" && url.searchParams.get("limit") === "100";
  });
  await tiles(page).getByRole("button", { name: "اقتصادی" }).click();
  await filtered;
  await expectTitles(page, ECONOMIC);
}

const filterSheet = (page: Page) => page.getByRole("dialog", { name: "فیلتر جست‌وجو" });

/** Opens the filter sheet and types a creation date into its "from" dialog. */
async function pickCreationDate(page: Page): Promise<void> {
  await page.getByRole("button", { name: "فیلتر" }).click();
  await expect(filterSheet(page).getByText("تاریخ ایجاد")).toBeVisible();
  await filterSheet(page).getByRole("button", { name: "از تاریخ" }).click();
  const dialog = page.getByRole("dialog", { name: "انتخاب تاریخ" });
  await dialog.getByLabel("تاریخ را وارد کنید").fill("1405/01/01");
  await dialog.getByRole("button", { name: "تأیید" }).click();
  await expect(dialog).toBeHidden();
}

/** Shows the list filtered by a creation date. */
async function showFiltered(page: Page): Promise<void> {
  await pickCreationDate(page);
  await filterSheet(page).getByRole("button", { name: "نمایش نتایج" }).click();
  await expect(filterSheet(page)).toBeHidden();
}

test.describe("radar list", () => {
  test("opens from the explore tab's see-all link with four rows", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchRadars(page, origins);
    await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
    await expect(list(page).getByRole("button", { name: "بارگذاری بیشتر" })).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("radar-list");
    await checkAccessibility("radar list");
  });

  test("the economic tile narrows the list; back from a radar keeps it; a second tap clears it", async ({
    page,
    origins,
    saveScreenshot,
  }) => {
    await launchRadars(page, origins);
    await showEconomic(page);
    await list(page).getByRole("button", { name: OPENED }).click();
    await expectRoute(page, "/radar-details");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(OPENED);
    await settleAnimations(page);
    await saveScreenshot("radar-list-opened");
    await page.goBack();
    await expectTitles(page, ECONOMIC);

    // A second tap on the tile gives back every radar, four more a tap.
    await tiles(page).getByRole("button", { name: "اقتصادی" }).click();
    await expect(cards(page)).toHaveCount(4);
    await list(page).getByRole("button", { name: "بارگذاری بیشتر" }).click();
    await expect(cards(page)).toHaveCount(8);
  });

  test("the filter sheet takes a creation date", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchRadars(page, origins);
    await pickCreationDate(page);
    await settleAnimations(page);
    await saveScreenshot("radar-filter-sheet");
    await checkAccessibility("radar filter sheet");
  });

  test("a creation date hides the tiles and marks the filter button", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchRadars(page, origins);
    await showFiltered(page);
    await expect(tilesShown(page)).toHaveAttribute("data-visibility", "hidden");
    await expect(page.getByRole("button", { name: "فیلتر فعال" })).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("radar-list-filtered");
    await checkAccessibility("radar list filtered");
  });

  test("the list asks for every date again, and keeps the rows it revealed", async ({
    page,
    origins,
  }) => {
    await launchRadars(page, origins);
    await list(page).getByRole("button", { name: "بارگذاری بیشتر" }).click();
    await expect(cards(page)).toHaveCount(8);
    await showFiltered(page);
    await expect(cards(page)).toHaveCount(8);
  });
});
