// The assistant tab of the home shell: its home bar and tool grid; a tile opens its bot's chat
// inside the tab and back brings the grid again; the ask pill opens a new chat on its own route,
// where a suggested question of the general bot is sent.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";
import { bottomBarButton } from "./market_support";

const assistantTab = (page: Page) => bottomBarButton(page, "Talvik");

for (const theme of ["light", "dark"] as const) {
  test(`the tool grid, a tile's chat in the tab, and the ask pill, ${theme}`, async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await launchHome(page, origins, theme);
    await assistantTab(page).tap();
    const grid = page.getByTestId("talvik-tools");
    await expect(grid.getByRole("button")).toHaveCount(7);
    await expect(page.getByRole("heading", { name: "جعبه ابزار Talvik" })).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot(`assistant-tab-grid-${theme}`);
    await checkAccessibility(`assistant tab (${theme})`);

    await grid.getByRole("button", { name: "ترجمه" }).tap();
    const welcome = page.getByTestId("chat-welcome");
    await expect(welcome.getByRole("heading", { name: "ترجمه" })).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot(`assistant-tab-translate-${theme}`);
    await checkAccessibility(`assistant tab chat (${theme})`);
    await page.getByRole("button", { name: "بازگشت" }).tap();
    await expect(grid.getByRole("button")).toHaveCount(7);

    await page.getByRole("button", { name: "سوال خود را بپرسید..." }).tap();
    await expectRoute(page, "/ai-chat");
    const question = page.getByTestId("chat-welcome").getByRole("listitem").first();
    await expect(question).toBeVisible({ timeout: 15_000 });
    await settleAnimations(page);
    await saveScreenshot(`assistant-chat-welcome-${theme}`);
    await question.getByRole("button").tap();
    await expect(page.getByTestId("chat-answer").last()).not.toBeEmpty({ timeout: 15_000 });
  });
}
