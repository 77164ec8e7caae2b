// The support inbox through the app: a news item's floating bar opens a conversation about it
// ("گزارش اشکال"), where a text opens a ticket and a recording from the fake microphone is
// reviewed, sent, played in its bubble, selected and deleted, and a reload reopens the ticket;
// a launch at "/direct-list" shows the analyst's tickets, and a row opens its conversation with
// support's new answer under today's chip, which a reload reopens over the list. Both themes,
// with axe and screenshots of each screen state.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchAt, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

// A fake microphone that plays a tone and needs no prompt.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          "--use-fake-device-for-media-stream",
          "--use-fake-ui-for-media-stream",
        ],
      });
    },
    { scope: "worker" },
  ],
});

const NEWS_TITLE = "افت ۸ درصدی صادرات کنسانتره‌ی سنگ آهن در آذر";
const RAIL_TICKET = "4f7e1d2c-3b6a-4958-9e0d-2c1b3a4f5e71";

const bar = (page: Page) => page.getByRole("navigation", { name: "ابزارهای محتوا" });
const direct = (page: Page) =>
  page.locator("main:visible").filter({ has: page.getByTestId("direct-message-box") });
const composer = (page: Page) => page.getByTestId("direct-message-box");
const field = (page: Page) =>
  composer(page).getByRole("textbox", { name: "پیام خود را بنویسید..." });
const bubbles = (page: Page) => page.getByTestId("direct-message");

/** The news item by its link, then its floating bar's "گزارش اشکال". */
async function openReport(page: Page, origins: E2eOrigins): Promise<void> {
  await launchAt(page, origins, "/news/5019");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(NEWS_TITLE, {
    timeout: 15_000,
  });
  await bar(page).getByRole("button", { name: "موارد بیشتر" }).tap();
  await page.getByRole("button", { name: "گزارش اشکال" }).tap();
  await expectRoute(page, "/direct");
}

/** The first text, which opens the ticket. */
async function sendFirstText(page: Page): Promise<void> {
  await field(page).fill("نمودار قیمت این خبر در بازه‌ی یک‌ماهه خالی است.");
  await composer(page).getByRole("button", { name: "ارسال" }).tap();
  await expect(bubbles(page)).toHaveCount(1);
}

/**
 * Records from the fake microphone for a second and more, then stops for review;
 * `whileRecording` runs while it records.
 */
async function recordVoice(
  page: Page,
  whileRecording: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  await composer(page).getByRole("button", { name: "ضبط پیام صوتی" }).tap();
  await expect(composer(page).getByText("در حال ضبط صدا ...")).toBeVisible();
  await whileRecording();
  // The microphone records in real time: a clock run on would leave an empty recording.
  await page.waitForTimeout(1200);
  await composer(page).getByRole("button", { name: "توقف ضبط" }).tap();
  await expect(composer(page).getByTestId("audio-wave")).toBeVisible();
}

const voiceBubble = (page: Page) => bubbles(page).filter({ has: page.getByTestId("audio-wave") });

test.describe("a report about a news item", () => {
  test("opens an empty conversation about the item", async ({
    page,
    context,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await context.grantPermissions(["microphone"], { origin: origins.app });
    await openReport(page, origins);
    // An empty conversation about the item: its strip over the composer.
    await expect(
      direct(page).getByRole("heading", { name: "پشتیبانی", exact: true }),
    ).toBeVisible();
    await expect(page.getByText("پشتیبانی Pelora")).toBeVisible();
    const strip = page.getByTestId("attachment-strip");
    await expect(strip).toContainText("لینک به مطلب:");
    await expect(strip).toContainText(NEWS_TITLE);
    await settleAnimations(page);
    await saveScreenshot("support-empty-with-item");
    await checkAccessibility("support conversation, empty with an item");
  });

  test("a first text opens a ticket, which a reload reopens over the item", async ({
    page,
    context,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await context.grantPermissions(["microphone"], { origin: origins.app });
    await openReport(page, origins);
    await sendFirstText(page);
    await expect(bubbles(page).first()).toContainText("نمودار قیمت این خبر");
    await expect(bubbles(page).first().getByRole("img", { name: "ارسال شد" })).toBeVisible();
    await expect(field(page)).toHaveValue("");

    // A reload reopens the ticket the first text opened: its text, from the server.
    await page.reload();
    await expectRoute(page, "/direct");
    await expect(bubbles(page)).toHaveCount(1, { timeout: 15_000 });
    await expect(bubbles(page).first()).toContainText("نمودار قیمت این خبر");
    await expect(page.getByTestId("attachment-strip")).toContainText(NEWS_TITLE);
    await settleAnimations(page);
    await saveScreenshot("support-reloaded-ticket");
    await checkAccessibility("support conversation, reloaded");
    // The news item it was opened over is under it again.
    await direct(page).getByRole("button", { name: "بازگشت" }).tap();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(NEWS_TITLE);
  });

  test("a recording is reviewed, sent and played in its bubble", async ({
    page,
    context,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await context.grantPermissions(["microphone"], { origin: origins.app });
    await openReport(page, origins);
    await sendFirstText(page);
    await recordVoice(page, async () => {
      await settleAnimations(page);
      await saveScreenshot("support-recording");
      await checkAccessibility("support conversation, recording");
    });
    await expect(composer(page).getByRole("button", { name: "حذف پیام صوتی" })).toBeVisible();
    await composer(page).getByRole("button", { name: "ارسال" }).tap();
    await expect(bubbles(page)).toHaveCount(2);
    await expect(page.getByTestId("attachment-strip")).toHaveCount(0);
    const voice = voiceBubble(page);
    // Until the clip's length is known the bubble plays it under spinners, not its slider; on a
    // busy machine that can take as long as the clip itself.
    await expect(voice.getByRole("slider", { name: "پیشرفت پیام صوتی" })).toHaveAttribute(
      "max",
      /^[1-9]/,
      { timeout: 10_000 },
    );
    // A clip of a second or two can end between two reads on a busy machine: the page itself
    // notes, frame by frame, whether the bubble showed its pause button and how far its slider
    // went.
    const played = voice.evaluate(
      (bubble) =>
        new Promise<{ paused: boolean; furthest: number }>((resolve) => {
          const seen = { paused: false, furthest: 0 };
          const since = performance.now();
          const look = () => {
            seen.paused ||= bubble.querySelector('button[aria-label="توقف"]') !== null;
            const slider = bubble.querySelector<HTMLInputElement>('input[type="range"]');
            seen.furthest = Math.max(seen.furthest, Number(slider?.value ?? 0));
            if ((seen.paused && seen.furthest > 100) || performance.now() - since > 10_000) {
              resolve(seen);
            } else requestAnimationFrame(look);
          };
          look();
        }),
    );
    await voice.getByRole("button", { name: "پخش" }).tap();
    const seen = await played;
    expect(seen.paused).toBe(true);
    expect(seen.furthest).toBeGreaterThan(100);
  });

  test("a recording is as long as the microphone recorded, not the timer's ticks", async ({
    page,
    context,
    origins,
  }) => {
    await page.clock.install();
    await context.grantPermissions(["microphone"], { origin: origins.app });
    await openReport(page, origins);
    await sendFirstText(page);
    // The page's timers run six seconds on while the microphone records a second or two.
    await recordVoice(page, () => page.clock.runFor(6000));
    const recorded = /^۰۰:۰۰ از ۰۰:۰[۱۲۳]$/;
    const review = composer(page).getByTestId("audio-wave").getByRole("slider");
    await expect(review).toHaveAttribute("aria-valuetext", recorded);
    await composer(page).getByRole("button", { name: "ارسال" }).tap();
    await expect(bubbles(page)).toHaveCount(2);
    await expect(voiceBubble(page).getByRole("slider")).toHaveAttribute("aria-valuetext", recorded);
  });

  test("a long press selects the voice message, which is deleted", async ({
    page,
    context,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await page.clock.install();
    await context.grantPermissions(["microphone"], { origin: origins.app });
    await openReport(page, origins);
    await sendFirstText(page);
    await recordVoice(page);
    await composer(page).getByRole("button", { name: "ارسال" }).tap();
    await expect(bubbles(page)).toHaveCount(2);

    // A long press on the voice message selects it; the text message is not deletable.
    const row = voiceBubble(page).locator("[data-side]").first();
    const box = await row.boundingBox();
    if (!box) throw new Error("the voice message is not laid out");
    await page.mouse.move(box.x + box.width - 20, box.y + 10);
    await page.mouse.down();
    const selection = page.getByTestId("selection-bar");
    await expect(selection).toContainText("۱ مورد انتخاب شد");
    await page.mouse.up();
    await settleAnimations(page);
    await saveScreenshot("support-selection");
    await checkAccessibility("support conversation, selection");
    await selection.getByRole("button", { name: "حذف پیام‌های انتخاب‌شده" }).tap();
    await expect(bubbles(page)).toHaveCount(1);
    await expect(selection).toHaveCount(0);
  });
});

test.describe("the ticket list from a launch link", () => {
  test.beforeEach(async ({ control }) => {
    await control.post("/tickets/analyst/reply", {
      ticketId: RAIL_TICKET,
      body: "نمودار یک‌ماهه دوباره محاسبه شد؛ اگر باز هم خالی بود خبر دهید.",
    });
  });

  const rows = (page: Page) => page.getByTestId("ticket-row");

  async function openTicket(page: Page, origins: E2eOrigins): Promise<void> {
    await launchAt(page, origins, "/direct-list");
    await expectRoute(page, "/direct-list");
    await rows(page).first().getByRole("button").tap();
    await expectRoute(page, "/direct");
    await expect(bubbles(page)).toHaveCount(4);
  }

  test("shows the analyst's tickets", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchAt(page, origins, "/direct-list");
    await expectRoute(page, "/direct-list");
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toContainText("پشتیبانی");
    await expect(rows(page).first()).toContainText("در انتظار پاسخ");
    await expect(rows(page).first()).toContainText("پیام شما: نمودار یک‌ماهه دوباره");
    await expect(rows(page).nth(1)).toContainText("پشتیبانی اپلیکیشن");
    await settleAnimations(page);
    await saveScreenshot("support-ticket-list");
    await checkAccessibility("support ticket list");
  });

  test("a row opens its conversation with support's new answer", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openTicket(page, origins);
    const answer = bubbles(page).first();
    await expect(answer).toContainText("نمودار یک‌ماهه دوباره محاسبه شد");
    await expect(answer.getByTestId("day-chip")).toBeVisible();
    // The user's last message is seen now that support wrote after it.
    await expect(bubbles(page).nth(1).getByRole("img", { name: "دیده شد" })).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("support-conversation");
    await checkAccessibility("support conversation from a row");
  });

  test("a reload reopens the ticket over the list, which its back loads again", async ({
    page,
    origins,
  }) => {
    await openTicket(page, origins);
    // A reload reopens the same ticket with its messages, the list under it.
    await page.reload();
    await expectRoute(page, "/direct");
    await expect(bubbles(page)).toHaveCount(4, { timeout: 15_000 });
    await expect(bubbles(page).first()).toContainText("نمودار یک‌ماهه دوباره محاسبه شد");

    // Back to the list, which loads again.
    await direct(page).getByRole("button", { name: "بازگشت" }).tap();
    await expect(page.getByRole("button", { name: "تیکت جدید" })).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
  });
});

test.describe("a reply offline", () => {
  test.use({ allowedConsoleErrors: [/ERR_INTERNET_DISCONNECTED|Failed to load resource/] });

  test("a reply that fails offline keeps the conversation and its text for a resend", async ({
    page,
    origins,
    checkAccessibility,
  }) => {
    const REPLY = "هنوز نمودار خالی است.";
    await openReport(page, origins);
    await sendFirstText(page);
    await page.context().setOffline(true);
    await field(page).fill(REPLY);
    await composer(page).getByRole("button", { name: "ارسال" }).tap();
    await expect(page.getByText("خطا در ارتباط با سرور.")).toBeVisible();
    await expect(field(page)).toHaveValue(REPLY);
    await expect(bubbles(page)).toHaveCount(1);
    await expect(bubbles(page).first()).toContainText("نمودار قیمت این خبر");
    await expect(page.getByText("اتصال اینترنت برقرار نیست")).toHaveCount(0);
    await settleAnimations(page);
    await checkAccessibility("support conversation after a failed reply");

    // The text is still in the composer: the send button sends it again.
    await page.context().setOffline(false);
    await composer(page).getByRole("button", { name: "ارسال" }).tap();
    await expect(bubbles(page)).toHaveCount(2);
    await expect(bubbles(page).first()).toContainText(REPLY);
    await expect(field(page)).toHaveValue("");
  });
});
