// The hashtag screen from a tag chip of a news page opened by its link: the first page of the
// tag's items with the spinner row, then the second page once the list is scrolled to its end,
// asked for once, in both themes.
import type { Page, Request } from "@playwright/test";

import { expect, test } from "./fixtures";
import { launchAt, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

const TAG = "کربن‌زدایی";
const NEWS = "چشم‌انداز بازار فولاد در سال ۱۴۰۶؛ سناریوهای صادرات";
const FIRST = "هیدروژن سبز در احیای مستقیم آهن";
const LAST = "رادار ریسک: قیمت‌گذاری کربن در بازارهای صادراتی";

const hashtag = (page: Page) => page.locator('[data-route="/hashtag"]');
const card = (page: Page, title: string) =>
  hashtag(page).getByRole("button", { name: title, exact: true });

/** The pages of the tag's items the app asks for, in order. */
function tagPagesAsked(page: Page, origins: E2eOrigins): string[] {
  const tagPages: string[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    if (url.origin === origins.hosts.api && url.searchParams.has("filter.tags.name")) {
      if (url.searchParams.get("limit") === "15") tagPages.push(url.searchParams.get("page") ?? "");
    }
  });
  return tagPages;
}

/** Signed in, the news page opened by its link; `beforeTap` runs before its tag chip is tapped. */
async function openTag(page: Page, origins: E2eOrigins, beforeTap?: () => Promise<unknown>) {
  await launchAt(page, origins, "/news/5022");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(NEWS, { timeout: 15_000 });
  await beforeTap?.();
  await page
    .locator('[data-testid="details-page"]:visible')
    .getByRole("button", { name: TAG })
    .click();
  await expect(hashtag(page).getByRole("heading", { level: 1 })).toHaveText(`#${TAG}`);
  await expect(card(page, FIRST)).toBeVisible({ timeout: 10_000 });
}

test.describe("hashtag", () => {
  test("a tag of a news page lists its first page with the spinner row", async ({
    page,
    origins,
    control,
    saveScreenshot,
    checkAccessibility,
  }) => {
    // The second page is asked for as soon as the first one's rows are built: held a moment,
    // so that its spinner row can be seen.
    await openTag(page, origins, () =>
      control.post("/faults", { host: "api", path: "/contents", latencyMs: 1500 }),
    );
    await expect(hashtag(page).getByRole("status", { name: "در حال بارگذاری" })).toHaveCount(1);
    await settleAnimations(page);
    await saveScreenshot("hashtag");
    await checkAccessibility("hashtag");
  });

  test("the end of the first page asks for the second, once", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    const tagPages = tagPagesAsked(page, origins);
    await openTag(page, origins);
    // The end of the first page asks for the second; its radars come with their badge.
    const scroll = hashtag(page).getByTestId("scaffold-scroll");
    await scroll.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(card(page, LAST)).toBeVisible({ timeout: 10_000 });
    await expect(hashtag(page).getByRole("status", { name: "در حال بارگذاری" })).toHaveCount(0);
    await settleAnimations(page);
    await saveScreenshot("hashtag-second-page");
    await checkAccessibility("hashtag second page");
    expect(tagPages).toEqual(["1", "2"]);
  });
});
