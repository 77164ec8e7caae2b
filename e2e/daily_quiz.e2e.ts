// The daily quiz from the challenge hub: its tab, the timed quiz and its result, back on the
// leaderboard; a second start the same day; a short quiz that sends itself; back asks first.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

const hub = (page: Page) => page.getByTestId("strategic-stars");
const quiz = (page: Page) => page.getByTestId("quiz-page");
const result = (page: Page) => page.getByTestId("quiz-result");

async function openChallengeTab(page: Page) {
  const banner = page.getByTestId("strategic-stars-banner");
  await banner.scrollIntoViewIfNeeded();
  await banner.getByRole("button", { name: "ورود به چالش" }).last().tap();
  await expectRoute(page, "/strategic-stars");
  await expect(hub(page).getByTestId("leader-card").first()).toBeVisible();
  await hub(page).getByRole("tab", { name: "شرکت در چالش" }).tap();
  await expect(hub(page).getByTestId("challenge-tab")).toBeVisible();
}

async function startQuiz(page: Page) {
  await hub(page).getByRole("button", { name: "شروع آزمون" }).tap();
  await expect(quiz(page).getByRole("radiogroup")).toBeVisible();
}

test.use({ hasTouch: true });

/** Launches signed in, opens the hub's quiz tab and starts the quiz. */
async function launchQuiz(page: Page, origins: E2eOrigins) {
  await launchHome(page, origins, "light");
  await openChallengeTab(page);
  await startQuiz(page);
}

const options = (page: Page) => quiz(page).getByRole("radiogroup").getByRole("radio");

test.describe("the daily quiz", () => {
  test("the hub's quiz tab tells the quiz's time", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await launchHome(page, origins, "light");
    await openChallengeTab(page);
    await expect(hub(page).getByTestId("challenge-tab")).toContainText("۵ دقیقه");
    await settleAnimations(page);
    await saveScreenshot("challenge-tab");
    await checkAccessibility("challenge tab");
  });

  test("a started quiz counts down and takes an answer", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await launchQuiz(page, origins);
    await expect(quiz(page).getByRole("timer")).toContainText("':");
    await options(page).nth(1).tap();
    await expect(options(page).nth(1)).toHaveAttribute("aria-checked", "true");
    await settleAnimations(page);
    await saveScreenshot("quiz-page");
    await checkAccessibility("quiz page");
  });

  test("a quiz answered to its end is sent and shows its result", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await launchQuiz(page, origins);
    await options(page).nth(1).tap();
    // Nine more answered; the last question's button sends them.
    for (let i = 1; i < 10; i++) {
      await quiz(page).getByRole("button", { name: "سوال بعدی" }).tap();
      await options(page).first().tap();
    }
    const sent = page.waitForRequest(/\/challenges\/submit/);
    await quiz(page).getByRole("button", { name: "پایان چالش" }).tap();
    await sent;
    await expect(result(page).getByText("آمار پاسخ‌گویی شما")).toBeVisible();
    await expect(result(page).getByText("زمان به پایان رسید")).toHaveCount(0);
    await expect(result(page).getByRole("listitem").first()).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("quiz-result");
    await checkAccessibility("quiz result");
  });

  test("the result leads to the leaderboard, and the same day no quiz opens again", async ({
    page,
    origins,
    control,
  }) => {
    // One question: the quiz is sent from its first.
    await control.request("PUT", "/challenges/today", { questionCount: 1 });
    await launchQuiz(page, origins);
    await options(page).first().tap();
    const sent = page.waitForRequest(/\/challenges\/submit/);
    await quiz(page).getByRole("button", { name: "پایان چالش" }).tap();
    await sent;
    await expect(result(page).getByText("آمار پاسخ‌گویی شما")).toBeVisible();

    const reloaded = page.waitForRequest(/\/challenges\/leaderboard/);
    await result(page).getByRole("button", { name: "لیدر برد" }).tap();
    await reloaded;
    await expect(result(page)).toHaveCount(0);
    await expect(hub(page).getByRole("tab", { name: "ستارگان استراتژی" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(hub(page).getByTestId("leader-card").first()).toBeVisible();

    // The same day again: the server says it is done, and no quiz opens.
    await hub(page).getByRole("tab", { name: "شرکت در چالش" }).tap();
    await hub(page).getByRole("button", { name: "شروع آزمون" }).tap();
    await expect(page.getByText("آزمون امروز را داده‌اید")).toBeVisible();
    await expect(quiz(page)).toHaveCount(0);
  });

  test("a quiz whose time runs out sends itself and shows the time-up notice", async ({
    page,
    origins,
    control,
    checkAccessibility,
    saveScreenshot,
  }) => {
    // The countdown ticks on the page's clock.
    await page.clock.install();
    await control.request("PUT", "/challenges/today", { seconds: 8 });
    await launchQuiz(page, origins);
    await options(page).first().tap();
    // Each second's tick, one at a time, past the end of the eight.
    for (let second = 0; second < 9; second += 1) await page.clock.fastForward(1000);
    await expect(result(page).getByText("زمان به پایان رسید و پاسخ‌های شما ثبت شد.")).toBeVisible();
    await expect(quiz(page)).toHaveCount(0);
    await settleAnimations(page);
    await saveScreenshot("quiz-result-time-up");
    await checkAccessibility("quiz result after time up");
  });
});

test.describe("back during the quiz", () => {
  test("asks first, and staying keeps the answers", async ({
    page,
    origins,
    checkAccessibility,
  }) => {
    await launchQuiz(page, origins);
    const option = options(page).nth(2);
    await option.tap();
    await page.goBack();
    const leave = page.getByRole("dialog", { name: "خروج از آزمون" });
    await expect(leave).toBeVisible();
    await settleAnimations(page);
    await checkAccessibility("leave dialog");
    await leave.getByRole("button", { name: "ادامه آزمون" }).tap();
    await expect(leave).toBeHidden();
    await expect(option).toHaveAttribute("aria-checked", "true");
  });

  test("by the quiz's own button, once confirmed, leads to the quiz tab", async ({
    page,
    origins,
  }) => {
    await launchQuiz(page, origins);
    await options(page).nth(2).tap();
    await quiz(page).getByRole("button", { name: "بازگشت", exact: true }).tap();
    await page
      .getByRole("dialog", { name: "خروج از آزمون" })
      .getByRole("button", { name: "خروج" })
      .tap();
    await expect(quiz(page)).toHaveCount(0);
    await expect(hub(page).getByTestId("challenge-tab")).toBeVisible();
  });
});

test("a reload during the quiz keeps the answers given so far", async ({ page, origins }) => {
  await launchQuiz(page, origins);
  await options(page).nth(1).tap();
  await quiz(page).getByRole("button", { name: "سوال بعدی" }).tap();
  await options(page).nth(2).tap();
  await page.reload();
  await expectRoute(page, "/strategic-stars");
  await hub(page).getByRole("tab", { name: "شرکت در چالش" }).tap();
  await startQuiz(page);
  // Back on the question it showed, with both answers chosen.
  await expect(options(page).nth(2)).toHaveAttribute("aria-checked", "true");
  await quiz(page).getByRole("button", { name: "سوال قبلی" }).tap();
  await expect(options(page).nth(1)).toHaveAttribute("aria-checked", "true");
  await expect(options(page).nth(0)).toHaveAttribute("aria-checked", "false");
});
