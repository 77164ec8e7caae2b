// The market tab's board over the stand-in servers, opened from the home shell's bottom bar:
// one category at a time by its tabs and chips, sorted, searched and paged; stars kept across a
// reload; pulled down by a finger it reloads from its first category; the error view when the
// price proxy is down and the empty view when no source has prices.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";
import {
  boardRow as row,
  expectBoard,
  marketTab,
  openBoard,
  openMarketTab,
  showCategory,
  tapMarketTab,
} from "./market_support";
import { drawFinger } from "./touch";

/**
 * The path the price faults are set on.
 */
const PROXY_PATH = "/statista/api/v1/prices/latest";
/**
 * Prices can be asked for at this path on either host, so a fault has to be set on both; otherwise
 * the other one could still answer with prices.
 */
const PROXY_HOSTS = ["api", "webApp"] as const;

const selectedTab = (page: Page) => marketTab(page).getByRole("tab", { selected: true });
const rows = (page: Page) => marketTab(page).getByTestId("board-row");
const listTitle = (page: Page) => marketTab(page).locator("#pulse-list-title");
/**
 * The number in the middle changes with what is left, so only the start and end of the name are
 * fixed.
 */
const showMore = (page: Page) =>
  marketTab(page).getByRole("button", { name: /^نمایش .* موردِ دیگر$/ });
const searchField = (page: Page) => marketTab(page).getByRole("searchbox");
/**
 * Searched on the whole page, unlike the locators above, which stay inside the market tab.
 */
const myMarketTiles = (page: Page) => page.getByTestId("my-market-tile");

/** Stars the euro and, in its own category, 18-carat gold: both join my market's strip. */
async function starEuroAndGold(page: Page) {
  // The euro is in the category the board opens on, so this has to run before any other category
  // is chosen. Afterwards the board is left on gold and silver.
  await row(page, "یورو").getByRole("button", { name: "یورو در بازار من" }).click();
  await showCategory(page, "طلا و نقره");
  await row(page, "طلای ۱۸ عیار").getByRole("button", { name: "طلای ۱۸ عیار در بازار من" }).click();
  await expect(page.getByRole("heading", { name: "بازار من" })).toBeVisible();
  await expect(myMarketTiles(page)).toHaveCount(2);
}

/** Opens the sort menu of the list. */
async function openSortMenu(page: Page) {
  // The button is named after the current order, so this finds it only while the list is in its
  // standard order.
  await marketTab(page).getByRole("button", { name: "ترتیبِ پیش‌فرض" }).click();
  return page.getByRole("menu", { name: "مرتب‌سازی" });
}

/** The top ten coins, sorted by the largest rise. */
async function showTopCoinsByRise(page: Page) {
  await showCategory(page, "ارز دیجیتال", "۱۰ رمزارزِ برتر");
  const menu = await openSortMenu(page);
  await menu.getByRole("menuitemradio", { name: "بیشترین رشد" }).click();
  // Waits for the menu to go, so the next tap lands on the list and not on the menu.
  await expect(menu).toHaveCount(0);
}

test.describe("the market board", () => {
  test("opens on the currencies under the banner's cover", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openBoard(page, origins, "light");
    await expect(selectedTab(page)).toHaveText("ارز");
    await expect(row(page, "یورو")).toHaveCount(1);
    // The first banner category is empty; the second's newest item has its cover in its body.
    const banner = page.getByTestId("pulse-banner");
    await expect(banner).toHaveAttribute("src", new RegExp(`^${origins.hosts.storage}/media/`));
    // The address alone would also pass for a picture that failed to load. A natural width above 0
    // shows that it was really decoded.
    await expect
      .poll(() => banner.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    // A Persian calendar date and a time in Persian digits, with the year between 1400 and 1409.
    // Month and day may have one digit, hour and minute have two: ۱۴۰۴/۷/۵ · ۰۹:۳۰ matches. The
    // pattern spans the whole text, so nothing may stand around it.
    await expect(page.getByTestId("cover-stamp")).toHaveText(
      /^۱۴۰[۰-۹]\/[۰-۹]{1,2}\/[۰-۹]{1,2} · [۰-۹]{2}:[۰-۹]{2}$/,
    );
    // One chart on the tab has to have its series before the screenshot is taken.
    await expect(marketTab(page).locator('[data-series-ready="true"]')).toHaveCount(1);
    await settleAnimations(page);
    await saveScreenshot("market-board");
    await checkAccessibility("market board");
  });

  test("a starred item of each of two categories joins my market", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openBoard(page, origins, "light");
    await starEuroAndGold(page);
    await page.getByRole("heading", { name: "بازار من" }).scrollIntoViewIfNeeded();
    await settleAnimations(page);
    await saveScreenshot("market-strip");
    await checkAccessibility("market strip");
  });

  test("a tile of my market opens its starred item's sheet", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openBoard(page, origins, "light");
    await starEuroAndGold(page);
    // Tiles stand in the order the items were starred, so the first is the euro.
    await myMarketTiles(page).first().click();
    const sheet = page.getByRole("dialog", { name: "یورو" });
    await expect(sheet.getByTestId("market-detail")).toBeVisible();
    // The star in the sheet shows the same state as the one tapped on the board.
    await expect(sheet.getByRole("button", { name: "یورو در بازار من" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await settleAnimations(page);
    await saveScreenshot("market-detail");
    await checkAccessibility("market detail sheet");
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
  });

  test("the stars stay after a reload", async ({ page, origins }) => {
    await openBoard(page, origins, "light");
    await starEuroAndGold(page);
    // A reload, as after a restart, lands on the shell's first tab: the stars come from the
    // device's store, the board from its first category.
    await page.reload();
    // The reload has already brought the app back, so only the tab needs a tap.
    await tapMarketTab(page);
    await expectBoard(page);
    await expect(selectedTab(page)).toHaveText("ارز");
    const tiles = myMarketTiles(page);
    await expect(tiles).toHaveCount(2);
    // The order in which the items were starred survives the reload too.
    await expect(tiles.first()).toContainText("یورو");
    await expect(tiles.last()).toContainText("طلای ۱۸ عیار");
  });

  test("lists every coin 40 at a time", async ({ page, origins, saveScreenshot }) => {
    await openBoard(page, origins, "light");
    // The coins: "همه" lists every coin, 40 at a time.
    await showCategory(page, "ارز دیجیتال");
    const chips = marketTab(page).getByRole("group", { name: "زیرگروه‌ها" });
    await expect(chips.getByRole("button", { pressed: true })).toHaveText("همه");
    await expect(rows(page)).toHaveCount(40);
    // There are 48 coins, so after the first 40 the button offers the last 8.
    await expect(showMore(page)).toHaveText("نمایش ۸ موردِ دیگر");
    await showMore(page).scrollIntoViewIfNeeded();
    await settleAnimations(page);
    await saveScreenshot("market-board-more");
    await showMore(page).click();
    await expect(rows(page)).toHaveCount(48);
    // With all 48 rows shown nothing is left to load, and the button goes away.
    await expect(showMore(page)).toHaveCount(0);
  });

  test("a chip narrows the list and names it; a sort reorders it", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openBoard(page, origins, "light");
    await showCategory(page, "ارز دیجیتال", "۱۰ رمزارزِ برتر");
    // The chip's ten coins fit on one page of 40, so every one of them is in the list.
    await expect(rows(page)).toHaveCount(10);
    await expect(listTitle(page)).toHaveText("۱۰ رمزارزِ برتر");
    const menu = await openSortMenu(page);
    // A list of texts checks the number and the order of the entries as well as their words.
    await expect(menu.getByRole("menuitemradio")).toHaveText([
      "ترتیبِ پیش‌فرض",
      "بیشترین رشد",
      "بیشترین افت",
      "بیشترین تغییر",
    ]);
    await settleAnimations(page);
    await saveScreenshot("market-board-sort-menu");
    await checkAccessibility("market sort menu");
    await menu.getByRole("menuitemradio", { name: "بیشترین رشد" }).click();
    await expect(menu).toHaveCount(0);
    // The largest rise comes first and the smallest last, so checking both ends shows that the
    // whole list was reordered.
    await expect(rows(page).first()).toContainText("دوج‌کوین");
    await expect(rows(page).last()).toContainText("اتریوم");
  });

  test("a search covers the whole category whatever the chip, and clears back to it", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openBoard(page, origins, "light");
    await showTopCoinsByRise(page);
    await searchField(page).fill("اتریوم");
    // While searching, the title names the category and not the chip, as the search looks beyond
    // the chip's ten coins.
    await expect(listTitle(page)).toHaveText("ارز دیجیتال");
    await expect(rows(page)).toHaveCount(3);
    // The name that equals the search text is not moved to the top; Ethereum Classic stands first.
    await expect(rows(page).first()).toContainText("اتریوم کلاسیک");
    await searchField(page).fill("zzz");
    await expect(marketTab(page).getByText("موردی پیدا نشد")).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("market-board-no-match");
    await checkAccessibility("market board without a match");
    await marketTab(page).getByRole("button", { name: "پاک کردنِ جست‌وجو" }).click();
    await expect(searchField(page)).toHaveValue("");
    // Ten rows under the chip's name again: the search did not drop the chosen chip.
    await expect(rows(page)).toHaveCount(10);
    await expect(listTitle(page)).toHaveText("۱۰ رمزارزِ برتر");
  });

  test("a tapped row opens its sheet", async ({ page, origins }) => {
    await openBoard(page, origins, "light");
    await showCategory(page, "ارز دیجیتال", "۱۰ رمزارزِ برتر");
    // The first button of the row opens the sheet; the star is a separate button in the same row.
    await row(page, "سولانا").getByRole("button").first().tap();
    const sheet = page.getByRole("dialog", { name: "سولانا" });
    await expect(sheet.getByTestId("market-detail")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
  });

  test("pulled down by a finger it reloads from its first category in the standard order", async ({
    page,
    origins,
    control,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openBoard(page, origins, "light");
    await showTopCoinsByRise(page);
    // Pulled down from the top by a finger, the board shows its loading view, then its first
    // category again in the standard order.
    await marketTab(page).getByTestId("home-app-bar").scrollIntoViewIfNeeded();
    for (const host of PROXY_HOSTS) {
      // Holds the next answer of each host back by 1.5 seconds so that the loading view stays long
      // enough to be checked. It is set after the board has loaded and used up by one request, so
      // neither the first load nor a later one is slowed.
      await control.post("/faults", { host, path: PROXY_PATH, latencyMs: 1500, times: 1 });
    }
    // The viewport can be null, in which case a width of 390 is assumed.
    const width = page.viewportSize()?.width ?? 390;
    // A straight drag of 300 px down the middle of the screen, from 160 to 460, in 14 steps so
    // that the page sees a moving finger and not a jump.
    await drawFinger(page, { x: width / 2, y: 160 }, { x: width / 2, y: 460 }, { steps: 14 });
    await expect(marketTab(page).getByTestId("pulse-loading")).toBeVisible();
    // Taken without waiting for animations to settle, because this view is there only while the
    // answers are held back.
    await saveScreenshot("market-board-loading");
    await checkAccessibility("market board loading");
    await expectBoard(page);
    await expect(selectedTab(page)).toHaveText("ارز");
    // The button carries the standard order's name again, so the sort by rise was dropped along
    // with the category.
    await expect(marketTab(page).getByRole("button", { name: "ترتیبِ پیش‌فرض" })).toBeVisible();
  });
});

test.describe("offline", () => {
  // Requests made offline leave these errors in the console; they are expected in this group.
  test.use({ allowedConsoleErrors: [/ERR_INTERNET_DISCONNECTED|Failed to load resource/] });

  test("a pull that fails offline keeps the board, says so and reloads by its retry", async ({
    page,
    origins,
    checkAccessibility,
  }) => {
    await openBoard(page, origins, "light");
    await marketTab(page).getByTestId("home-app-bar").scrollIntoViewIfNeeded();
    // Cut off only after the board has loaded, so there are prices on screen to keep.
    await page.context().setOffline(true);
    const width = page.viewportSize()?.width ?? 390;
    await drawFinger(page, { x: width / 2, y: 160 }, { x: width / 2, y: 460 }, { steps: 14 });
    const failed = marketTab(page).locator('[data-state="refresh-failed"]');
    await expect(failed).toContainText("قیمت‌ها به‌روز نشد");
    // The old prices stay usable under the notice. A failed refresh has its own state, apart from
    // the error view, which is checked below to be absent.
    await expectBoard(page);
    await expect(row(page, "یورو")).toBeVisible();
    await expect(marketTab(page).locator('[data-state="error"]')).toHaveCount(0);
    await settleAnimations(page);
    await checkAccessibility("market board after a failed pull");

    // Back online before the tap, so the retry can succeed and take the notice away.
    await page.context().setOffline(false);
    await failed.getByRole("button", { name: "تلاش دوباره" }).tap();
    await expectBoard(page);
    await expect(failed).toHaveCount(0);
  });
});

test.describe("when the price proxy is down", () => {
  // The browser logs each 503 answer as a failed resource, which is expected here.
  test.use({ allowedConsoleErrors: [/Failed to load resource.*503/] });

  test("shows the error view and loads the board on retry", async ({
    page,
    origins,
    control,
    checkAccessibility,
    saveScreenshot,
  }) => {
    // Set before the tab is opened so that the very first load fails. No number of times is given,
    // and the test removes the faults itself before the retry.
    for (const host of PROXY_HOSTS) {
      await control.post("/faults", { host, path: PROXY_PATH, status: 503 });
    }
    await openMarketTab(page, origins, "light");
    const error = page.locator('[data-state="error"]');
    // Given up to 20 seconds to appear.
    await expect(error).toBeVisible({ timeout: 20_000 });
    // The view names the status the server answered with.
    await expect(error).toContainText("503");
    await settleAnimations(page);
    await saveScreenshot("market-error");
    await checkAccessibility("market error view");

    // Has to come before the retry, or the second load would meet the same faults.
    await control.request("DELETE", "/faults");
    await page.getByRole("button", { name: "تلاش دوباره" }).click();
    await expectBoard(page);
    await expect(selectedTab(page)).toHaveText("ارز");
  });
});

test("with no prices from any source shows the empty view", async ({
  page,
  origins,
  control,
  checkAccessibility,
  saveScreenshot,
}) => {
  // A well-formed answer with the current time but no datasets, so what is missing is the prices
  // and not the answer.
  const empty = JSON.stringify({ generated_at: new Date().toISOString(), datasets: {} });
  for (const host of PROXY_HOSTS) {
    // Status 200 keeps this apart from the error view: the request succeeds and simply brings
    // nothing.
    await control.post("/faults", { host, path: PROXY_PATH, status: 200, body: empty });
  }
  // These three sources are emptied as well, as the empty view is meant for a board with no prices
  // from any source. They are set on the api host only.
  for (const path of ["/market-ime", "/market-lme", "/market-world-metals"]) {
    await control.post("/faults", { host: "api", path, status: 200, body: "{}" });
  }
  // All five faults are in place by now, so the first load already finds every source empty.
  await openMarketTab(page, origins, "light");
  const view = page.locator('[data-state="empty"]');
  await expect(view).toContainText("در حال حاضر داده‌ای برای نمایش وجود ندارد.");
  await settleAnimations(page);
  await saveScreenshot("market-empty");
  await checkAccessibility("market empty view");
});
