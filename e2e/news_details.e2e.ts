// The news details from the deep link "/news/<id>" after sign-in: a popup link and an in-app
// link of the body, the sanitised body and its sources, a related card and back, the comments
// through the floating bar, and the reading-time report when the screen closes.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { ONBOARDING_SEEN, seedApp, settleAnimations } from "./launch_support";
import { loggedRequests } from "./request_log";

const OPENED = "افت ۸ درصدی صادرات کنسانتره‌ی سنگ آهن در آذر";
const LINKED_ID = 5021;
const LINKED = "قیمت‌گذاری دستوری در بورس کالا؛ سقف جدید برای میلگرد";

const bar = (page: Page) => page.getByRole("navigation", { name: "ابزارهای محتوا" });
const heading = (page: Page) => page.getByRole("heading", { level: 1 });
/** The page on screen; the details below it stay mounted, hidden. */
const article = (page: Page) => page.locator('[data-testid="details-page"]:visible');

test("news from a link: its links, a related card, the comments and closing", async ({
  page,
  origins,
  control,
  saveScreenshot,
  checkAccessibility,
}) => {
  await seedApp(page, origins, {
    values: { ...ONBOARDING_SEEN, brightness: "light" },
    signIn: "analyst",
  });
  await page.goto("/news/5019");
  await expect(heading(page)).toHaveText(OPENED, { timeout: 15_000 });
  await expect(article(page).getByText("خلاصه خبر:")).toBeVisible();

  // A popup link explains a word in place.
  await article(page).getByRole("link", { name: "کنسانتره", exact: true }).click();
  const popup = page.getByRole("dialog");
  await expect(popup).toContainText("سنگ آهن دانه‌بندی‌شده با عیار بالای ۶۰ درصد");
  await settleAnimations(page);
  await checkAccessibility("news details popup");
  await popup.getByRole("button", { name: "بستن" }).click();
  await expect(popup).toHaveCount(0);

  // An in-app link opens the legacy news it names.
  await article(page).getByRole("link", { name: "گزارش قیمت‌گذاری" }).click();
  await expect(heading(page)).toHaveText(LINKED);
  await expect(article(page).getByRole("button", { name: "اقتصادنیوز" })).toBeVisible();
  // The seeded script, handler and script address never reach the page.
  expect(await article(page).innerHTML()).not.toMatch(/<script|onerror|javascript:/i);
  await settleAnimations(page);
  await saveScreenshot("news-details");
  await checkAccessibility("news details");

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

  await bar(page).getByRole("button", { name: "2 نظرات" }).click();
  await expect(page.getByTestId("comment").first()).toBeVisible();
  await page.goBack();
  await expect(bar(page)).toBeVisible();

  // Closing by the arrow of the top bar reports the reading time of the item left.
  await page.getByRole("button", { name: "بازگشت", exact: true }).click();
  await expect(heading(page)).toHaveText(OPENED);
  await expect
    .poll(async () =>
      (await loggedRequests(control, "mainApi")).some(
        (request) => request.method === "PUT" && request.path === `/news/${LINKED_ID}/tracking`,
      ),
    )
    .toBe(true);
});
