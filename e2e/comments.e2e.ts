// The comments screen from a detail page's floating bar: a news item of the second API host
// found through the home search, and a legacy news item opened by its link, after sign-in.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import {
  expectRoute,
  launchAt,
  launchHome,
  ONBOARDING_SEEN,
  seedApp,
  settleAnimations,
} from "./launch_support";
import type { E2eOrigins } from "./origins";

const NEWS_TITLE = "رشد ۱۲ درصدی تولید فولاد خام در آذرماه";
const SEARCH_FIELD = "جست‌وجو در Pelora";
const LEGACY_ID = 5021;

const bar = (page: Page) => page.getByRole("navigation", { name: "ابزارهای محتوا" });
const heading = (page: Page) => page.getByRole("heading", { level: 1 });

/** Opens the thread from the floating bar of the detail page on screen. */
async function openThreadFromBar(page: Page): Promise<void> {
  await bar(page)
    .getByRole("button", { name: /نظرات$/ })
    .click();
  await expectRoute(page, "/comments");
  await expect(page.getByTestId("comment").first()).toBeVisible();
  await settleAnimations(page);
}

function commentOf(page: Page, author: string) {
  return page.getByTestId("comment").filter({ has: page.getByText(author, { exact: true }) });
}

/** Signed in, the news item found through the home search, and its thread opened. */
async function openNewsThread(page: Page, origins: E2eOrigins): Promise<void> {
  await launchHome(page, origins, "light");
  await page
    .getByTestId("home-tab-0")
    .getByRole("textbox", { name: SEARCH_FIELD })
    .fill("فولاد خام");
  const result = page
    .getByTestId("search-page")
    .getByRole("list", { name: "نتایج جست‌وجو" })
    .getByRole("button", { name: NEWS_TITLE });
  await result.click({ timeout: 10_000 });
  await expectRoute(page, "/news-details");
  await expect(heading(page)).toHaveText(NEWS_TITLE, { timeout: 10_000 });
  await openThreadFromBar(page);
}

const commentBox = (page: Page) =>
  page.getByRole("textbox", { name: "دیدگاه‌های خود را بنویسید..." });
const WRITTEN = "تحلیل دقیقی بود؛ منتظر گزارش بازار میلگرد هستیم.";

/** Writes the own comment; gives it. */
async function writeComment(page: Page) {
  const box = commentBox(page);
  await box.fill(WRITTEN);
  await expect(page.getByText("48/2000")).toBeVisible();
  await box.press("Enter");
  await expect(box).toHaveValue("");
  const written = commentOf(page, "سارا احمدی").filter({ hasText: WRITTEN });
  await expect(written).toHaveCount(1);
  return written;
}

/** Opens the actions sheet of the own comment `written`: it offers no report. */
async function openActions(page: Page, written: ReturnType<typeof commentOf>): Promise<void> {
  await written.getByRole("button", { name: "گزینه‌های نظر" }).click();
  await expect(page.getByRole("dialog", { name: "گزینه‌های نظر" })).toBeVisible();
  await expect(page.getByText("گزارش محتوای نامناسب")).toHaveCount(0);
}

test.describe("a news item's thread", () => {
  test("opens from the detail page's floating bar", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openNewsThread(page, origins);
    await expect(page.getByRole("heading", { name: "نظرات" })).toBeVisible();
    await expect(page.getByTestId("comment")).toHaveCount(3);
    await saveScreenshot("comments-thread");
    await checkAccessibility("comments thread");
  });

  test("a blank comment is not sent; a written one is, and back leads to the detail page", async ({
    page,
    origins,
  }) => {
    await openNewsThread(page, origins);
    const box = commentBox(page);
    await box.fill("   ");
    await box.press("Enter");
    await expect(box).toHaveValue("   ");
    await writeComment(page);

    // Back on the detail page, which the thread told its new count.
    await page.goBack();
    await expect(heading(page)).toHaveText(NEWS_TITLE);
  });

  test("replying to a reply names its author and goes under the top-level comment", async ({
    page,
    origins,
    saveScreenshot,
  }) => {
    await openNewsThread(page, origins);
    const box = commentBox(page);
    const first = commentOf(page, "محمد نوروزی");
    await first.getByTestId("comment-reply").getByText("پاسخ", { exact: true }).click();
    await expect(page.getByTestId("reply-banner")).toContainText("پاسخ به نگار صالحی");
    await expect(box).toBeFocused();
    await settleAnimations(page);
    await saveScreenshot("comments-reply-banner");
    await box.fill("آمار تولید دی هم همین روند را نشان می‌دهد.");
    await page.getByRole("button", { name: "ارسال" }).click();
    await expect(first.getByTestId("comment-reply")).toHaveCount(2);
    await expect(first.getByTestId("comment-reply").last()).toContainText("سارا احمدی");
  });

  test("a like counts at once", async ({ page, origins }) => {
    await openNewsThread(page, origins);
    const guest = commentOf(page, "رضا کریمی");
    const like = guest.getByTestId("comment-item").locator('[data-reaction="like"]');
    await expect(like).toContainText("(1)");
    await like.click();
    await expect(like).toHaveAttribute("aria-pressed", "true");
    await expect(like).toContainText("(2)");
  });

  test("the own comment's actions offer no report", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openNewsThread(page, origins);
    const written = await writeComment(page);
    await openActions(page, written);
    await settleAnimations(page);
    await saveScreenshot("comments-actions-sheet");
    await checkAccessibility("comment actions sheet");
  });

  test("the own comment is deleted after confirming; others' offer no actions", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openNewsThread(page, origins);
    const written = await writeComment(page);
    await openActions(page, written);
    await page.getByRole("button", { name: "حذف نظر" }).click();
    const confirmation = page.getByRole("dialog", { name: "حذف نظر" });
    await expect(confirmation).toContainText("این نظر برای همیشه حذف می‌شود. مطمئنید؟");
    await settleAnimations(page);
    await saveScreenshot("comments-delete-confirmation");
    await checkAccessibility("comment delete confirmation");
    await confirmation.getByRole("button", { name: "حذف" }).click();
    await expect(written).toHaveCount(0);
    // Someone else's comment on this host offers no actions: there is nowhere to report it.
    const guest = commentOf(page, "رضا کریمی");
    await expect(guest.getByRole("button", { name: "گزینه‌های نظر" })).toHaveCount(0);
  });
});

test("a legacy thread shows the own comment awaiting approval", async ({
  page,
  origins,
  checkAccessibility,
  saveScreenshot,
}) => {
  await launchAt(page, origins, `/news/${LEGACY_ID}`);
  await expect(bar(page)).toBeVisible({ timeout: 15_000 });
  await openThreadFromBar(page);
  const awaiting = commentOf(page, "سارا احمدی");
  await expect(awaiting).toContainText("در انتظار تأیید");
  await expect(awaiting.locator('[data-reaction="like"]')).toHaveCount(0);
  await expect(awaiting.getByText("پاسخ", { exact: true })).toHaveCount(0);
  await saveScreenshot("comments-legacy");
  await checkAccessibility("legacy comments");

  await commentOf(page, "محمد نوروزی")
    .getByTestId("comment-item")
    .getByRole("button", { name: "گزینه‌های نظر" })
    .click();
  await page.getByRole("button", { name: "گزارش محتوای نامناسب" }).click();
  await expect(page.getByText("گزارش شما با موفقیت ثبت شد و به زودی بررسی می‌گردد.")).toBeVisible();
});

test.describe("a refused comment", () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource.*500/] });

  test("stays in the box with its reply target, for another try", async ({
    page,
    origins,
    control,
  }) => {
    await seedApp(page, origins, { values: ONBOARDING_SEEN, signIn: "analyst" });
    await page.goto(`/news/${LEGACY_ID}`);
    await expect(bar(page)).toBeVisible({ timeout: 15_000 });
    await openThreadFromBar(page);
    await control.post("/faults", {
      host: "mainApi",
      method: "POST",
      path: `/news/${LEGACY_ID}/comments/add`,
      status: 500,
    });
    const first = commentOf(page, "محمد نوروزی");
    await first.getByTestId("comment-item").getByText("پاسخ", { exact: true }).click();
    const box = page.getByRole("textbox", { name: "دیدگاه‌های خود را بنویسید..." });
    await box.fill("پاسخی که نباید گم شود");
    await box.press("Enter");
    await expect(page.getByText("خطا در ثبت کامنت.")).toBeVisible();
    await expect(box).toHaveValue("پاسخی که نباید گم شود");
    await expect(page.getByTestId("reply-banner")).toContainText("پاسخ به محمد نوروزی");
  });
});
