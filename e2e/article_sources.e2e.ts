// The sources section of news and radar details opened from the home search, for each source
// form of the seeded items: the source field, a bare source link, source-marked spans and a
// trailing block of links; a chip opens its address outside the app.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";

const SEARCH_FIELD = "جست‌وجو در Pelora";

/** Each seeded form: the search that finds it, its title, its route and its chips. */
const FORMS = [
  ["کاتد مس", "صادرات کاتد مس از مرز ۳۰۰ هزار تن گذشت", "/news-details", ["اقتصادنیوز"]],
  [
    "بهای جهانی مس",
    "بهای جهانی مس به بالاترین سطح شش ماه اخیر رسید",
    "/news-details",
    ["donya-e-eqtesad.com"],
  ],
  [
    "گلوگاه حمل ریلی",
    "رادار: زنجیره‌ی تأمین مس و گلوگاه حمل ریلی",
    "/radar-details",
    ["1- مرکز آمار ایران", "2- راه‌آهن جمهوری اسلامی"],
  ],
  [
    "ضایعات مس",
    "رادار: بازار ضایعات مس و بازیافت در خاورمیانه",
    "/radar-details",
    ["1- BIR", "2- ICSG", "3- Argus"],
  ],
] as const;

/** The sources section of the page on screen; the pages below it stay mounted, hidden. */
const sources = (page: Page) =>
  page
    .locator("section:visible:not(:has(section))")
    .filter({ has: page.getByText(/^(منبع|منابع)$/) });

async function openFromSearch(page: Page, query: string, title: string, route: string) {
  // The shell's field first, then the results page's own.
  const field = page.getByRole("textbox", { name: SEARCH_FIELD }).filter({ visible: true });
  await field.fill(query);
  const result = page
    .getByTestId("search-page")
    .getByRole("list", { name: "نتایج جست‌وجو" })
    .getByRole("button", { name: title });
  await result.click({ timeout: 10_000 });
  await expectRoute(page, route);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(title, { timeout: 10_000 });
}

test.describe("article sources", () => {
  for (const [query, title, route, chips] of FORMS) {
    test(`the sources of "${title}"`, async ({
      page,
      origins,
      checkAccessibility,
      saveScreenshot,
    }) => {
      await launchHome(page, origins, "light");
      await openFromSearch(page, query, title, route);
      const section = sources(page);
      await section.scrollIntoViewIfNeeded();
      await expect(section.locator(":scope > div > *")).toHaveText([...chips]);
      if (route === "/radar-details" && chips.length === 3) {
        await settleAnimations(page);
        await saveScreenshot("article-sources");
        await checkAccessibility("article sources");
        // The address is off the product's hosts: it opens in a tab of its own.
        await page
          .context()
          .route("https://www.icsg.org/**", (route) =>
            route.fulfill({ contentType: "text/html", body: "<title>ICSG</title>" }),
          );
        const opened = page.context().waitForEvent("page");
        await section.getByRole("button", { name: "ICSG" }).click();
        await (await opened).waitForURL("https://www.icsg.org/stats");
        return;
      }
      await page.goBack();
      await expect(page.getByTestId("search-page")).toBeVisible();
    });
  }
});
