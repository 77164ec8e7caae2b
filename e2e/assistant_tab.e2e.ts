// The assistant tab of the home shell: its home bar and tool grid; a tile opens its bot's chat
// inside the tab and back brings the grid again; the ask pill opens a new chat on its own route,
// where a suggested question of the general bot is sent.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";
import { bottomBarButton } from "./market_support";

const assistantTab = (page: Page) => bottomBarButton(page, "Talvik");

test("the tool grid, a tile's chat in the tab, and the ask pill", async ({
  page,
  origins,
  checkAccessibility,
  saveScreenshot,
}) => {
  await launchHome(page, origins, "light");
  // `tap()` sends touch events, so it works only in a browser context that has touch turned on.
  await assistantTab(page).tap();
  const grid = page.getByTestId("talvik-tools");
  // The same count is checked again after the trip into a tile's chat, so the second check shows
  // that the whole grid came back.
  await expect(grid.getByRole("button")).toHaveCount(7);
  await expect(page.getByRole("heading", { name: "جعبه ابزار Talvik" })).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("assistant-tab-grid");
  await checkAccessibility("assistant tab");

  await grid.getByRole("button", { name: "ترجمه" }).tap();
  const welcome = page.getByTestId("chat-welcome");
  // The heading is looked up inside the welcome view, so the tile's own label in the grid cannot
  // satisfy this check.
  await expect(welcome.getByRole("heading", { name: "ترجمه" })).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("assistant-tab-translate");
  await checkAccessibility("assistant tab chat");
  await page.getByRole("button", { name: "بازگشت" }).tap();
  // `grid` is a lazy locator that is resolved again here, so it still works if the grid was
  // removed and drawn anew in between.
  await expect(grid.getByRole("button")).toHaveCount(7);

  await page.getByRole("button", { name: "سوال خود را بپرسید..." }).tap();
  await expectRoute(page, "/ai-chat");
  const question = page.getByTestId("chat-welcome").getByRole("listitem").first();
  await expect(question).toBeVisible({ timeout: 15_000 });
  await settleAnimations(page);
  await saveScreenshot("assistant-chat-welcome");
  await question.getByRole("button").tap();
  // Any text passes, because the wording of the answer is not what this test is about.
  await expect(page.getByTestId("chat-answer").last()).not.toBeEmpty({ timeout: 15_000 });
});

test("a user without the assistant sees the home bar over the denied view", async ({
  page,
  origins,
  checkAccessibility,
  saveScreenshot,
}) => {
  await launchHome(page, origins, "light", "restricted");
  await assistantTab(page).tap();
  // Waiting for the denied text first gives the zero count below its meaning: on a page that has
  // not drawn yet, a count of zero would pass at once.
  await expect(page.getByText("دسترسی به Talvik فعال نیست")).toBeVisible();
  await expect(page.getByTestId("talvik-tools")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "تاریخچه‌ی گفت‌وگوها" })).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("assistant-tab-denied");
  await checkAccessibility("assistant tab denied");
});

test("a user allowed two tools and no chat sees those two tiles and no ask pill", async ({
  page,
  origins,
}) => {
  await launchHome(page, origins, "light", "planner");
  await assistantTab(page).tap();
  const grid = page.getByTestId("talvik-tools");
  // An array makes `toHaveText` check the number of buttons, their order and each full text, so a
  // third tile or a swapped pair fails.
  await expect(grid.getByRole("button")).toHaveText(["ساخت عکس", "متن به صوت"]);
  // The filler has no button role, otherwise the list above would have counted three entries.
  await expect(grid.getByTestId("tile-empty")).toHaveCount(1);
  // This comes after the tiles are known to be drawn, so the pill is missing from a finished view
  // and not from one still loading.
  await expect(page.getByRole("button", { name: "سوال خود را بپرسید..." })).toHaveCount(0);
});
