// The badges at the start of the market board's rows, from launch and sign-in: flags of the
// currencies, coin pictures, and drawn glyphs for items without a picture.
import type { Locator } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";
import { boardRow, openBoard, showCategory } from "./market_support";

/** Waits until the row's picture has arrived and covers its glyph. */
async function expectPicture(row: Locator, kind: "flag" | "logo") {
  const frame = row.locator(`[data-kind="${kind}"]`);
  await expect(frame).toHaveAttribute("data-loaded", "true");
  await expect
    .poll(() => frame.locator("img").evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
}

test.describe("market logos", () => {
  test("a currency's flag", async ({ page, origins, checkAccessibility, saveScreenshot }) => {
    await openBoard(page, origins, "light");
    await showCategory(page, "ارز", "مرکز مبادله‌ی ارز و طلا");
    await expectPicture(boardRow(page, "دلار آمریکا (حواله)"), "flag");
    await settleAnimations(page);
    await saveScreenshot("market-logos-currencies");
    await checkAccessibility("market logos");
  });

  test("drawn glyphs of the commodity exchange's products", async ({
    page,
    origins,
    saveScreenshot,
  }) => {
    await openBoard(page, origins, "light");
    await showCategory(page, "بورس کالا");
    const sheet = boardRow(page, "ورق گرم فولاد مبارکه").first();
    await sheet.scrollIntoViewIfNeeded();
    await expect(sheet.locator('[data-glyph="sheet"] svg[data-shape="sheet"]')).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("market-logos-glyphs");
    await showCategory(page, "بورس کالا", "فلزات اساسی");
    await expect(
      boardRow(page, "شمش آلومینیوم ایرالکو").locator('[data-glyph="ingot"]'),
    ).toHaveCount(1);
  });

  test("a drawn glyph of a live commodity", async ({ page, origins }) => {
    await openBoard(page, origins, "light");
    await showCategory(page, "کامودیتی زنده");
    await expect(
      boardRow(page, "طلا").first().locator('[data-glyph="workspace_premium"]'),
    ).toHaveCount(1);
  });

  test("a coin's picture over its glyph", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openBoard(page, origins, "light");
    await showCategory(page, "ارز دیجیتال");
    const bitcoin = boardRow(page, "بیت‌کوین");
    await bitcoin.scrollIntoViewIfNeeded();
    await expectPicture(bitcoin, "logo");
    await expect(bitcoin.locator('[data-glyph="currency_bitcoin"]')).toHaveCount(1);
    await settleAnimations(page);
    await saveScreenshot("market-logos-coins");
    await checkAccessibility("market logos of coins");
  });
});
