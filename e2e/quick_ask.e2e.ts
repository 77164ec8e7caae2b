// The quick-ask dialog from the home app bar and the bookmarks page: the greeting, a question
// answered by the retrieval stand-in with its sources, and a source opening its news item.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";

/**
 * The same text names the source's button in the answer and is looked for on the news page, so
 * both places must carry it exactly.
 */
const NEWS_TITLE = "رشد ۱۲ درصدی تولید فولاد خام در آذرماه";

const dialog = (page: Page) => page.getByTestId("ai-chat-dialog");
/**
 * Tests address bubbles by position, counted from 0: the greeting is 0, the question 1 and its
 * reply 2. A bubble added earlier in the dialog would shift these indexes.
 */
const bubbles = (page: Page) => page.getByTestId("ai-chat-bubble");

/** The assistant button pulses for as long as it is shown, so it is never "stable". */
async function tapAssistant(page: Page): Promise<void> {
  // A forced tap skips Playwright's wait for a stable target, so other movement has to end first.
  // The dialog showing up is then the proof that the tap landed.
  await settleAnimations(page);
  await page.getByRole("button", { name: "دستیار هوشمند" }).first().tap({ force: true });
  await expect(dialog(page)).toBeVisible();
}

const questionField = (page: Page) => page.getByRole("textbox", { name: "پرسش شما" });

/** Sends the steel question; the third bubble answers it. */
async function askSteel(page: Page) {
  await questionField(page).fill("تولید فولاد این ماه چطور بوده؟");
  await questionField(page).press("Enter");
}

/** The answer's bubble, once it has come with its five sources. */
async function expectAnswer(page: Page) {
  const answer = bubbles(page).nth(2);
  // Waiting for the text first gives the next check its meaning: before the reply arrives, a count
  // of zero could pass simply because the thinking mark had not appeared yet.
  await expect(answer).toContainText("تولید فولاد خام در آذرماه ۱۲ درصد", { timeout: 10_000 });
  await expect(page.getByTestId("ai-chat-thinking")).toHaveCount(0);
  const sources = answer.getByTestId("ai-chat-sources");
  await expect(sources.getByRole("listitem")).toHaveCount(5);
  // Five sources are listed but only four buttons are among them, so not every source can be
  // opened.
  await expect(sources.getByRole("button")).toHaveCount(4);
  return sources;
}

test.describe("the quick-ask dialog from the home app bar", () => {
  test("greets", async ({ page, origins, saveScreenshot, checkAccessibility }) => {
    await launchHome(page, origins, "light");
    await tapAssistant(page);
    await expect(bubbles(page).first()).toContainText("من دستیار هوشمند Pelora هستم.");
    await settleAnimations(page);
    await saveScreenshot("quick-ask-greeting");
    await checkAccessibility("quick ask greeting");
  });

  test("thinks over a question, then answers it with its sources", async ({
    page,
    origins,
    control,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchHome(page, origins, "light");
    await tapAssistant(page);
    // Set before the question is sent, so that the one delayed reply is this question's. The 1500
    // ms leave time to observe the thinking state.
    await control.post("/faults", {
      host: "api",
      method: "POST",
      path: "/rag-query",
      latencyMs: 1500,
      times: 1,
    });
    // Typed and sent in separate steps, unlike in askSteel, because the voice button must be gone
    // while the field holds text and back once sending has emptied it.
    await questionField(page).fill("تولید فولاد این ماه چطور بوده؟");
    await expect(page.getByRole("button", { name: "چت صوتی" })).toHaveCount(0);
    await questionField(page).press("Enter");
    await expect(questionField(page)).toHaveValue("");
    await expect(page.getByTestId("ai-chat-thinking")).toBeVisible();
    await expect(page.getByRole("button", { name: "چت صوتی" })).toBeVisible();
    // Taken without settling animations first, as the thinking state lasts only until the delayed
    // reply comes.
    await saveScreenshot("quick-ask-thinking");

    await expectAnswer(page);
    await settleAnimations(page);
    await saveScreenshot("quick-ask-answer");
    await checkAccessibility("quick ask answer");
  });

  test("an answer's source opens its news item", async ({ page, origins }) => {
    await launchHome(page, origins, "light");
    await tapAssistant(page);
    await askSteel(page);
    const sources = await expectAnswer(page);
    await sources.getByRole("button", { name: NEWS_TITLE }).tap();
    await expectRoute(page, "/news-details");
    await expect(
      page.locator('[data-route="/news-details"]').getByText(NEWS_TITLE).first(),
    ).toBeVisible();
  });
});

test("opens from the bookmarks page and closes by a tap outside", async ({ page, origins }) => {
  await launchHome(page, origins, "light");
  await page.getByTestId("home-tab-0").getByRole("button", { name: "نشان‌شده‌ها" }).click();
  await expectRoute(page, "/bookmarks");
  await tapAssistant(page);
  await expect(bubbles(page).first()).toContainText("سلام!");
  // A click aims at the centre by default, so the position moves it near the barrier's top left
  // corner, clear of the dialog. The last barrier is the latest in the page's order.
  await page
    .getByTestId("popup-barrier")
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(dialog(page)).toHaveCount(0);
  await expectRoute(page, "/bookmarks");
});

test.describe("a question offline", () => {
  test.use({ allowedConsoleErrors: [/ERR_INTERNET_DISCONNECTED|Failed to load resource/] });

  test("a question asked offline says it failed and its retry answers it", async ({
    page,
    origins,
    checkAccessibility,
  }) => {
    await launchHome(page, origins, "light");
    await tapAssistant(page);
    // The greeting has to be in place before the connection is cut, or the failed reply might not
    // be at index 2.
    await expect(bubbles(page).first()).toContainText("من دستیار هوشمند Pelora هستم.");
    await page.context().setOffline(true);
    await askSteel(page);
    const failed = bubbles(page).nth(2);
    await expect(failed).toContainText("خطا در ارتباط با سرور");
    const retry = failed.getByRole("button", { name: "ارسال دوباره" });
    await expect(retry).toBeVisible();
    await settleAnimations(page);
    await checkAccessibility("quick ask failed answer");

    await page.context().setOffline(false);
    await retry.tap();
    await expect(retry).toHaveCount(0);
    // The retried answer comes at index 3, one past the failed reply, and the total of four rules
    // out a further bubble after it.
    await expect(bubbles(page).nth(3)).toContainText("تولید فولاد خام در آذرماه ۱۲ درصد", {
      timeout: 10_000,
    });
    await expect(bubbles(page)).toHaveCount(4);
  });
});
