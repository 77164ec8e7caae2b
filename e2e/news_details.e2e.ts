// The news details from the deep link "/news/<id>" after sign-in: a popup link and an in-app
// link of the body, the sanitised body and its sources, a related card and back, the comments
// through the floating bar, and the reading-time report when the screen closes.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { launchAt, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";
import { loggedRequests } from "./request_log";

const OPENED = "افت ۸ درصدی صادرات کنسانتره‌ی سنگ آهن در آذر";
const LINKED_ID = 5021;
const LINKED = "قیمت‌گذاری دستوری در بورس کالا؛ سقف جدید برای میلگرد";

const bar = (page: Page) => page.getByRole("navigation", { name: "ابزارهای محتوا" });
const heading = (page: Page) => page.getByRole("heading", { level: 1 });
/** The page on screen; the details below it stay mounted, hidden. */
const article = (page: Page) => page.locator('[data-testid="details-page"]:visible');

/** Signed in, the news `id` opened by its link. */
async function openNews(page: Page, origins: E2eOrigins, id: number, title: string) {
  await launchAt(page, origins, `/news/${id}`);
  await expect(heading(page)).toHaveText(title, { timeout: 15_000 });
}

/** From the opened news, its in-app link to the legacy news it names. */
async function followInAppLink(page: Page): Promise<void> {
  await article(page).getByRole("link", { name: "گزارش قیمت‌گذاری" }).click();
  await expect(heading(page)).toHaveText(LINKED);
}

test.describe("news details", () => {
  test("a popup link explains a word in place", async ({ page, origins, checkAccessibility }) => {
    await openNews(page, origins, 5019, OPENED);
    await expect(article(page).getByText("خلاصه خبر:")).toBeVisible();
    await article(page).getByRole("link", { name: "کنسانتره", exact: true }).click();
    const popup = page.getByRole("dialog");
    await expect(popup).toContainText("سنگ آهن دانه‌بندی‌شده با عیار بالای ۶۰ درصد");
    await settleAnimations(page);
    await checkAccessibility("news details popup");
    await popup.getByRole("button", { name: "بستن" }).click();
    await expect(popup).toHaveCount(0);
  });

  test("an in-app link opens the legacy news it names, its body sanitised", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openNews(page, origins, 5019, OPENED);
    await followInAppLink(page);
    await expect(article(page).getByRole("button", { name: "اقتصادنیوز" })).toBeVisible();
    // The seeded script, handler and script address never reach the page.
    expect(await article(page).innerHTML()).not.toMatch(/<script|onerror|javascript:/i);
    await settleAnimations(page);
    await saveScreenshot("news-details");
    await checkAccessibility("news details");
  });

  test("a related card opens the screen of its type, and back", async ({
    page,
    origins,
    saveScreenshot,
  }) => {
    await openNews(page, origins, LINKED_ID, LINKED);
    await article(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const related = page.getByTestId("related-contents").getByRole("button");
    await expect(related.first()).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("news-details-related");
    // The card opens the screen of its type, whatever type the related search found first.
    await related.first().click();
    await expect(heading(page)).not.toHaveText(LINKED);
    await page.goBack();
    await expect(heading(page)).toHaveText(LINKED);
  });

  test("the floating bar opens the comments, and back", async ({ page, origins }) => {
    await openNews(page, origins, LINKED_ID, LINKED);
    await bar(page).getByRole("button", { name: "2 نظرات" }).click();
    await expect(page.getByTestId("comment").first()).toBeVisible();
    await page.goBack();
    await expect(bar(page)).toBeVisible();
  });

  test("closing by the arrow of the top bar reports the reading time of the item left", async ({
    page,
    origins,
    control,
  }) => {
    await openNews(page, origins, 5019, OPENED);
    await followInAppLink(page);
    // The top bar's arrow comes first; the floating bar has one of its own.
    await page.getByRole("button", { name: "بازگشت", exact: true }).first().click();
    await expect(heading(page)).toHaveText(OPENED);
    await expect
      .poll(async () =>
        (await loggedRequests(control, "mainApi")).some(
          (request) => request.method === "PUT" && request.path === `/news/${LINKED_ID}/tracking`,
        ),
      )
      .toBe(true);
  });
});
