// The chat room's rows and bars through the app: rooms opened by tapped chat pushes, a seeded
// message request accepted, a blocked colleague unblocked from the bar, a quote that jumps to
// its message, and a shared news card opened. Screenshots go to test-results/screenshots/.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { currentRouteName, settleAnimations } from "./launch_support";
import { PUSH_REFUSED_IN_PRIVATE_PROFILE, openChatByPush } from "./push_support";

test.use({ allowedConsoleErrors: [PUSH_REFUSED_IN_PRIVATE_PROFILE] });

const list = (page: Page) => page.getByRole("log", { name: "پیام‌ها" });

test("a message request is accepted from its bar", async ({
  page,
  origins,
  checkAccessibility,
  saveScreenshot,
}) => {
  await openChatByPush(page, origins, "light", "d-niloofar-analyst");
  const bar = page.getByTestId("request-bar");
  await expect(bar).toContainText("نیلوفر کاظمی می‌خواهد با شما گفت‌وگو کند");
  await expect(bar).toContainText("او نمی‌فهمد پیام‌ها را دیده‌اید");
  await settleAnimations(page);
  await checkAccessibility("chat-request-bar");
  await saveScreenshot("chat-request-bar");
  await bar.getByRole("button", { name: "قبول" }).tap();
  await expect(page.getByText("قبول شد؛ از این پس اعلانِ پیام‌ها را می‌گیرید.")).toBeVisible();
  await expect(page.getByRole("textbox", { name: "پیام" })).toBeVisible();
  await expect(bar).toHaveCount(0);
});

test("a blocked colleague is unblocked from the bar", async ({
  page,
  origins,
  checkAccessibility,
  saveScreenshot,
}) => {
  await openChatByPush(page, origins, "light", "d-analyst-behzad");
  const bar = page.getByTestId("blocked-bar");
  await expect(bar).toContainText("بهزاد تهرانی را مسدود کرده‌اید.");
  await settleAnimations(page);
  await checkAccessibility("chat-blocked-bar");
  await saveScreenshot("chat-blocked-bar");
  await bar.getByRole("button", { name: "رفعِ مسدودی" }).tap();
  await expect(page.getByText("بهزاد تهرانی از مسدودی درآمد.")).toBeVisible();
  await expect(page.getByRole("textbox", { name: "پیام" })).toBeVisible();
});

test("a quote jumps to its message and highlights it", async ({ page, origins }) => {
  await openChatByPush(page, origins, "light", "d-analyst-guest");
  const quote = list(page).getByRole("button", { name: /برای خریدِ فصلِ بعد/ });
  await quote.tap();
  const target = list(page).locator('[data-highlighted="true"]');
  await expect(target).toContainText("برای خریدِ فصلِ بعد با تأمین‌کننده‌ها جلسه داریم؟");
  await expect(target).toHaveCount(0, { timeout: 3000 });
});

test("a shared news card opens its content", async ({ page, origins }) => {
  await openChatByPush(page, origins, "light", "d-analyst-auditor");
  const card = list(page).getByTestId("chat-content-card");
  await expect(card).toContainText("افزایشِ صادراتِ سیمان به کشورهای همسایه");
  await card.tap();
  await expect.poll(() => currentRouteName(page)).not.toBe("/chat");
});

test("the room's bell mutes it for an hour and greys", async ({ page, origins }) => {
  await openChatByPush(page, origins, "light", "d-analyst-guest");
  const bell = page.getByRole("button", { name: "بی‌صدا کردن" });
  await expect(bell).toHaveAttribute("data-muted", "false");
  await bell.tap();
  const sheet = page.getByRole("dialog", { name: "بی‌صدا کردنِ اعلان‌ها" });
  await sheet.getByRole("button", { name: /۱ ساعت/ }).tap();
  await expect(page.getByRole("button", { name: /^بی‌صدا تا / })).toHaveAttribute(
    "data-muted",
    "true",
  );
});
