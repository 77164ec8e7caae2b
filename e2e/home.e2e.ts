// The home shell after sign-in: the home search with its results fading in over the tabs, the
// filter sheet by family and dates, "حذف فیلتر" giving the tabs back, the back button from a
// tab, then the exit dialog, and the market tab's board, in both themes.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, seedApp, settleAnimations } from "./launch_support";

const SIGNED_IN_BEFORE = { _app_data_schema_version: "2", hasSeenOnboarding: "true" };
const QUERY = "زنجیره تأمین";
const SEARCH_FIELD = "جست‌وجو در Pelora";

const tab = (page: Page, index: number) => page.getByTestId(`home-tab-${index}`);
const results = (page: Page) =>
  page
    .getByTestId("search-page")
    .getByRole("list", { name: "نتایج جست‌وجو" })
    .getByRole("listitem");

/** Types a Jalali date into the date dialog that `button` opens. */
async function pickDate(page: Page, button: string, date: string) {
  const sheet = page.getByRole("dialog", { name: "فیلتر جست‌وجو" });
  await sheet.getByRole("button", { name: button }).click();
  const dialog = page.getByRole("dialog", { name: "انتخاب تاریخ" });
  await dialog.getByLabel("تاریخ را وارد کنید").fill(date);
  await dialog.getByRole("button", { name: "تأیید" }).click();
  await expect(dialog).toBeHidden();
}

test("home: search, filters by family and dates, tabs and the exit dialog", async ({
  page,
  origins,
  saveScreenshot,
  checkAccessibility,
}) => {
  await seedApp(page, origins, {
    values: { ...SIGNED_IN_BEFORE, brightness: "light" },
    signIn: "analyst",
  });
  await page.goto("/");
  await expectRoute(page, "/home");
  await expect(tab(page, 0).getByTestId("home-app-bar")).toBeVisible();
  await expect(page.getByTestId("bnb")).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("home-tab");
  await checkAccessibility("home tab");

  // Typing searches after the pause; the results fade in over the tabs.
  const field = tab(page, 0).getByRole("textbox", { name: SEARCH_FIELD });
  await field.pressSequentially(QUERY);
  await expect(results(page)).toHaveCount(10);
  await expect(tab(page, 0)).toBeHidden();
  // The typing goes on in the results page's field.
  const resultsField = page.getByTestId("search-page").getByRole("textbox", { name: SEARCH_FIELD });
  await expect(resultsField).toBeFocused();
  await expect(resultsField).toHaveValue(QUERY);
  await settleAnimations(page);
  await saveScreenshot("home-results");
  await checkAccessibility("home search results");

  // Two families, then a date range, then the results.
  await page.getByTestId("search-page").getByRole("button", { name: "فیلتر" }).click();
  const sheet = page.getByRole("dialog", { name: "فیلتر جست‌وجو" });
  await sheet.getByText("ترنل", { exact: true }).click();
  await sheet.getByText("مروست", { exact: true }).click();
  await pickDate(page, "از تاریخ", "1402/07/01");
  await pickDate(page, "تا تاریخ", "1403/12/29");
  await settleAnimations(page);
  await saveScreenshot("home-filter-sheet");
  await checkAccessibility("home filter sheet");
  await sheet.getByRole("button", { name: "نمایش نتایج" }).click();
  await expect(sheet).toBeHidden();
  // Each row holds the title and, under it, the date.
  await expect(results(page)).toContainText([
    "بازگشت ثبات به زنجیره تأمین مس",
    "ریسک‌های زنجیره تأمین کک و زغال در زمستان",
  ]);
  await expect(page.getByRole("button", { name: "فیلتر فعال" })).toBeVisible();

  // Removing the filters drops the query too: the tabs come back.
  await page.getByTestId("search-page").getByRole("button", { name: "فیلتر فعال" }).click();
  await page
    .getByRole("dialog", { name: "فیلتر جست‌وجو" })
    .getByRole("button", { name: "حذف فیلتر" })
    .click();
  await expect(tab(page, 0)).toBeVisible();
  await expect(page.getByTestId("search-page")).toBeHidden();

  // Back from the explore tab goes to the first tab; back there asks before leaving.
  await page.getByTestId("bnb").getByRole("button", { name: "کاوش" }).click();
  await expect(tab(page, 3).getByTestId("home-app-bar")).toBeVisible();
  await expect(tab(page, 0)).toBeHidden();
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
  expect(page.url()).toContain("/home");

  // The market tab is fetched when first opened and shows the board.
  await page.getByTestId("bnb").getByRole("button", { name: "Sorvik" }).click();
  await expect(tab(page, 2).locator('[data-state="board"]')).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("home-market-tab");
  await checkAccessibility("home market tab");
});
