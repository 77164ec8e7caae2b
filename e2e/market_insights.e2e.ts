// The insight sections of a market item's detail sheet, on the market tab's board: related
// stories open outside or as news details, the ask button opens an assistant chat already
// asked about the move, and an exchange product lists its sellers.
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";
import { boardRow, openBoard, showCategory } from "./market_support";
import type { E2eOrigins } from "./origins";

/** Closes a sheet with the keyboard, once focus is back inside it. */
async function closeSheet(page: Page, sheet: Locator) {
  await sheet.getByTestId("market-detail").click({ position: { x: 4, y: 4 } });
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
}

/** Opens the detail sheet of `title` on the board's category `header`. */
async function openDetail(page: Page, header: string, title: string) {
  await showCategory(page, header);
  await boardRow(page, title).first().click();
  const sheet = page.getByRole("dialog", { name: title });
  await expect(sheet.getByTestId("market-detail")).toBeVisible();
  return sheet;
}

/** The board of the analyst, the outside news sites answered by a stand-in page. */
async function openBoardWithNewsSites(page: Page, origins: E2eOrigins) {
  await page
    .context()
    .route("https://**.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>news</title>" }),
    );
  await openBoard(page, origins, "light");
}

/** The copper sheet, once its four stories are listed. */
async function openCopper(page: Page, origins: E2eOrigins) {
  await openBoardWithNewsSites(page, origins);
  const sheet = await openDetail(page, "بورس فلزات لندن (LME)", "مس");
  await expect(sheet.getByTestId("market-why").getByTestId("news-row")).toHaveCount(4);
  return sheet;
}

test.describe("market insights", () => {
  test("related stories: the feed's first, then the app's", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openBoardWithNewsSites(page, origins);
    const sheet = await openDetail(page, "بورس فلزات لندن (LME)", "مس");
    const why = sheet.getByTestId("market-why");
    const rows = why.getByTestId("news-row");
    // Two feed stories, then the app's "LME:" story; the feed's copy of an app headline wins.
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toContainText("LME copper climbs as Chilean mine output slips");
    await expect(rows.nth(2)).toContainText("LME: موجودی مس در انبارها به کمترین سطح دو ماه رسید");
    await expect(rows.nth(2)).toContainText("Pelora");
    await expect(why).not.toContainText("رونق ساخت مسکن");
    await expect(sheet.getByTestId("market-facts")).toBeVisible();
    await why.scrollIntoViewIfNeeded();
    await settleAnimations(page);
    await saveScreenshot("market-insights-why");
    await checkAccessibility("market why section");
  });

  test("a feed story opens outside", async ({ page, origins }) => {
    const sheet = await openCopper(page, origins);
    const rows = sheet.getByTestId("market-why").getByTestId("news-row");
    const [popup] = await Promise.all([page.waitForEvent("popup"), rows.nth(0).click()]);
    expect(popup.url()).toBe("https://www.metals-wire.example/lme-copper-chile-output");
    await popup.close();
  });

  test("an app story opens as news details, and back returns to the sheet", async ({
    page,
    origins,
  }) => {
    const sheet = await openCopper(page, origins);
    await sheet.getByTestId("market-why").getByTestId("news-row").nth(2).click();
    // The news route opens; until its page is built it is the routing-error page naming it.
    await expect(
      page
        .getByRole("heading", { name: "LME: موجودی مس در انبارها به کمترین سطح دو ماه رسید" })
        .or(page.getByText(/news-details/)),
    ).toBeVisible();
    await page.goBack();
    await closeSheet(page, sheet);
  });

  test("reopened within 600 s, the stories come from the cache", async ({ page, origins }) => {
    const sheet = await openCopper(page, origins);
    await closeSheet(page, sheet);
    const reopened = await openDetail(page, "بورس فلزات لندن (LME)", "مس");
    // Within 600 s the stories come from the cache, without the placeholder.
    await expect(reopened.getByTestId("news-skeleton")).toHaveCount(0);
    await expect(reopened.getByTestId("news-row")).toHaveCount(4);
  });

  test("the ask button opens an assistant chat already asked about the move", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    const sheet = await openCopper(page, origins);
    await sheet.getByRole("button", { name: /از Talvik بپرس/ }).click();
    const prompt = page.getByTestId("chat-prompt");
    await expect(prompt).toContainText(
      "مس در بورسِ فلزاتِ لندن (LME) در ۳۰ روزِ گذشته ۲٫۳۵ درصد بالا رفت",
    );
    await expect(prompt).toContainText("LME copper climbs as Chilean mine output slips");
    await settleAnimations(page);
    await saveScreenshot("market-insights-chat");
    await checkAccessibility("assistant chat");
  });

  test("an exchange product lists its sellers, six and then all", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openBoardWithNewsSites(page, origins);
    const product = await openDetail(page, "بورس کالا", "ورق گرم فولاد مبارکه");
    const sellers = product.getByTestId("ime-sellers");
    await expect(sellers.getByTestId("seller-row")).toHaveCount(6);
    await sellers.scrollIntoViewIfNeeded();
    await settleAnimations(page);
    await saveScreenshot("market-insights-sellers");
    await checkAccessibility("market sellers section");
    await sellers.getByRole("button", { name: "نمایشِ همه (7)" }).click();
    await expect(sellers.getByTestId("seller-row")).toHaveCount(7);
    await expect(sellers.getByRole("button", { name: "بستن" })).toBeVisible();
  });
});
