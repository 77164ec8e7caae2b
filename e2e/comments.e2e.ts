// The comments screen over the stand-in servers. Nothing in the app opens it yet (the detail
// pages come later), so a fixture page stands in for a seeded news item's detail and pushes
// the "/comments" route with the item's arguments, as the detail's floating bar will.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";

const NEWS_TITLE = "افزایش نرخ حامل‌های انرژی و هزینه تولید فولاد در زمستان";
const LEGACY_TITLE = "عرضه شمش در بورس کالا با سقف قیمت";

async function openThread(page: Page, fixtures: string, theme: string, title: string) {
  await page.goto(`${fixtures}/pages/comments.html?theme=${theme}&user=analyst`);
  await expect(page.getByTestId("detail")).toHaveAttribute("data-ready", "true");
  await page.getByRole("button", { name: `نظرات «${title}»` }).click();
  await expect(page.getByTestId("comment").first()).toBeVisible();
  await settleAnimations(page);
}

function commentOf(page: Page, author: string) {
  return page.getByTestId("comment").filter({ has: page.getByText(author, { exact: true }) });
}

for (const theme of ["light", "dark"] as const) {
  test(`a news item's thread: write, reply to a reply, like and delete, in the ${theme} theme`, async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openThread(page, origins.fixtures, theme, NEWS_TITLE);
    await expect(page.getByText("نظرات", { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId("comment")).toHaveCount(3);
    await saveScreenshot(`comments-thread-${theme}`);
    await checkAccessibility(`comments thread (${theme})`);

    const box = page.getByRole("textbox", { name: "دیدگاه‌های خود را بنویسید..." });
    await box.fill("   ");
    await box.press("Enter");
    await expect(box).toHaveValue("   ");
    await box.fill("تحلیل دقیقی بود؛ منتظر گزارش بازار میلگرد هستیم.");
    await box.press("Enter");
    await expect(box).toHaveValue("");
    const written = commentOf(page, "سارا احمدی").filter({
      hasText: "تحلیل دقیقی بود؛ منتظر گزارش بازار میلگرد هستیم.",
    });
    await expect(written).toHaveCount(1);

    // Replying to a reply names its author and goes under the top-level comment.
    const first = commentOf(page, "محمد نوروزی");
    await first.getByTestId("comment-reply").getByText("پاسخ", { exact: true }).click();
    await expect(page.getByTestId("reply-banner")).toContainText("پاسخ به نگار صالحی");
    await expect(box).toBeFocused();
    await settleAnimations(page);
    await saveScreenshot(`comments-reply-banner-${theme}`);
    await box.fill("آمار تولید دی هم همین روند را نشان می‌دهد.");
    await page.getByRole("button", { name: "ارسال" }).click();
    await expect(first.getByTestId("comment-reply")).toHaveCount(2);
    await expect(first.getByTestId("comment-reply").last()).toContainText("سارا احمدی");

    const guest = commentOf(page, "رضا کریمی");
    const like = guest.getByTestId("comment-item").locator('[data-reaction="like"]');
    await expect(like).toContainText("(1)");
    await like.click();
    await expect(like).toHaveAttribute("aria-pressed", "true");
    await expect(like).toContainText("(2)");

    await written.getByRole("button", { name: "گزینه‌های نظر" }).click();
    await expect(page.getByRole("dialog", { name: "گزینه‌های نظر" })).toBeVisible();
    await expect(page.getByText("گزارش محتوای نامناسب")).toHaveCount(0);
    await settleAnimations(page);
    await saveScreenshot(`comments-actions-sheet-${theme}`);
    await checkAccessibility(`comment actions sheet (${theme})`);
    await page.getByRole("button", { name: "حذف نظر" }).click();
    const confirmation = page.getByRole("dialog", { name: "حذف نظر" });
    await expect(confirmation).toContainText("این نظر برای همیشه حذف می‌شود. مطمئنید؟");
    await settleAnimations(page);
    await saveScreenshot(`comments-delete-confirmation-${theme}`);
    await checkAccessibility(`comment delete confirmation (${theme})`);
    await confirmation.getByRole("button", { name: "حذف" }).click();
    await expect(written).toHaveCount(0);
    // Someone else's comment on this host offers no actions: there is nowhere to report it.
    await expect(guest.getByRole("button", { name: "گزینه‌های نظر" })).toHaveCount(0);
  });

  test(`a legacy thread shows the own comment awaiting approval, in the ${theme} theme`, async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openThread(page, origins.fixtures, theme, LEGACY_TITLE);
    const awaiting = commentOf(page, "سارا احمدی");
    await expect(awaiting).toContainText("در انتظار تأیید");
    await expect(awaiting.locator('[data-reaction="like"]')).toHaveCount(0);
    await expect(awaiting.getByText("پاسخ", { exact: true })).toHaveCount(0);
    await saveScreenshot(`comments-legacy-${theme}`);
    await checkAccessibility(`legacy comments (${theme})`);

    await commentOf(page, "محمد نوروزی")
      .getByTestId("comment-item")
      .getByRole("button", { name: "گزینه‌های نظر" })
      .click();
    await page.getByRole("button", { name: "گزارش محتوای نامناسب" }).click();
    await expect(
      page.getByText("گزارش شما با موفقیت ثبت شد و به زودی بررسی می‌گردد."),
    ).toBeVisible();
  });
}
