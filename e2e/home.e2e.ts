// The home shell after sign-in: the home search with its results fading in over the tabs, the
// filter sheet by family and dates, "حذف فیلتر" giving the tabs back, the back button from a
// tab, then the exit dialog, and the market tab's board, in both themes.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { launchHome, settleAnimations } from "./launch_support";

const QUERY = "زنجیره تأمین";
const SEARCH_FIELD = "جست‌وجو در Pelora";

const tab = (page: Page, index: number) => page.getByTestId(`home-tab-${index}`);
/**
 * Scoped to the results page and its named list, so rows of the tabs underneath are not counted.
 */
const results = (page: Page) =>
  page
    .getByTestId("search-page")
    .getByRole("list", { name: "نتایج جست‌وجو" })
    .getByRole("listitem");
const filterSheet = (page: Page) => page.getByRole("dialog", { name: "فیلتر جست‌وجو" });

/** Types a Jalali date into the date dialog that `button` opens. */
async function pickDate(page: Page, button: string, date: string) {
  await filterSheet(page).getByRole("button", { name: button }).click();
  const dialog = page.getByRole("dialog", { name: "انتخاب تاریخ" });
  await dialog.getByLabel("تاریخ را وارد کنید").fill(date);
  await dialog.getByRole("button", { name: "تأیید" }).click();
  // Both date dialogs carry the same name. Without this wait a second call could find the first
  // dialog while it is still closing and type into it.
  await expect(dialog).toBeHidden();
}

/** Signed in at home, the query searched and its results shown. */
async function searchFromHome(page: Page, origins: Parameters<typeof launchHome>[1]) {
  await launchHome(page, origins, "light");
  // fill sets the whole query in one step; the typing test below sends it key by key instead.
  await tab(page, 0).getByRole("textbox", { name: SEARCH_FIELD }).fill(QUERY);
  // The count is retried until ten rows are there, so callers start from a finished search and not
  // from one still under way.
  await expect(results(page)).toHaveCount(10);
}

/** Opens the results page's filter sheet and ticks the families `names`. */
async function tickFamilies(page: Page, names: readonly string[]) {
  await page.getByTestId("search-page").getByRole("button", { name: "فیلتر" }).click();
  // The exact match keeps a family's name from also matching longer texts in the sheet that
  // contain it.
  for (const name of names) await filterSheet(page).getByText(name, { exact: true }).click();
}

test.describe("home", () => {
  test("the first tab and the bottom bar after sign-in", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchHome(page, origins, "light");
    await expect(tab(page, 0).getByTestId("home-app-bar")).toBeVisible();
    await expect(page.getByTestId("bnb")).toBeVisible();
    // A screenshot or a contrast check taken in the middle of a fade would read half-transparent
    // colours, so the movement has to end first.
    await settleAnimations(page);
    await saveScreenshot("home-tab");
    await checkAccessibility("home tab");
  });

  test("typing searches after the pause; the results fade in over the tabs", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchHome(page, origins, "light");
    const field = tab(page, 0).getByRole("textbox", { name: SEARCH_FIELD });
    // The keys are sent one at a time, as a user types, so the field changes with each of them
    // before the search has the full query.
    await field.pressSequentially(QUERY);
    await expect(results(page)).toHaveCount(10);
    // toBeHidden holds for an element that is in the page but not visible as well as for one that
    // is gone, so this does not depend on how the tab is put away.
    await expect(tab(page, 0)).toBeHidden();
    // The typing goes on in the results page's field.
    const resultsField = page
      .getByTestId("search-page")
      .getByRole("textbox", { name: SEARCH_FIELD });
    await expect(resultsField).toBeFocused();
    await expect(resultsField).toHaveValue(QUERY);
    await settleAnimations(page);
    await saveScreenshot("home-results");
    await checkAccessibility("home search results");
  });

  test("the filter sheet narrows the results by two families and a date range", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await searchFromHome(page, origins);
    await tickFamilies(page, ["ترنل", "مروست"]);
    // The two calls set the ends of one range, from the first day of month 7 of 1402 to day 29 of
    // month 12 of 1403. The sheet stays open between them and is closed by the button that shows
    // the results.
    await pickDate(page, "از تاریخ", "1402/07/01");
    await pickDate(page, "تا تاریخ", "1403/12/29");
    await settleAnimations(page);
    await saveScreenshot("home-filter-sheet");
    await checkAccessibility("home filter sheet");
    await filterSheet(page).getByRole("button", { name: "نمایش نتایج" }).click();
    await expect(filterSheet(page)).toBeHidden();
    // Each row holds the title and, under it, the date.
    await expect(results(page)).toContainText([
      "بازگشت ثبات به زنجیره تأمین مس",
      "ریسک‌های زنجیره تأمین کک و زغال در زمستان",
    ]);
    await expect(page.getByRole("button", { name: "فیلتر فعال" })).toBeVisible();
  });

  test("removing the filters drops the query too: the tabs come back", async ({
    page,
    origins,
  }) => {
    await searchFromHome(page, origins);
    await tickFamilies(page, ["مروست"]);
    await filterSheet(page).getByRole("button", { name: "نمایش نتایج" }).click();
    await expect(filterSheet(page)).toBeHidden();
    // The button's name has changed with the filter applied, so finding it under this name also
    // shows that the filter took effect before it is removed.
    await page.getByTestId("search-page").getByRole("button", { name: "فیلتر فعال" }).click();
    await filterSheet(page).getByRole("button", { name: "حذف فیلتر" }).click();
    // The query was never cleared by hand, so the first tab can only show again if removing the
    // filter ended the search too.
    await expect(tab(page, 0)).toBeVisible();
    await expect(page.getByTestId("search-page")).toBeHidden();
  });

  test("back from the explore tab goes to the first tab; back there asks before leaving", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchHome(page, origins, "light");
    await page.getByTestId("bnb").getByRole("button", { name: "کاوش" }).click();
    await expect(tab(page, 3).getByTestId("home-app-bar")).toBeVisible();
    await expect(tab(page, 0)).toBeHidden();
    // The browser's own back is used twice, with different results: from tab 3 it leads to tab 0,
    // and from tab 0 it opens the exit dialog. The checks between the two make sure the second
    // press starts from the first tab.
    await page.goBack();
    await expect(tab(page, 0)).toBeVisible();
    await expect(tab(page, 3)).toBeHidden();
    await page.goBack();
    const exit = page.getByRole("dialog", { name: "خروج از برنامه" });
    await expect(exit).toContainText("آیا قصد خروج از برنامه را دارید؟");
    await settleAnimations(page);
    await saveScreenshot("home-exit-dialog");
    await checkAccessibility("home exit dialog");
    await exit.getByRole("button", { name: "خیر" }).click();
    await expect(exit).toBeHidden();
    await expect(tab(page, 0)).toBeVisible();
    // url() is read once without retrying, so it comes after the dialog is gone and the tab is
    // visible; declining must leave the app at home.
    expect(page.url()).toContain("/home");
  });

  test("the market tab is fetched when first opened and shows the board", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchHome(page, origins, "light");
    await page.getByTestId("bnb").getByRole("button", { name: "Sorvik" }).click();
    // The tab being visible is not enough: the wait is for its board state, so that the screenshot
    // and the check see the loaded board.
    await expect(tab(page, 2).locator('[data-state="board"]')).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("home-market-tab");
    await checkAccessibility("home market tab");
  });
});
