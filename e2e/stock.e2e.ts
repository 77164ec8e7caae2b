// The capital-market screen, opened by a signed-in launch link (no screen of the app opens it):
// a failed first load and its retry, the search, the four tabs' cards and a second page, in
// both themes.
import type { Page, Request } from "@playwright/test";

import { expect, test } from "./fixtures";
import { launchAt, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

const SEARCH_PATH = "/home/statistic/search";

/** The query of every statistics search the page sends from now on. */
function watchSearches(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === SEARCH_PATH) seen.push(url.searchParams);
  });
  return seen;
}

const asked = (query: URLSearchParams) =>
  [query.get("page"), query.get("q"), query.get("type")].join(" ");

const tab = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Signs the analyst in and launches the app at the screen's address; its list loads. */
async function openStock(page: Page, origins: E2eOrigins) {
  await launchAt(page, origins, "/stock", { route: "/stock" });
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("بازار سرمایه");
}

const stockList = (page: Page) => page.getByTestId("stock-list");

/** Scrolls the list to its end and waits until the page has handled that scroll. */
function scrollToEnd(page: Page): Promise<void> {
  return stockList(page).evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const handled = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        element.addEventListener("scroll", handled, { once: true });
        element.scrollTo(0, element.scrollHeight);
      }),
  );
}

/** Types three letters; a second after the third the banks' group shows. */
async function searchBanks(page: Page) {
  const field = page.getByRole("textbox");
  await field.tap();
  await field.pressSequentially("بان");
  await expect(stockList(page).getByText("گروه بانک‌ها و مؤسسات اعتباری")).toBeVisible();
  await expect(stockList(page).getByText("شاخص کل بورس تهران")).toHaveCount(0);
}

test.describe("the capital market", () => {
  test("a failed first load, and its retry", async ({
    page,
    origins,
    control,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await control.post("/faults", {
      host: "mainApi",
      method: "GET",
      path: SEARCH_PATH,
      status: 500,
      body: '{"message":"خطای سرور"}',
      contentType: "application/json",
      times: 1,
    });
    const searches = watchSearches(page);
    await openStock(page, origins);

    // The first load fails; the retry loads it.
    const retry = page.getByRole("button", { name: /تلاش مجدد/ });
    await expect(retry).toBeVisible();
    await settleAnimations(page);
    await checkAccessibility("stock failure");
    await retry.tap();
    await expect(stockList(page).getByText("شاخص کل بورس تهران")).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("stock-exchange");
    await checkAccessibility("stock exchange");
    expect(searches.map(asked)).toEqual(["1  1", "1  1"]);
  });

  test("the end of the list brings page 2 and no page after the last; three letters search", async ({
    page,
    origins,
  }) => {
    const searches = watchSearches(page);
    await openStock(page, origins);
    const list = stockList(page);
    await expect(list.getByText("شاخص کل بورس تهران")).toBeVisible();
    await scrollToEnd(page);
    await expect(list.getByText("گروه هتل و رستوران")).toBeVisible();
    await scrollToEnd(page);
    // Two letters search nothing; the third searches after a second of quiet. A third page
    // asked for at the end of the last would come before it.
    await searchBanks(page);
    expect(searches.map(asked)).toEqual(["1  1", "2  1", "1 بان 1"]);
  });

  test("the steel group keeps a cleared query's place and shows in full", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    const searches = watchSearches(page);
    await openStock(page, origins);
    const list = stockList(page);
    await expect(list.getByText("شاخص کل بورس تهران")).toBeVisible();
    await searchBanks(page);
    // The other tabs keep the query; cleared, the steel group shows in full.
    await page.getByRole("textbox").fill("");
    await expect(list.getByText("شاخص کل بورس تهران")).toBeVisible();
    await tab(page, "گروه فولاد").tap();
    await expect(list.getByText("فولاد مبارکه اصفهان (فولاد)")).toBeVisible();
    await expect(tab(page, "گروه فولاد")).toHaveAttribute("aria-pressed", "true");
    await settleAnimations(page);
    await saveScreenshot("stock-steel");
    await checkAccessibility("stock steel");
    const last = searches.slice(-2);
    expect(last.map((query) => query.get("type"))).toEqual(["1", "4"]);
    expect(last[0]?.get("q")).toBeNull();
    expect(searches.every((query) => query.get("category") === "6")).toBe(true);
  });

  test("the total index tab", async ({ page, origins, saveScreenshot, checkAccessibility }) => {
    const searches = watchSearches(page);
    await openStock(page, origins);
    const list = stockList(page);
    await expect(list.getByText("شاخص کل بورس تهران")).toBeVisible();
    await tab(page, "شاخص کل").tap();
    await expect(list.getByText("بیشترین قدرت خریداران حقیقی")).toBeVisible();
    await expect(list.getByText("قدرت خریداران").first()).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("stock-total");
    await checkAccessibility("stock total index");
    expect(searches.map((query) => query.get("type"))).toEqual(["1", "3"]);
    expect(searches.every((query) => query.get("category") === "6")).toBe(true);
  });

  test("the over-the-counter tab", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    const searches = watchSearches(page);
    await openStock(page, origins);
    const list = stockList(page);
    await expect(list.getByText("شاخص کل بورس تهران")).toBeVisible();
    await tab(page, "فرابورس").tap();
    await expect(list.getByText("شاخص کل فرابورس")).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("stock-otc");
    await checkAccessibility("stock over the counter");
    expect(searches.map((query) => query.get("type"))).toEqual(["1", "2"]);
    expect(searches.every((query) => query.get("category") === "6")).toBe(true);
  });
});
