// Where the user stands survives a reload and the browser's back: an open assistant chat, the
// shell's tab, the reports library under a report, the chat drawer and the sign-in page after
// a sign-out.
import type { Page } from "@playwright/test";

import { expect, test, type Control } from "./fixtures";
import { DEMO_PASSWORD, expectRoute, launchHome, settleAnimations } from "./launch_support";
import { bottomBarButton, expectBoard, marketTab, openBoard } from "./market_support";
import type { E2eOrigins } from "./origins";
import { loggedRequests } from "./request_log";
import { drawFinger } from "./touch";

const pathOf = (page: Page) => new URL(page.url()).pathname;
const chatList = (page: Page) => page.getByTestId("chat-list").last();
const answer = (page: Page) => chatList(page).getByTestId("chat-answer");
const libraryHeading = (page: Page) =>
  page.getByRole("heading", { level: 1, name: "گزارش‌های تخصصی بازار" });

/** The assistant tab's ask pill: a new chat on its own route. */
async function openNewChat(page: Page, origins: E2eOrigins): Promise<void> {
  await launchHome(page, origins, "light");
  await bottomBarButton(page, "Talvik").tap();
  await page.getByRole("button", { name: "سوال خود را بپرسید..." }).tap();
  await expectRoute(page, "/ai-chat");
}

/** A new chat whose first turn is a suggested question; returns the question. */
async function startNewChat(page: Page, origins: E2eOrigins): Promise<string> {
  await openNewChat(page, origins);
  const question = page.getByTestId("chat-welcome").getByRole("listitem").first();
  await expect(question).toBeVisible({ timeout: 15_000 });
  const asked = (await question.textContent()) ?? "";
  await question.getByRole("button").tap();
  await expect(answer(page).last()).not.toBeEmpty({ timeout: 15_000 });
  return asked.trim();
}

/**
 * Opens the app in a fresh tab and signs the analyst in on the sign-in page, so the tab's first
 * entry of the app is that page's (its address "/authentication").
 */
async function signInByHand(page: Page, origins: E2eOrigins): Promise<void> {
  await page.goto(`${origins.app}/`);
  await page.getByRole("button", { name: "صرف‌نظر کردن" }).click({ timeout: 10_000 });
  await expectRoute(page, "/authentication");
  await page.getByLabel("نام کاربری یا شماره موبایل").fill("analyst");
  await page.getByRole("button", { name: "ادامه" }).click();
  await page.getByLabel("کلمه عبور").fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "تأیید و ادامه" }).click();
  await expectRoute(page, "/home");
}

/** The turns sent to the general bot (its suggested questions are asked for apart). */
const sentTurns = async (control: Control) =>
  (await loggedRequests(control, "api")).filter(
    (call) => call.method === "POST" && call.path.startsWith("/ai/35/"),
  ).length;

test.describe("an open assistant chat survives a reload", () => {
  test("a chat its first turn opened comes back, and the turn is not sent again", async ({
    page,
    origins,
    control,
    checkAccessibility,
  }) => {
    const asked = await startNewChat(page, origins);
    const sent = await sentTurns(control);
    await page.reload();
    await expectRoute(page, "/ai-chat");
    await expect(chatList(page).getByTestId("chat-turn")).toHaveCount(2, { timeout: 15_000 });
    await expect(chatList(page)).toContainText(asked);
    await expect(answer(page)).not.toBeEmpty();
    expect(await sentTurns(control)).toBe(sent);
    await settleAnimations(page);
    await checkAccessibility("reloaded assistant chat");
    // Its back still leads to the shell.
    await page.goBack();
    await expect(page.getByTestId("bnb")).toBeVisible();
    expect(pathOf(page)).toBe("/home");
  });

  test("the drawer's back closes the drawer and keeps the chat's address", async ({
    page,
    origins,
  }) => {
    await openNewChat(page, origins);
    await expect(page.getByTestId("chat-welcome")).toBeVisible({ timeout: 15_000 });
    // The drawer's edge is where the finger goes only once the chat has slid in.
    await settleAnimations(page);
    await drawFinger(page, { x: 386, y: 420 }, { x: 230, y: 420 });
    const drawer = page.getByRole("dialog", { name: "منوی Talvik" });
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(page.getByTestId("chat-welcome")).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe("/ai-chat");
  });
});

test("the market tab survives a reload", async ({ page, origins, checkAccessibility }) => {
  await openBoard(page, origins, "light");
  await page.reload();
  await expectBoard(page);
  await expect(bottomBarButton(page, "Sorvik")).toHaveAttribute("aria-current", "page");
  await expect(page.getByTestId("home-tab-0")).toBeHidden();
  await settleAnimations(page);
  await checkAccessibility("reloaded market tab");
});

test("back from a report shows the library under the shell's address", async ({
  page,
  origins,
}) => {
  await signInByHand(page, origins);
  await bottomBarButton(page, "Sorvik").click();
  await expectBoard(page);
  await marketTab(page).getByTestId("reports-entry-card").click();
  await expect(libraryHeading(page)).toBeVisible();
  await page.getByTestId("reports-showcase").getByTestId("report-cover").first().click();
  await expectRoute(page, "/pdf-viewer");
  await page.goBack();
  await expect(libraryHeading(page)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe("/home");
});

test("back on the sign-in page after a sign-out stays on it", async ({ page, origins }) => {
  await signInByHand(page, origins);
  await page.getByTestId("home-tab-0").getByRole("button", { name: "پروفایل" }).first().click();
  await expectRoute(page, "/profile");
  await page.getByRole("button", { name: "خروج از حساب کاربری" }).click();
  await expectRoute(page, "/authentication");
  await page.goBack();
  // The page still takes the user's input: the tab stayed in the app.
  await page.getByLabel("نام کاربری یا شماره موبایل").fill("analyst");
  await page.getByRole("button", { name: "ادامه" }).click();
  await expect(page.getByTestId("authentication")).toHaveAttribute("data-page", "1");
  expect(new URL(page.url()).origin).toBe(origins.app);
});
