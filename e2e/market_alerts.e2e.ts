// Price alerts on the market tab's board: a bell opens the create sheet, a saved alert rings
// and joins my alerts, the sheet of all alerts deletes it, and a 21st waiting alert is refused
// before it is sent.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";
import { boardRow as row, openBoard } from "./market_support";

/**
 * Found by its accessible name, which keeps it apart from the board rows that show the same items.
 */
const myAlerts = (page: Page) => page.getByRole("region", { name: "هشدارهای من" });

/** Taps the dirham's bell on the board; its create sheet opens. */
async function openDirhamBell(page: Page) {
  // The bell's name tells its state. This one belongs to an item without an active alert, so the
  // helper cannot be used again for the dirham once an alert is saved.
  await row(page, "درهم امارات").getByRole("button", { name: "ساختنِ هشدار، درهم امارات" }).click();
  return page.getByRole("dialog", { name: "هشدار قیمت · درهم امارات" });
}

/** Saves an alert above 285,000 on the dirham from its bell; the sheet closes. */
async function saveDirhamAlert(page: Page) {
  const sheet = await openDirhamBell(page);
  // Above the dirham's price of 281,200, so the condition is not met yet and the alert stays
  // waiting.
  await sheet.getByRole("textbox", { name: "عددِ هشدار" }).fill("285000");
  await sheet.getByRole("button", { name: "ثبتِ هشدار" }).click();
  await expect(page.getByRole("status")).toHaveText(
    "هشدار ثبت شد. وقتی شرط برقرار شود، اعلان می‌گیرید.",
  );
  // The sheet has to be gone before a test goes on to the board behind it.
  await expect(sheet).toHaveCount(0);
}

test.describe("price alerts", () => {
  test("my alerts list the analyst's seeded ones", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openBoard(page, origins, "light");
    // The analyst's seeded alerts: three waiting on the board, one sent, one off the board.
    await expect(myAlerts(page).getByTestId("alert-progress-row")).toHaveCount(3);
    // The button counts all of them, 3 + 1 + 1 = 5, while the section lists only the three that
    // wait on the board.
    await expect(myAlerts(page).getByRole("button", { name: "همه (5)" })).toBeVisible();
    await myAlerts(page).scrollIntoViewIfNeeded();
    await settleAnimations(page);
    await saveScreenshot("market-alerts-section");
    await checkAccessibility("market alerts section");
  });

  test("a bell opens the create sheet at the item's price", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openBoard(page, origins, "light");
    const sheet = await openDirhamBell(page);
    // The field starts from the item's current price, in Persian digits with Persian separators:
    // 281,200.
    await expect(sheet.getByRole("textbox", { name: "عددِ هشدار" })).toHaveValue("۲۸۱٬۲۰۰");
    await settleAnimations(page);
    await saveScreenshot("market-create-alert");
    await checkAccessibility("create alert sheet");
  });

  test("a saved alert rings and joins my alerts", async ({ page, origins }) => {
    await openBoard(page, origins, "light");
    await saveDirhamAlert(page);
    await expect(
      row(page, "درهم امارات").getByRole("button", { name: "هشدارِ فعال دارد، درهم امارات" }),
    ).toBeVisible();
    // The new alert goes to the top of the section.
    await expect(myAlerts(page).getByTestId("alert-progress-row").first()).toContainText(
      "درهم امارات",
    );
  });

  test("the sheet of all alerts deletes a saved one", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openBoard(page, origins, "light");
    await saveDirhamAlert(page);
    // Five seeded alerts and the one just saved make six, and the button's name carries that
    // number.
    await myAlerts(page).getByRole("button", { name: "همه (6)" }).click();
    const all = page.getByRole("dialog", { name: "هشدارهای قیمت" });
    await expect(all.getByTestId("sheet-alert-row")).toHaveCount(6);
    await settleAnimations(page);
    await saveScreenshot("market-alerts-sheet");
    await checkAccessibility("alerts sheet");
    // The filter is applied anew at each use, so the same locator finds the row now and finds
    // nothing once it is deleted.
    const created = all.getByTestId("sheet-alert-row").filter({ hasText: "درهم امارات" });
    // Matches the start of the name only, as the rest of it may describe the alert.
    await created.getByRole("button", { name: /^حذف/ }).click();
    await expect(created).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(all).toHaveCount(0);
    await expect(myAlerts(page)).not.toContainText("درهم امارات");
    // With its only alert gone, the dirham's bell is back to the name it had before saving.
    await expect(
      row(page, "درهم امارات").getByRole("button", { name: "ساختنِ هشدار، درهم امارات" }),
    ).toBeVisible();
  });

  test("the detail sheet lists an item's alerts", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openBoard(page, origins, "light");
    // The row holds several buttons; the first one opens the detail sheet.
    await row(page, "دلار آمریکا").getByRole("button").first().click();
    const detail = page.getByRole("dialog", { name: "دلار آمریکا" });
    await expect(detail.getByRole("region", { name: "هشدار قیمت" })).toContainText(
      "بالاتر از ۱٬۰۸۰٬۰۰۰",
    );
    await settleAnimations(page);
    await saveScreenshot("market-detail-alerts");
    await checkAccessibility("detail sheet with alerts");
  });
});

test("a 21st waiting alert is refused before it is sent", async ({ page, origins, control }) => {
  // Twenty alerts with distinct keys, numbered 0 to 19 and with thresholds from 1,000 to 1,019:
  // exactly the limit, so the next one is the 21st.
  const alerts = Array.from({ length: 20 }, (_, i) => ({
    itemKey: `3|ارز ${i}`,
    title: `ارز ${i}`,
    condition: "above",
    threshold: 1_000 + i,
  }));
  // Sets the analyst's whole list, so the five seeded alerts do not add to the twenty. It comes
  // before the board is opened so that the page loads this list.
  await control.request("PUT", "/market-alerts/analyst", { alerts });
  await openBoard(page, origins, "light");
  // Clears the log once the board has loaded, so that it holds only what happens from here on.
  await control.request("DELETE", "/requests");
  await row(page, "یوان چین").getByRole("button", { name: "ساختنِ هشدار، یوان چین" }).click();
  const sheet = page.getByRole("dialog", { name: "هشدار قیمت · یوان چین" });
  await sheet.getByRole("button", { name: "ثبتِ هشدار" }).click();
  await expect(sheet.getByRole("alert")).toHaveText("حداکثر ۲۰ هشدارِ فعال می‌توانید داشته باشید.");
  const log = await control.request("GET", "/requests?host=api");
  const posts = (
    JSON.parse(log.body) as { requests: { method: string; path: string }[] }
  ).requests.filter((request) => request.method === "POST" && request.path === "/market-alerts");
  // Other requests to the host are allowed; only a post to the alerts path would fail this.
  // Comparing the list itself, not its length, prints the unexpected request on failure.
  expect(posts).toEqual([]);
});
