// Reload and back through the app: each kind of detail page comes back after a reload with
// the pages it was opened over beneath it (home at the bottom), so its back arrow and the
// browser's back lead there rather than out of the app; an address naming no page that can
// open leads home.
import type { Page } from "@playwright/test";

import { INFOGRAPHY_IDS } from "../devserver/seed/infography_contents";
import { STUDIO_DETAIL_CONTENTS } from "../devserver/seed/studio_contents";
import { expect, test } from "./fixtures";
import type { E2eOrigins } from "./origins";
import { ONBOARDING_SEEN, expectRoute, seedApp, settleAnimations } from "./launch_support";

/**
 * The headings are compared with these strings by `toHaveText`, which wants the whole text, so a
 * title changed in the data these pages show must change here too. The podcast's title is read
 * from the seed's first entry instead and follows it.
 */
const NEWS = "افت ۸ درصدی صادرات کنسانتره‌ی سنگ آهن در آذر";
const COMMENTED = "قیمت‌گذاری دستوری در بورس کالا؛ سقف جدید برای میلگرد";
const RADAR = "فولاد سبز و هیدروژن؛ پنجره‌ی فرصت تا ۱۴۱۰";
const PODCAST = STUDIO_DETAIL_CONTENTS[0]?.title ?? "";
const INFOGRAPHIC = "اینفوگرافی: سهم استان‌ها از ظرفیت آهن اسفنجی";

const heading = (page: Page) => page.getByRole("heading", { level: 1 });
const bar = (page: Page) => page.getByRole("navigation", { name: "ابزارهای محتوا" });
/**
 * The path alone, without query or fragment, so an address with parameters still compares equal to
 * "/home".
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The home shell is on screen, in the app's own tab. */
async function expectHome(page: Page, appOrigin: string): Promise<void> {
  // This wait comes first because the two URL checks after it read the address once and do not
  // retry. Without it they could run while the navigation is still under way.
  await expect(page.getByTestId("bnb")).toBeVisible();
  expect(page.url().startsWith(appOrigin)).toBe(true);
  expect(pathOf(page)).toBe("/home");
}

/** The analyst signed in, with the onboarding seen. */
function signedIn(page: Page, origins: E2eOrigins): Promise<void> {
  // Each test calls this before its first `page.goto`, so the first load of the address under test
  // already finds the session and the onboarding flag.
  return seedApp(page, origins, {
    values: { ...ONBOARDING_SEEN, brightness: "light" },
    signIn: "analyst",
  });
}

test.describe("each kind of detail page survives a reload and its back leads home", () => {
  test("a news link opened as the first page: the same article, its back arrow home", async ({
    page,
    origins,
    checkAccessibility,
  }) => {
    await signedIn(page, origins);
    // The test itself never visits "/home". The app has to put it beneath the linked page, or the
    // back arrow would have nowhere in the app to lead.
    await page.goto("/news/5019");
    await expect(heading(page)).toHaveText(NEWS, { timeout: 15_000 });
    await page.reload();
    await expect(heading(page)).toHaveText(NEWS, { timeout: 15_000 });
    await settleAnimations(page);
    await checkAccessibility("reloaded news");
    await bar(page).getByRole("button", { name: "بازگشت", exact: true }).click();
    await expectHome(page, origins.app);
  });

  test("a radar: the browser's back leads home", async ({ page, origins }) => {
    await signedIn(page, origins);
    await page.goto("/radar/7101");
    await expect(heading(page)).toHaveText(RADAR, { timeout: 15_000 });
    await page.reload();
    await expect(heading(page)).toHaveText(RADAR, { timeout: 15_000 });
    // This is the browser's own history, not the app's arrow as in the news test, so home must be
    // a real history entry below the radar after the reload.
    await page.goBack();
    await expectHome(page, origins.app);
  });

  test("a podcast opened from its list: back leads to the list, then home", async ({
    page,
    origins,
    checkAccessibility,
  }) => {
    await signedIn(page, origins);
    await page.goto("/podcasts");
    await page.getByRole("main").getByRole("button", { name: PODCAST }).click();
    // The details must be on screen before the reload; reloading too early would bring back the
    // list and test nothing about the details page.
    await expectRoute(page, "/podcast-details");
    const studio = page.getByTestId("studio-details");
    await expect(studio.getByRole("heading", { name: PODCAST })).toBeVisible();
    await page.reload();
    await expect(studio.getByRole("heading", { name: PODCAST })).toBeVisible({
      timeout: 15_000,
    });
    await settleAnimations(page);
    await checkAccessibility("reloaded podcast");
    await page.goBack();
    // Waiting for the list's row proves the first step back landed there, and keeps the second
    // from starting before the first has finished. The path walked is details, "/podcasts",
    // "/home".
    await expect(page.getByRole("main").getByRole("button", { name: PODCAST })).toBeVisible();
    await page.goBack();
    await expectHome(page, origins.app);
  });

  test("an infographic opened from the bookmarks: back leads to them, then home", async ({
    page,
    origins,
    control,
  }) => {
    // The bookmark is set on the server before the app opens, so the list has the row to tap. The
    // status check makes a refused setup fail here rather than later as a missing row.
    const marked = await control.request("PUT", "/bookmarks/analyst", {
      ids: [INFOGRAPHY_IDS.sponge],
    });
    expect(marked.status).toBe(200);
    await signedIn(page, origins);
    await page.goto("/bookmarks");
    await page.getByTestId("bookmark-row").filter({ hasText: INFOGRAPHIC }).click();
    await expectRoute(page, "/infography-details");
    await expect(heading(page)).toHaveText(INFOGRAPHIC);
    await page.reload();
    await expect(heading(page)).toHaveText(INFOGRAPHIC, { timeout: 15_000 });
    await page.goBack();
    await expect(page.getByTestId("bookmark-row").filter({ hasText: INFOGRAPHIC })).toBeVisible();
    await page.goBack();
    await expectHome(page, origins.app);
  });
});

test("addresses naming nothing that can open lead home, showing no raw path", async ({
  page,
  origins,
  saveScreenshot,
}) => {
  await signedIn(page, origins);
  // Three ways to fail: a details route opened with no article chosen, an id that is not a number,
  // and a route that does not exist. All share one page, so the later addresses are opened from a
  // home already showing.
  for (const address of ["/news-details", "/news/abc", "/no-such-page"]) {
    await page.goto(address);
    await expectHome(page, origins.app);
    // `getByText` matches part of a text, so the path inside a longer message fails too. The check
    // means something only once home is visible, since a blank page would also count zero.
    await expect(page.getByText(address)).toHaveCount(0);
  }
  await settleAnimations(page);
  await saveScreenshot("reload-fallback-home");
});

test("a reload over the comments of a linked article keeps the article under them", async ({
  page,
  origins,
}) => {
  await signedIn(page, origins);
  // Reloaded (also what a page whose code failed offline does when the connection returns),
  // the comments come back with the article still under them.
  await page.goto("/news/5021");
  await expect(heading(page)).toHaveText(COMMENTED, { timeout: 15_000 });
  // The button's name carries the number of comments, so this article needs its two comments for
  // the click to find it.
  await bar(page).getByRole("button", { name: "2 نظرات" }).click();
  await expect(page.getByTestId("comment").first()).toBeVisible({ timeout: 15_000 });
  await page.reload();
  await expect(page.getByTestId("comment").first()).toBeVisible({ timeout: 15_000 });
  // The first step back must uncover the article and the second home: the reload has to restore
  // two pages beneath the comments, not one.
  await page.goBack();
  await expect(heading(page)).toHaveText(COMMENTED);
  await page.goBack();
  await expectHome(page, origins.app);
});
