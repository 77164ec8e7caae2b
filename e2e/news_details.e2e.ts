// The news details from the deep link "/news/<id>" after sign-in: the article with its sanitised
// body and sources, a related card and back, the comments through the floating bar, and the
// reading-time report when the screen closes.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { ONBOARDING_SEEN, seedApp, settleAnimations } from "./launch_support";
import { loggedRequests } from "./request_log";

const NEWS_ID = 5021;
const TITLE = "قیمت‌گذاری دستوری در بورس کالا؛ سقف جدید برای میلگرد";

const bar = (page: Page) => page.getByRole("navigation", { name: "ابزارهای محتوا" });
const heading = (page: Page) => page.getByRole("heading", { level: 1 });

for (const theme of ["light", "dark"] as const) {
  test(`a news item from its link: body, related card, comments and close, in the ${theme} theme`, async ({
    page,
    origins,
    control,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await seedApp(page, origins, {
      values: { ...ONBOARDING_SEEN, brightness: theme },
      signIn: "analyst",
    });
    await page.goto(`/news/${NEWS_ID}`);
    await expect(heading(page)).toHaveText(TITLE, { timeout: 15_000 });
    const article = page.getByTestId("details-page");
    await expect(article.getByText("خلاصه خبر:")).toBeVisible();
    await expect(article.getByRole("button", { name: "اقتصادنیوز" })).toBeVisible();
    // The seeded script, handler and script address never reach the page.
    expect(await article.innerHTML()).not.toMatch(/<script|onerror|javascript:/i);
    await settleAnimations(page);
    await saveScreenshot(`news-details-${theme}`);
    await checkAccessibility(`news details (${theme})`);

    await article.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const related = page.getByTestId("related-contents").getByRole("button");
    await expect(related.first()).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot(`news-details-related-${theme}`);
    const relatedTitle = (await related.first().getAttribute("aria-label")) ?? "";
    await related.first().click();
    await expect(heading(page)).toHaveText(relatedTitle);
    await page.goBack();
    await expect(heading(page)).toHaveText(TITLE);

    await bar(page).getByRole("button", { name: "2 نظرات" }).click();
    await expect(page.getByTestId("comment").first()).toBeVisible();
    await page.goBack();
    await expect(bar(page)).toBeVisible();

    await page.getByRole("button", { name: "بازگشت", exact: true }).first().click();
    await expect(heading(page)).not.toHaveText(TITLE);
    await expect
      .poll(async () =>
        (await loggedRequests(control, "mainApi")).some(
          (request) => request.method === "PUT" && request.path === `/news/${NEWS_ID}/tracking`,
        ),
      )
      .toBe(true);
  });
}
