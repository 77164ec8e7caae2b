// The studio lists opened by their launch addresses over the stand-in servers: the seeded
// podcasts and videocasts newest first, the search and the sort sheet, a failed load with its
// retry, and a card's details.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, ONBOARDING_SEEN, seedApp, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

const TITLE = "استودیو Pelora";

const PODCASTS_NEWEST_FIRST = [
  "پادکست پلورا: نرخ ارز و حاشیه سود صادرکنندگان",
  "پادکست پلورا: فولاد در سال تنش‌های انرژی",
  "پادکست پلورا: بازار فولاد در یک نگاه",
  "پادکست پلورا: سنگ آهن، از معدن تا بندر",
  "پادکست پلورا: فولاد سبز و بازار کربن",
  "پادکست پلورا: بازارهای صادراتی تازه برای محصولات فولادی",
  "پادکست: زنجیره تأمین فولاد از معدن تا بندر",
];

const VIDEOCASTS_NEWEST_FIRST = [
  "ویدیوکست: بازدید از واحد احیای مستقیم",
  "ویدیوکست: یک روز در خط تولید کلاف گرم",
  "ویدیوکست: بارگیری کلاف در بندر شهید رجایی",
  "ویدیوکست: دیجیتالی‌شدن زنجیره تأمین",
];

/** The cards, by the titles that name their buttons. */
function rows(page: Page) {
  // The colon and the start anchor keep out buttons that merely mention a podcast. "پلورا" is
  // optional because the oldest podcast and all the videocasts go without it: "پادکست: زنجیره…"
  // matches as well as "پادکست پلورا: …".
  return page.getByRole("main").getByRole("button", { name: /^(پادکست|ویدیوکست)( پلورا)?:/ });
}

async function expectTitles(page: Page, titles: readonly string[]) {
  // `evaluateAll` doesn't wait for cards, so the poll reads the labels again until they match. The
  // whole array is compared, so a missing, extra or misplaced card fails, not just a wrong title.
  await expect
    .poll(() => rows(page).evaluateAll((cards) => cards.map((card) => card.ariaLabel)))
    .toEqual(titles);
}

/** Signs the analyst in; the app starts at the next `open`. */
function signedIn(page: Page, origins: E2eOrigins): Promise<void> {
  // Must be called before `open`, whose page load is the one that should find the seeded values
  // and the session.
  return seedApp(page, origins, {
    values: { ...ONBOARDING_SEEN, brightness: "light" },
    signIn: "analyst",
  });
}

/** Launches the app at a list's address. */
async function open(page: Page, origins: E2eOrigins, route: "/podcasts" | "/videocasts") {
  await page.goto(`${origins.app}${route}`);
  await expectRoute(page, route);
}

/**
 * The first, fifth and sixth of the seven podcasts, still newest first. The green steel title
 * doesn't contain the searched "صادر", so the search has to match on more than the titles shown.
 */
const SEARCHED_NEWEST_FIRST = [
  "پادکست پلورا: نرخ ارز و حاشیه سود صادرکنندگان",
  "پادکست پلورا: فولاد سبز و بازار کربن",
  "پادکست پلورا: بازارهای صادراتی تازه برای محصولات فولادی",
];

/** Signs in and opens the podcast list by its address, newest first. */
async function openPodcasts(page: Page, origins: E2eOrigins) {
  await signedIn(page, origins);
  await open(page, origins, "/podcasts");
  // Waits for all seven cards, so a search that follows narrows a loaded list, and its three
  // titles can't come from a half-filled one.
  await expectTitles(page, PODCASTS_NEWEST_FIRST);
}

/** Types a search that three podcasts match. */
async function searchExports(page: Page) {
  // A stem rather than a word: it finds both "صادرکنندگان" and "صادراتی".
  await page.getByRole("textbox", { name: "جست‌وجو در پادکست" }).fill("صادر");
  await expectTitles(page, SEARCHED_NEWEST_FIRST);
}

test.describe("the studio lists", () => {
  test("the podcast list opens from its address, newest first", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await signedIn(page, origins);
    await open(page, origins, "/podcasts");
    await expect(page.getByRole("heading", { name: TITLE })).toBeVisible();
    await expectTitles(page, PODCASTS_NEWEST_FIRST);
    await settleAnimations(page);
    await saveScreenshot("podcasts");
    await checkAccessibility("podcasts");
  });

  test("the videocast list opens from its address, newest first", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await signedIn(page, origins);
    await open(page, origins, "/videocasts");
    await expectTitles(page, VIDEOCASTS_NEWEST_FIRST);
    await settleAnimations(page);
    await saveScreenshot("videocasts");
    await checkAccessibility("videocasts");
  });

  test("a videocast card opens its details", async ({ page, origins }) => {
    await signedIn(page, origins);
    await open(page, origins, "/videocasts");
    await expectTitles(page, VIDEOCASTS_NEWEST_FIRST);
    await rows(page).first().click();
    // Videocasts share the podcasts' details route.
    await expectRoute(page, "/podcast-details");
  });
});

test.describe("the podcast list", () => {
  test("searches", async ({ page, origins }) => {
    await openPodcasts(page, origins);
    await searchExports(page);
  });

  test("sorts its matches by most viewed", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openPodcasts(page, origins);
    await searchExports(page);
    await page.getByRole("button", { name: "مرتب‌سازی" }).click();
    const sheet = page.getByRole("dialog", { name: "مرتب‌سازی" });
    // Choosing an order leaves the sheet open; it closes on its own button below. That button has
    // the same name as the one that opened the sheet, so it is looked up inside the dialog.
    await sheet.getByRole("radio", { name: "پربازدیدترین‌ها" }).click();
    await settleAnimations(page);
    await saveScreenshot("podcasts-sort-sheet");
    await checkAccessibility("podcasts sort sheet");
    await sheet.getByRole("button", { name: "مرتب‌سازی" }).click();
    await expect(sheet).toBeHidden();
    // The exact reverse of the newest-first matches, so a sort that did nothing would fail here.
    // Three titles rather than seven also show that the search outlives the sort.
    await expectTitles(page, [
      "پادکست پلورا: بازارهای صادراتی تازه برای محصولات فولادی",
      "پادکست پلورا: فولاد سبز و بازار کربن",
      "پادکست پلورا: نرخ ارز و حاشیه سود صادرکنندگان",
    ]);
  });

  test("offers a date range in its filter sheet", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openPodcasts(page, origins);
    await page.getByRole("button", { name: "فیلتر" }).click();
    const filter = page.getByRole("dialog", { name: "فیلتر جست‌وجو" });
    await expect(filter.getByRole("button", { name: "از تاریخ" })).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("podcasts-filter-sheet");
    await checkAccessibility("podcasts filter sheet");
    // Confirmed with no date chosen: the test covers the sheet's opening and closing, not the
    // filtered list.
    await filter.getByRole("button", { name: "نمایش نتایج" }).click();
    await expect(filter).toBeHidden();
  });

  test("a searched card opens its details", async ({ page, origins }) => {
    await openPodcasts(page, origins);
    await searchExports(page);
    await rows(page).first().click();
    await expectRoute(page, "/podcast-details");
  });
});

test.describe("a failed load", () => {
  // Chromium logs this console error for the 500 answered below. The allowance holds for this
  // group alone.
  test.use({ allowedConsoleErrors: [/Failed to load resource/] });

  test("shows the connection view and its retry loads the list", async ({
    page,
    origins,
    control,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await signedIn(page, origins);
    // Set before the app opens, so that the list's first load already fails.
    await control.post("/faults", { host: "api", path: "/contents", status: 500 });
    await open(page, origins, "/podcasts");
    const retry = page.getByRole("button", { name: "تلاش مجدد" });
    await expect(retry).toBeVisible();
    // Checked only once the retry button shows; earlier, a list still loading would have no cards
    // either.
    await expect(rows(page)).toHaveCount(0);
    await settleAnimations(page);
    await saveScreenshot("podcasts-failed");
    await checkAccessibility("podcasts failed");

    // The fault has to go before the tap, or the retry would meet the same 500. The seven titles
    // then show that the list recovers without a page reload.
    await control.request("DELETE", "/faults");
    await retry.click();
    await expectTitles(page, PODCASTS_NEWEST_FIRST);
  });
});
