// The home search written as a hashtag lists the items the hashtag screen lists, and a search
// without results shows its empty state clear of the bottom bar, its button in reach.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

const SEARCH_FIELD = "جست‌وجو در Pelora";

/**
 * Each call builds a locator that Playwright resolves only when it is used, so a later `count()`
 * sees the rows present at that moment.
 */
const results = (page: Page) =>
  page
    .getByTestId("search-page")
    .getByRole("list", { name: "نتایج جست‌وجو" })
    .getByRole("listitem");

/** Signed in at home, `query` typed in the home tab's field. */
async function searchFromHome(page: Page, origins: E2eOrigins, query: string): Promise<void> {
  await launchHome(page, origins, "light");
  await page.getByTestId("home-tab-0").getByRole("textbox", { name: SEARCH_FIELD }).fill(query);
}

test.describe("home hashtag search", () => {
  test(`"#فولاد" in the home search finds the tag's items`, async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    // The listener is attached before the launch, so a request sent right after typing is not
    // missed.
    const tagQueries: string[] = [];
    page.on("request", (request) => {
      // `searchParams` decodes the address, so the Persian tag compares as plain text. Requests
      // without the parameter give null and are skipped.
      const tag = new URL(request.url()).searchParams.get("filter.tags.name");
      if (tag !== null) tagQueries.push(tag);
    });
    await searchFromHome(page, origins, "#فولاد");
    // `count()` reads once without retrying, so the first row has to be on screen before it.
    await expect(results(page).first()).toBeVisible();
    expect(await results(page).count()).toBeGreaterThanOrEqual(6);
    // The typed "#" does not reach the query: "#فولاد" is sent as "$eq:فولاد".
    expect(tagQueries).toContain("$eq:فولاد");
    await settleAnimations(page);
    await saveScreenshot("home-hashtag-search");
    await checkAccessibility("home hashtag search");
  });

  test("a tag without results shows its empty state above the bar, its button in reach", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await searchFromHome(page, origins, "#واژه‌ای-که-نیست");
    const empty = page.getByTestId("search-page").getByTestId("empty-state");
    await expect(empty).toBeVisible();
    const back = empty.getByRole("button", { name: "بازگشت به صفحه اصلی" });
    await back.scrollIntoViewIfNeeded();
    const bar = await page.getByTestId("bnb").boundingBox();
    const button = await back.boundingBox();
    // `y` grows downwards, so a button at 700 with height 48 ends at 748 and clears a bar starting
    // at 760. If either box is null, the expression is not `true` and the check fails.
    expect(bar && button && button.y + button.height <= bar.y).toBe(true);
    await settleAnimations(page);
    await saveScreenshot("home-search-empty");
    await checkAccessibility("home search empty");
    await back.click();
    await expect(page.getByTestId("home-tab-0").getByTestId("home-app-bar")).toBeVisible();
  });
});
