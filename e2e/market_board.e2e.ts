// The market tab's board over the stand-in servers, opened from the home shell's bottom bar:
// stars kept across a reload, and the error view when the price proxy is down.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";
import {
  boardRow as row,
  expectBoard,
  openBoard,
  openMarketTab,
  tapMarketTab,
} from "./market_support";

const PROXY_PATH = "/statista/api/v1/prices/latest";

const categoryHeaders = (page: Page) => page.locator("section[data-category] h2");

for (const theme of ["light", "dark"] as const) {
  test(`the market board: a starred item joins my market and stays after a reload, in the ${theme} theme`, async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openBoard(page, origins, theme);
    const headers = categoryHeaders(page);
    await expect(headers.first()).toHaveText("ارز");
    await expect(headers.nth(1)).toHaveText("بورس کالا");
    await expect(row(page, "دلار آمریکا (حواله)")).toHaveCount(1);
    // The first banner category is empty; the second's newest item has its cover in its body.
    const banner = page.getByTestId("pulse-banner");
    await expect(banner).toHaveAttribute("src", new RegExp(`^${origins.hosts.storage}/media/`));
    await expect
      .poll(() => banner.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await settleAnimations(page);
    await saveScreenshot(`market-board-${theme}`);
    await checkAccessibility(`market board (${theme})`);

    await row(page, "یورو").getByRole("button", { name: "یورو در بازار من" }).click();
    await row(page, "طلای ۱۸ عیار")
      .getByRole("button", { name: "طلای ۱۸ عیار در بازار من" })
      .click();
    const tiles = page.getByTestId("my-market-tile");
    await expect(page.getByRole("heading", { name: "بازار من" })).toBeVisible();
    await expect(tiles).toHaveCount(2);
    await page.getByRole("heading", { name: "بازار من" }).scrollIntoViewIfNeeded();
    await settleAnimations(page);
    await saveScreenshot(`market-strip-${theme}`);
    await checkAccessibility(`market strip (${theme})`);

    await tiles.first().click();
    const sheet = page.getByRole("dialog", { name: "یورو" });
    await expect(sheet.getByTestId("market-detail")).toBeVisible();
    await expect(sheet.getByRole("button", { name: "یورو در بازار من" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await settleAnimations(page);
    await saveScreenshot(`market-detail-${theme}`);
    await checkAccessibility(`market detail sheet (${theme})`);
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);

    // A reload, as after a restart, lands on the shell's first tab: the stars come from the
    // device's store.
    await page.reload();
    await tapMarketTab(page);
    await expectBoard(page);
    await expect(tiles).toHaveCount(2);
    await expect(tiles.first()).toContainText("یورو");
    await expect(tiles.last()).toContainText("طلای ۱۸ عیار");
  });
}

test.describe("when the price proxy is down", () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource.*503/] });

  for (const theme of ["light", "dark"] as const) {
    test(`shows the error view and loads the board on retry, in the ${theme} theme`, async ({
      page,
      origins,
      control,
      checkAccessibility,
      saveScreenshot,
    }) => {
      for (const host of ["api", "webApp"]) {
        await control.post("/faults", { host, path: PROXY_PATH, status: 503 });
      }
      await openMarketTab(page, origins, theme);
      const error = page.locator('[data-state="error"]');
      await expect(error).toBeVisible({ timeout: 20_000 });
      await expect(error).toContainText("503");
      await settleAnimations(page);
      await saveScreenshot(`market-error-${theme}`);
      await checkAccessibility(`market error view (${theme})`);

      await control.request("DELETE", "/faults");
      await page.getByRole("button", { name: "تلاش مجدد" }).click();
      await expectBoard(page);
      await expect(categoryHeaders(page).first()).toHaveText("ارز");
    });
  }
});
