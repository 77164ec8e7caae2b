// The turns of a stored assistant chat, reopened from the chat screen's history panel: a
// Markdown answer with a table whose script and unsafe link stay inert, a picture answer that
// opens the viewer, a spoken answer that plays, the user's voice note and document, a video
// answer; copy says so, a download arrives; a failed send comes back by retry; the other-bot
// menu opens a second chat with the same question.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchAt, settleAnimations } from "./launch_support";
import { boardRow, openBoard, showCategory } from "./market_support";
import type { E2eOrigins } from "./origins";

const TITLE = "پیوست‌ها و رسانه‌های بازار";

/** Waits until the stored chat's turns are shown. */
const expectStoredTurns = (page: Page) =>
  expect(chatList(page).getByTestId("chat-turn")).toHaveCount(10, { timeout: 15_000 });

/**
 * A market sheet's ask button opens a chat (and loads the bots the panel needs); its history
 * panel then reopens the stored chat.
 */
async function openStoredChat(page: Page, origins: E2eOrigins): Promise<void> {
  await openBoard(page, origins, "light");
  await showCategory(page, "بورس فلزات لندن (LME)");
  await boardRow(page, "مس").first().tap();
  await page
    .getByRole("dialog", { name: "مس" })
    .getByRole("button", { name: /از Talvik بپرس/ })
    .tap();
  await expect(page.getByTestId("chat-answer")).toContainText("بازار", { timeout: 15_000 });
  await page.getByRole("button", { name: "تاریخچه‌ی گفت‌وگوها" }).tap();
  const row = page
    .getByTestId("history-panel")
    .getByTestId("history-row")
    .filter({ hasText: TITLE });
  await expect(row).toBeVisible();
  await settleAnimations(page);
  await row.getByRole("button").first().tap();
  await expectStoredTurns(page);
}

/** The stored chat from the chat history's link and its row. */
async function openStoredChatByLink(page: Page, origins: E2eOrigins): Promise<void> {
  await launchAt(page, origins, "/ai-history");
  const row = page.getByTestId("history-chat").filter({ hasText: TITLE, visible: true });
  await expect(row).toBeVisible({ timeout: 15_000 });
  await settleAnimations(page);
  await row.getByRole("button").first().tap();
  await expectRoute(page, "/ai-chat");
  await expectStoredTurns(page);
}

const chatList = (page: Page) => page.getByTestId("chat-list").last();
const turn = (page: Page, index: number) => chatList(page).getByTestId("chat-turn").nth(index);

test.describe("the turns of a stored chat", () => {
  test("the user's document and a Markdown answer, which copies", async ({
    page,
    context,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: origins.app,
    });
    await openStoredChatByLink(page, origins);

    // The user's document, and the Markdown answer: a table, a safe link, nothing active.
    await expect(turn(page, 0).getByTestId("chat-file")).toContainText("monthly-dey.pdf");
    const markdown = turn(page, 1).getByTestId("chat-answer");
    await expect(markdown.locator("table tr")).toHaveCount(4);
    await expect(markdown.getByRole("link", { name: "گزارش بورس کالا" })).toHaveAttribute(
      "rel",
      "noopener noreferrer",
    );
    await expect(markdown.locator("script")).toHaveCount(0);
    await expect(markdown.locator('a[href^="javascript"]')).toHaveCount(0);
    await turn(page, 1).scrollIntoViewIfNeeded();
    await settleAnimations(page);
    await saveScreenshot("assistant-bubbles-markdown");
    await checkAccessibility("assistant bubbles");

    await turn(page, 1).getByRole("button", { name: "کپی" }).tap();
    await expect(page.getByText("متن با موفقیت کپی شد")).toBeVisible();
  });

  test("a picture answer downloads, has no copy and opens the viewer", async ({
    page,
    origins,
    saveScreenshot,
  }) => {
    await openStoredChatByLink(page, origins);
    const picture = turn(page, 3);
    await expect(picture.getByRole("button", { name: "کپی" })).toHaveCount(0);
    await picture.scrollIntoViewIfNeeded();
    await settleAnimations(page);
    await saveScreenshot("assistant-bubbles-picture");
    const download = page.waitForEvent("download");
    await picture.getByRole("button", { name: "دریافت فایل" }).tap();
    expect((await download).suggestedFilename()).toBe("image-furnace.png");
    await picture.getByRole("button", { name: "نمایش تصویر" }).tap();
    await expect(page.getByRole("dialog", { name: "نمایش تصویر" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: "نمایش تصویر" })).toHaveCount(0);
  });

  test("the spoken answer plays; the user's voice note shows its player", async ({
    page,
    origins,
  }) => {
    await openStoredChatByLink(page, origins);
    const spoken = turn(page, 5);
    await expect(spoken.getByText("خلاصه‌ی صوتی بازار فولاد")).toHaveCount(0);
    await spoken.getByRole("button", { name: "پخش" }).tap();
    await expect
      .poll(async () => Number(await spoken.getByRole("slider").inputValue()), {
        timeout: 15_000,
      })
      .toBeGreaterThan(200);
    await expect(turn(page, 6).getByTestId("audio-wave")).toBeVisible();
  });

  test("the video answer", async ({ page, origins, checkAccessibility, saveScreenshot }) => {
    await openStoredChatByLink(page, origins);
    await turn(page, 9).scrollIntoViewIfNeeded();
    await expect(turn(page, 9).getByTestId("video-shell")).toBeVisible({ timeout: 15_000 });
    await settleAnimations(page);
    await saveScreenshot("assistant-bubbles-voice-video");
    await checkAccessibility("assistant bubbles media");
  });
});

test.describe("a new question in a stored chat", () => {
  const QUESTION = "قیمت میلگرد فردا چه می‌شود؟";
  const ask = async (page: Page) => {
    await page.getByRole("textbox", { name: "پیام" }).last().fill(QUESTION);
    await page.getByTestId("ai-message-bar").last().getByRole("button", { name: "ارسال" }).tap();
  };

  test("a failed send comes back by retry", async ({ page, origins, control }) => {
    await openStoredChatByLink(page, origins);
    await control.post("/faults", {
      host: "api",
      method: "POST",
      path: "/ai/*",
      status: 500,
      body: "{}",
      contentType: "application/json",
      times: 1,
    });
    await ask(page);
    const failed = chatList(page).getByTestId("chat-turn").last();
    await expect(failed.getByRole("button", { name: "ارسال دوباره" })).toBeVisible({
      timeout: 15_000,
    });
    await failed.getByRole("button", { name: "ارسال دوباره" }).tap();
    await expect(chatList(page).getByTestId("chat-answer").last()).toContainText("بازار فولاد", {
      timeout: 15_000,
    });
  });

  test("the other-bot menu asks another bot the same question", async ({ page, origins }) => {
    // The menu needs the bots, which the market sheet's road loads.
    await openStoredChat(page, origins);
    await ask(page);
    await expect(chatList(page).getByTestId("chat-answer").last()).toContainText("بازار فولاد", {
      timeout: 15_000,
    });
    const asked = chatList(page).getByTestId("chat-turn").nth(-2);
    await asked.getByRole("button", { name: "پرسش از دستیار دیگر" }).tap();
    await page.getByRole("menuitem", { name: /نویسنده/ }).tap();
    await expect(page.getByTestId("chat-list").last().getByTestId("chat-prompt")).toContainText(
      "قیمت میلگرد فردا",
    );
  });
});
