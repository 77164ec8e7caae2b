// The home search's results page from the home shell: the chip strip narrowing the results to
// one family, a news result opening its details, and a technology radar result opening its page
// of the web app signed in, in both themes.
import type { Page, Request } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

/**
 * Both titles below contain this phrase, so one search finds the two results the tests open.
 */
const QUERY = "زنجیره تأمین";
const SEARCH_FIELD = "جست‌وجو در Pelora";
const NEWS = "بازگشت ثبات به زنجیره تأمین مس";
const TECHNOLOGY = "ردیابی زنجیره تأمین با اینترنت اشیا";
const TECHNOLOGY_ID = "5a7c1e20-3b4d-4e5f-8a61-7b8c9d0e1f09";

const searchPage = (page: Page) => page.getByTestId("search-page");
const results = (page: Page) =>
  searchPage(page).getByRole("list", { name: "نتایج جست‌وجو" }).getByRole("listitem");
/**
 * An exact name, since a plain one would also match a button that merely contains the word.
 */
const chip = (page: Page, name: string) =>
  searchPage(page).getByRole("button", { name, exact: true });

/** Signed in at home, the query typed in the home tab's field; gives the count of results. */
async function searchFromHome(page: Page, origins: E2eOrigins): Promise<number> {
  // `count()` does not wait, so the first result and the pressed "all" chip are awaited before it.
  // The number returned is the unfiltered total that a narrowed list is compared with.
  await launchHome(page, origins, "light");
  await page.getByTestId("home-tab-0").getByRole("textbox", { name: SEARCH_FIELD }).fill(QUERY);
  await expect(results(page).first()).toBeVisible({ timeout: 10_000 });
  await expect(chip(page, "همه")).toHaveAttribute("aria-pressed", "true");
  return results(page).count();
}

/** Narrows the results to `family` by its chip. */
async function chooseFamily(page: Page, family: string): Promise<void> {
  await chip(page, family).click();
  await expect(chip(page, family)).toHaveAttribute("aria-pressed", "true");
}

test.describe("search results", () => {
  test("one family: the strip marks its chip and the list keeps only its items", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    const everything = await searchFromHome(page, origins);
    await chooseFamily(page, "مروست");
    await expect(results(page).filter({ hasText: NEWS })).toHaveCount(1);
    // Polled, because the list may still be shrinking after the chip is pressed. Strictly fewer
    // means the search must also find something outside this family: with 5 results in all, 4 or
    // fewer pass.
    await expect.poll(() => results(page).count()).toBeLessThan(everything);
    await settleAnimations(page);
    await saveScreenshot("search-results");
    await checkAccessibility("search results");
  });

  test("a news result opens its details; back keeps the family", async ({ page, origins }) => {
    await searchFromHome(page, origins);
    await chooseFamily(page, "مروست");
    await results(page).filter({ hasText: NEWS }).getByRole("button", { name: NEWS }).click();
    await expectRoute(page, "/news-details");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(NEWS, { timeout: 10_000 });
    await page.goBack();
    await expect(searchPage(page)).toBeVisible();
    // The chip's pressed state is what shows that the search page came back as it was left, not
    // reset to all families.
    await expect(chip(page, "مروست")).toHaveAttribute("aria-pressed", "true");
  });

  test("a strategic radar opens on the web app, signed in by a one-time code", async ({
    page,
    origins,
  }) => {
    const webLoads: URL[] = [];
    // Registered before the tap, since a request sent earlier than the listener would be missed.
    // Loads of a frame's document count as navigation requests, so the embedded page is caught
    // while its scripts and pictures are not.
    page.on("request", (request: Request) => {
      if (request.isNavigationRequest() && request.url().startsWith(origins.hosts.webApp)) {
        webLoads.push(new URL(request.url()));
      }
    });
    await searchFromHome(page, origins);
    await chooseFamily(page, "رادارهای استراتژیک");
    const technology = results(page).filter({ hasText: TECHNOLOGY });
    await expect(technology).toHaveCount(1);
    await technology.getByRole("button", { name: TECHNOLOGY }).click();
    await expectRoute(page, "/web");
    const frame = page.frameLocator('iframe[title="صفحه وب"]');
    // The heading inside the frame appears only after its document was requested, so `webLoads` is
    // filled by the time it is searched below.
    await expect(frame.locator("h1")).toHaveText(TECHNOLOGY, { timeout: 10_000 });
    await expect(frame.locator("body")).toHaveAttribute("data-signed-in", "true");
    // Matched by path alone, leaving the query free to be examined next.
    const opened = webLoads.find((url) => url.pathname === `/technology/${TECHNOLOGY_ID}`);
    // The address must carry a non-empty `c` and no `accessToken`, so the session token itself
    // stays out of the URL. Had no load matched, `opened` would be undefined and both checks would
    // fail rather than pass unnoticed.
    expect(opened?.searchParams.get("c")).toBeTruthy();
    expect(opened?.searchParams.has("accessToken")).toBe(false);
  });
});
