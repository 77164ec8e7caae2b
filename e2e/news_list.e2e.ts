// The news list from the explore tab's see-all link: four cards and more a tap until the next
// page loads, the search a second after typing, the date filter sheet, and a card opened and
// bookmarked in its details, marked on the list after back, in both themes.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchAt, launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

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

/** The explore tab's own news section asks for the same category, this many at a time. */
const EXPLORE_SECTION_LIMIT = "10";

/** The news list queries the page sends to the second host, oldest first. */
function newsQueries(page: Page): URLSearchParams[] {
  const queries: URLSearchParams[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    const { searchParams } = url;
    if (
      url.pathname === "/contents" &&
      searchParams.get("filter.category.id") === NEWS &&
      searchParams.get("limit") !== EXPLORE_SECTION_LIMIT
    ) {
      queries.push(searchParams);
    }
  });
  return queries;
}

/** The news list by its address, signed in: the road from the explore tab is the first part's. */
async function launchNews(page: Page, origins: E2eOrigins): Promise<URLSearchParams[]> {
  const queries = newsQueries(page);
  await launchAt(page, origins, "/news", { route: "/news" });
  await expect(cards(page)).toHaveCount(4, { timeout: 15_000 });
  return queries;
}

/** Reveals the list four more a tap, up to 16: the tap past the first 15 asks for page 2. */
async function revealSixteen(page: Page): Promise<void> {
  for (const count of [8, 12, 16]) {
    await loadMore(page).click();
    await expect(cards(page)).toHaveCount(count);
  }
}

/** Searches the list; gives its one card. */
async function search(page: Page, queries: URLSearchParams[]) {
  // A second after typing, the list holds what the search found.
  await list(page).getByRole("textbox").fill(SEARCHED);
  await expect.poll(() => queries.at(-1)?.get("search")).toBe(SEARCHED);
  await expect(cards(page)).toHaveCount(1);
  return cards(page).first();
}

test.describe("news list", () => {
  test("opens from the explore tab's see-all link", async ({ page, origins }) => {
    const queries = newsQueries(page);
    await launchHome(page, origins, "light");
    await page.getByTestId("bnb").getByRole("button", { name: "کاوش" }).click();
    const seeAll = page
      .getByTestId("home-tab-3")
      .getByTestId("explore-section-news")
      .getByRole("button", { name: "مشاهده همه" });
    await expect(seeAll).toBeVisible();
    await seeAll.click();
    await expectRoute(page, "/news");
    await expect(cards(page)).toHaveCount(4, { timeout: 15_000 });
    expect(queries.map((query) => query.get("page"))).toEqual(["1"]);
  });

  test("four cards and the load-more button", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchNews(page, origins);
    await settleAnimations(page);
    await saveScreenshot("news-list");
    await checkAccessibility("news list");

    await loadMore(page).scrollIntoViewIfNeeded();
    await settleAnimations(page);
    await saveScreenshot("news-load-more");
  });

  test("four more a tap; the tap past the first 15 asks for page 2", async ({ page, origins }) => {
    const queries = await launchNews(page, origins);
    await revealSixteen(page);
    expect(queries.map((query) => query.get("page"))).toEqual(["1", "2"]);
  });

  test("the filter sheet reloads page 1 without dates, keeping the revealed count", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    const queries = await launchNews(page, origins);
    await revealSixteen(page);
    await list(page).getByRole("button", { name: /فیلتر/ }).click();
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByText("از تاریخ")).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("news-filter");
    await checkAccessibility("news filter sheet");
    await sheet.getByRole("button", { name: "نمایش نتایج" }).click();
    await expect.poll(() => queries.length).toBe(3);
    await expect(cards(page)).toHaveCount(15);
    expect(queries.every((query) => !query.has("filter.createdAt"))).toBe(true);
  });

  test("a second after typing, the list holds what the search found", async ({ page, origins }) => {
    const queries = await launchNews(page, origins);
    const card = await search(page, queries);
    await expect(card.getByRole("button", { name: BOOKMARK })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
  });

  test("a card opened and bookmarked in its details is marked after back", async ({
    page,
    origins,
  }) => {
    const queries = await launchNews(page, origins);
    const card = await search(page, queries);
    await card.getByRole("button").first().click();
    await expectRoute(page, "/news-details");
    const bar = page.getByRole("navigation", { name: "ابزارهای محتوا" });
    await bar.getByRole("button", { name: BOOKMARK }).click();
    await expect(bar.getByRole("button", { name: BOOKMARK })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await page.goBack();
    await expect(list(page)).toBeVisible();
    await expect(cards(page).first().getByRole("button", { name: BOOKMARK })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });
});
