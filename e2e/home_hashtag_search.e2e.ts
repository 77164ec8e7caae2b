// The home search written as a hashtag lists the items the hashtag screen lists, and a search
// without results shows its empty state clear of the bottom bar, its button in reach.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { launchHome, settleAnimations } from "./launch_support";

const SEARCH_FIELD = "جست‌وجو در Pelora";

const results = (page: Page) =>
  page
    .getByTestId("search-page")
    .getByRole("list", { name: "نتایج جست‌وجو" })
    .getByRole("listitem");

test(`"#فولاد" in the home search finds the tag's items; no result stays above the bar`, async ({
  page,
  origins,
  saveScreenshot,
  checkAccessibility,
}) => {
  const tagQueries: string[] = [];
  page.on("request", (request) => {
    const tag = new URL(request.url()).searchParams.get("filter.tags.name");
    if (tag !== null) tagQueries.push(tag);
  });
  await launchHome(page, origins, "light");
  await page.getByTestId("home-tab-0").getByRole("textbox", { name: SEARCH_FIELD }).fill("#فولاد");
  await expect(results(page).first()).toBeVisible();
  expect(await results(page).count()).toBeGreaterThanOrEqual(6);
  expect(tagQueries).toContain("$eq:فولاد");
  await settleAnimations(page);
  await saveScreenshot("home-hashtag-search");
  await checkAccessibility("home hashtag search");

  const field = page.getByTestId("search-page").getByRole("textbox", { name: SEARCH_FIELD });
  await field.fill("#واژه‌ای-که-نیست");
  const empty = page.getByTestId("search-page").getByTestId("empty-state");
  await expect(empty).toBeVisible();
  const back = empty.getByRole("button", { name: "بازگشت به صفحه اصلی" });
  await back.scrollIntoViewIfNeeded();
  const bar = await page.getByTestId("bnb").boundingBox();
  const button = await back.boundingBox();
  expect(bar && button && button.y + button.height <= bar.y).toBe(true);
  await settleAnimations(page);
  await saveScreenshot("home-search-empty");
  await checkAccessibility("home search empty");
  await back.click();
  await expect(page.getByTestId("home-tab-0").getByTestId("home-app-bar")).toBeVisible();
});
