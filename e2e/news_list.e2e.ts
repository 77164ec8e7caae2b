// The news list from the explore tab's see-all link: four cards and more a tap until the next
// page loads, the search a second after typing, the date filter sheet, and a card opened and
// bookmarked in its details, marked on the list after back, in both themes.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, ONBOARDING_SEEN, seedApp, settleAnimations } from "./launch_support";

const NEWS = "442c2b9a-2002-43a9-8567-79900ed37534";
const SEARCHED = "فولاد خام";

const BOOKMARK = "نشان‌کردن";

const list = (page: Page) =>
  page.locator("main").filter({ has: page.getByTestId("list-title-app-bar") });
/** The list's rows that hold a card (each card has its bookmark button). */
const cards = (page: Page) =>
  list(page)
    .locator('[data-state="item"]')
    .filter({ has: page.getByRole("button", { name: BOOKMARK }) });
const loadMore = (page: Page) => list(page).getByRole("button", { name: "بارگذاری بیشتر" });

/** The news list queries the page sends to the second host, oldest first. */
function newsQueries(page: Page): URLSearchParams[] {
  const queries: URLSearchParams[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/contents" && url.searchParams.get("filter.category.id") === NEWS) {
      queries.push(url.searchParams);
    }
  });
  return queries;
}

test("news list from the explore tab: load more, search, filter, open and bookmark", async ({
  page,
  origins,
  saveScreenshot,
  checkAccessibility,
}) => {
  const queries = newsQueries(page);
  await seedApp(page, origins, {
    values: { ...ONBOARDING_SEEN, brightness: "light" },
    signIn: "analyst",
  });
  await page.goto("/");
  await expectRoute(page, "/home");
  await page.getByTestId("bnb").getByRole("button", { name: "کاوش" }).click();
  const seeAll = page
    .getByTestId("home-tab-3")
    .getByTestId("explore-section-news")
    .getByRole("button", { name: "مشاهده همه" });
  await expect(seeAll).toBeVisible();
  // The explore tab's own news section asked before.
  queries.length = 0;
  await seeAll.click();
  await expectRoute(page, "/news");
  await expect(cards(page)).toHaveCount(4, { timeout: 15_000 });
  await settleAnimations(page);
  await saveScreenshot("news-list");
  await checkAccessibility("news list");

  await loadMore(page).scrollIntoViewIfNeeded();
  await settleAnimations(page);
  await saveScreenshot("news-load-more");

  // Four more a tap; the tap past the first 15 asks for page 2.
  for (const count of [8, 12, 16]) {
    await loadMore(page).click();
    await expect(cards(page)).toHaveCount(count);
  }
  expect(queries.map((query) => query.get("page"))).toEqual(["1", "2"]);

  // The filter sheet: its dates group, and a reload of page 1 without dates that keeps the
  // revealed count.
  await list(page).getByRole("button", { name: /فیلتر/ }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByText("از تاریخ")).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("news-filter");
  await checkAccessibility("news filter sheet");
  await sheet.getByRole("button", { name: "نمایش نتایج" }).click();
  await expect.poll(() => queries.length).toBe(3);
  await expect(cards(page)).toHaveCount(15);

  // A second after typing, the list holds what the search found.
  await list(page).getByRole("textbox").fill(SEARCHED);
  await expect.poll(() => queries.at(-1)?.get("search")).toBe(SEARCHED);
  await expect(cards(page)).toHaveCount(1);
  const card = cards(page).first();
  await expect(card.getByRole("button", { name: BOOKMARK })).toHaveAttribute(
    "aria-pressed",
    "false",
  );
  expect(queries.every((query) => !query.has("filter.createdAt"))).toBe(true);

  // Opened and bookmarked in its details, the card is marked after back.
  await card.getByRole("button").first().click();
  await expectRoute(page, "/news-details");
  const bar = page.getByRole("navigation", { name: "ابزارهای محتوا" });
  await bar.getByRole("button", { name: BOOKMARK }).click();
  await expect(bar.getByRole("button", { name: BOOKMARK })).toHaveAttribute("aria-pressed", "true");
  await page.goBack();
  await expect(list(page)).toBeVisible();
  await expect(cards(page).first().getByRole("button", { name: BOOKMARK })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
});
