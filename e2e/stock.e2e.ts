// The capital-market screen, opened by a signed-in launch link (no screen of the app opens it):
// a failed first load and its retry, the search, the four tabs' cards and a second page, in
// both themes.
import type { Page, Request } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, ONBOARDING_SEEN, seedApp, settleAnimations } from "./launch_support";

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

test("the capital market: retry, search, four tabs and a second page", async ({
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
  await seedApp(page, origins, {
    values: { ...ONBOARDING_SEEN, brightness: "light" },
    signIn: "analyst",
  });
  await page.goto("/stock");
  await expectRoute(page, "/stock");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("بازار سرمایه");

  // The first load fails; the retry loads it.
  const retry = page.getByRole("button", { name: /تلاش مجدد/ });
  await expect(retry).toBeVisible();
  await settleAnimations(page);
  await checkAccessibility("stock failure");
  await retry.tap();
  const list = page.getByTestId("stock-list");
  await expect(list.getByText("شاخص کل بورس تهران")).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("stock-exchange");
  await checkAccessibility("stock exchange");

  // The end of the list brings page 2, and no page after the last.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(list.getByText("گروه هتل و رستوران")).toBeVisible();
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await page.waitForTimeout(300);
  expect(searches.map(asked)).toEqual(["1  1", "1  1", "2  1"]);

  // Two letters search nothing; the third searches after a second of quiet.
  const field = page.getByRole("textbox");
  await field.tap();
  await field.pressSequentially("بان");
  await expect(list.getByText("گروه بانک‌ها و مؤسسات اعتباری")).toBeVisible();
  await expect(list.getByText("شاخص کل بورس تهران")).toHaveCount(0);
  expect(searches.map(asked).slice(3)).toEqual(["1 بان 1"]);

  // The other tabs keep the query; cleared, the steel group shows in full.
  await field.fill("");
  await expect(list.getByText("شاخص کل بورس تهران")).toBeVisible();
  await tab(page, "گروه فولاد").tap();
  await expect(list.getByText("فولاد مبارکه اصفهان (فولاد)")).toBeVisible();
  await expect(tab(page, "گروه فولاد")).toHaveAttribute("aria-pressed", "true");
  await settleAnimations(page);
  await saveScreenshot("stock-steel");
  await checkAccessibility("stock steel");

  await tab(page, "شاخص کل").tap();
  await expect(list.getByText("بیشترین قدرت خریداران حقیقی")).toBeVisible();
  await expect(list.getByText("قدرت خریداران").first()).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("stock-total");
  await checkAccessibility("stock total index");

  await tab(page, "فرابورس").tap();
  await expect(list.getByText("شاخص کل فرابورس")).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("stock-otc");
  await checkAccessibility("stock over the counter");

  const types = searches.map((query) => query.get("type"));
  expect(types.slice(-4)).toEqual(["1", "4", "3", "2"]);
  expect(searches.at(-4)?.get("q")).toBeNull();
  expect(searches.every((query) => query.get("category") === "6")).toBe(true);
});
