// The screens of the main roads show no Latin digit outside a Latin name: the home feed, the
// voice list with its bottom player, the podcast player, the market board and an item's detail.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchAt, launchHome, settleAnimations } from "./launch_support";
import { boardRow, openBoard, showCategory } from "./market_support";
import { latinDigitsShown } from "./persian_digits";
import { openVoiceList } from "./voice_support";

const PODCAST = "پادکست پلورا: فولاد در سال تنش‌های انرژی";

/**
 * The digit scan reads the page once and doesn't poll, so each caller first waits for the number
 * it cares about, and animations settle before the scan. Comparing with an empty list makes a
 * failure print the offending texts.
 */
async function expectPersianDigits(page: Page): Promise<void> {
  await settleAnimations(page);
  expect(await latinDigitsShown(page)).toEqual([]);
}

test("the home feed and the voice list with its player", async ({
  page,
  origins,
  checkAccessibility,
  saveScreenshot,
}) => {
  await launchHome(page, origins, "light");
  await expectPersianDigits(page);
  await checkAccessibility("home feed");

  await openVoiceList(page);
  const player = page.getByTestId("voice-bottom-player");
  // Waits for the clip's length, so that the scan below reads a loaded time.
  await expect(player.getByTestId("voice-bottom-progress")).toContainText("۰۱:۴۱");
  await expectPersianDigits(page);
  await checkAccessibility("voice list");
  await saveScreenshot("persian-digits-voice-list");
});

test("the podcast player with its times and speed", async ({
  page,
  origins,
  checkAccessibility,
  saveScreenshot,
}) => {
  await launchAt(page, origins, "/podcasts");
  await page.getByRole("main").getByRole("button", { name: PODCAST }).click();
  await expectRoute(page, "/podcast-details");
  const panel = page.getByRole("region", { name: "پخش‌کننده‌ی پادکست" });
  // The name pins the Persian "۱" itself: in a text "1X" the scan would take the whole run for a
  // Latin name, like "X5", and let its ASCII digit pass.
  await expect(panel.getByRole("button", { name: "سرعت پخش ۱X" })).toBeVisible();
  // Allows 10 s, twice the config's 5 s for an expectation.
  await expect(panel.getByText("۰۱:۲۸")).toBeVisible({ timeout: 10_000 });
  await expectPersianDigits(page);
  await checkAccessibility("podcast player");
  await saveScreenshot("persian-digits-podcast-player");
});

test("the market board and an item's detail", async ({
  page,
  origins,
  checkAccessibility,
  saveScreenshot,
}) => {
  await openBoard(page, origins, "light");
  await expectPersianDigits(page);
  await checkAccessibility("market board");

  await showCategory(page, "ارز");
  await boardRow(page, "یورو").first().getByRole("button").first().tap();
  const sheet = page.getByRole("dialog", { name: "یورو" });
  // Waits for the price before the scan. Its separator is the Persian "٬"; the scan would report
  // "۹,۳۰۰" for its Latin comma.
  await expect(sheet.getByTestId("market-detail")).toContainText("۹٬۳۰۰");
  await expectPersianDigits(page);
  await checkAccessibility("market detail");
  await saveScreenshot("persian-digits-market-detail");
});
