// A market item's detail sheet on the board, by touch: a world metal opens on its short range
// and offers its long one once the history arrives, the keyboard of an alert threshold lifts the
// sheet, a drag down closes it; a currency charts today, an exchange product lists its sellers
// and an item without a series shows the flat line.
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";
import { boardRow, openBoard, showCategory } from "./market_support";
import { drawFinger } from "./touch";

const KEYBOARD_PX = 300;

/** Shows the category `header` (and `chip`), taps the row of `title` and waits for its sheet. */
async function openDetail(
  page: Page,
  title: string,
  header: string,
  chip?: string,
): Promise<Locator> {
  await showCategory(page, header, chip);
  await boardRow(page, title).first().getByRole("button").first().tap();
  const sheet = page.getByRole("dialog", { name: title });
  await expect(sheet.getByTestId("market-detail")).toBeVisible();
  return sheet;
}

/** Closes the top sheet with the keyboard's Escape. */
async function closeSheet(page: Page, sheet: Locator) {
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
}

/**
 * The on-screen keyboard of a phone: it shrinks the visual viewport by `height` from the
 * bottom, as a phone's keyboard does, and announces the change.
 */
async function setKeyboard(page: Page, height: number) {
  await page.evaluate((covered) => {
    const visual = window.visualViewport;
    if (!visual) throw new Error("no visual viewport");
    Object.defineProperty(visual, "height", {
      configurable: true,
      get: () => window.innerHeight - covered,
    });
    visual.dispatchEvent(new Event("resize"));
  }, height);
}

test.describe("a market item's detail sheet", () => {
  test("a world metal opens on its short range", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openBoard(page, origins, "light");
    const metal = await openDetail(page, "ورق گرم چین", "فلزات و فولاد");
    await expect(metal.getByTestId("chart-range")).toHaveText("نمودار: ۳۰ روزِ اخیر");
    const ranges = metal.getByRole("group", { name: "بازه‌ی نمودار" });
    await expect(ranges.getByRole("button", { name: "۳۰ روزِ اخیر" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await settleAnimations(page);
    await saveScreenshot("market-detail-short");
    await checkAccessibility("detail sheet, short range");
  });

  test("a world metal offers its long range once the history arrives", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openBoard(page, origins, "light");
    const metal = await openDetail(page, "ورق گرم چین", "فلزات و فولاد");
    const ranges = metal.getByRole("group", { name: "بازه‌ی نمودار" });
    await ranges.getByRole("button", { name: "۶ ماهِ اخیر" }).tap();
    await expect(metal.getByTestId("chart-range")).toHaveText("نمودار: ۶ ماهِ اخیر");
    await expect(metal.getByTestId("chart-dates")).toContainText(" تا ");
    await settleAnimations(page);
    await saveScreenshot("market-detail-long");
    await checkAccessibility("detail sheet, long range");
  });

  test("the keyboard of an alert threshold lifts the sheet", async ({ page, origins }) => {
    await openBoard(page, origins, "light");
    const metal = await openDetail(page, "ورق گرم چین", "فلزات و فولاد");
    // Typing a threshold: the keyboard lifts the sheet's bottom by its height.
    await metal.getByRole("button", { name: "ساختنِ هشدار", exact: true }).tap();
    const create = page.getByRole("dialog", { name: "هشدار قیمت · ورق گرم چین" });
    const field = create.getByRole("textbox", { name: "عددِ هشدار" });
    await field.tap();
    await setKeyboard(page, KEYBOARD_PX);
    await field.fill("520");
    await expect(metal.getByTestId("market-detail")).toHaveCSS("margin-bottom", `${KEYBOARD_PX}px`);
    await setKeyboard(page, 0);
    await expect(metal.getByTestId("market-detail")).toHaveCSS("margin-bottom", "0px");
    await closeSheet(page, create);
    await closeSheet(page, metal);
  });

  test("a currency charts today", async ({ page, origins }) => {
    await openBoard(page, origins, "light");
    const dollar = await openDetail(page, "دلار آمریکا", "ارز");
    await expect(dollar.getByTestId("chart-range")).toHaveText("نمودار: امروز");
    await expect(dollar.getByTestId("chart-dates")).not.toContainText("تا");
    await closeSheet(page, dollar);
  });

  test("an exchange product lists its sellers", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openBoard(page, origins, "light");
    const steel = await openDetail(page, "ورق گرم فولاد مبارکه", "بورس کالا");
    await expect(steel.getByTestId("seller-row").first()).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("market-detail-sellers");
    await checkAccessibility("detail sheet with sellers");
    await closeSheet(page, steel);
  });

  test("an item without a series shows the flat line, and a drag down closes it", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openBoard(page, origins, "light");
    const scrap = await openDetail(
      page,
      "قراضه‌ی فولاد HMS",
      "بورس فلزات لندن (LME)",
      "فولاد و قراضه",
    );
    await expect(scrap.getByTestId("flat-chart")).toBeVisible();
    await expect(scrap.getByRole("group", { name: "بازه‌ی نمودار" })).toHaveCount(0);
    await settleAnimations(page);
    await saveScreenshot("market-detail-flat");
    await checkAccessibility("detail sheet, flat line");

    // A finger drags the sheet down by its handle and it closes.
    const grip = await scrap.getByTestId("sheet-grip").boundingBox();
    if (!grip) throw new Error("no handle");
    const x = grip.x + grip.width / 2;
    await drawFinger(page, { x, y: grip.y + 10 }, { x, y: grip.y + 400 }, { steps: 12 });
    await expect(scrap).toHaveCount(0);
    await settleAnimations(page);
  });
});
