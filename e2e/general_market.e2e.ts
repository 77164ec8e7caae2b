// The general market items screen, launched signed in from a link: its cards (a rise, a fall,
// one without a change), a search by title and by symbol, the empty result, a bookmark sent
// once, a card's statistic and back (which loads the list again), and a reload.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import {
  expectRoute,
  launchAt,
  ONBOARDING_SEEN,
  seedApp,
  settleAnimations,
} from "./launch_support";
import type { E2eOrigins } from "./origins";
import { loggedRequests } from "./request_log";

const TITLE = "سهام فولادی";
/** How long after a first tap of a bookmark later taps still count as the same change. */
const MARK_WINDOW_MS = 500;
const cards = (page: Page) => page.getByTestId("general-list").getByTestId("overview-card");
const field = (page: Page) => page.getByRole("textbox", { name: new RegExp(TITLE) });
const marketCalls = async (control: Parameters<typeof loggedRequests>[0]) =>
  (await loggedRequests(control, "api")).filter((request) => request.path === "/market").length;

/** Launches the analyst at the link of list 1, once its six cards are shown. */
async function openList(page: Page, origins: E2eOrigins) {
  await launchAt(page, origins, `/general?title=${encodeURIComponent(TITLE)}&id=1`, {
    route: "/general",
  });
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(TITLE);
  await expect(cards(page)).toHaveCount(6);
}

/** Taps the steel card, which opens its statistic, and goes back to the list. */
async function openSteelAndBack(page: Page) {
  await page.getByTestId("general-list").getByRole("button", { name: "فولاد", exact: true }).tap();
  await expectRoute(page, "/statistic-details");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("فولاد");
  await expect(page.getByText("قیمت لحظه‌ای")).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/general$/);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(TITLE);
  await expect(cards(page)).toHaveCount(6);
}

test.describe("the general market items", () => {
  test("show their cards: a rise, a fall and their source", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openList(page, origins);
    await expect(page.getByText("منبع:", { exact: true })).toBeVisible();
    const list = page.getByTestId("general-list");
    await expect(list.locator('[data-direction="up"]').first()).toBeVisible();
    await expect(list.locator('[data-direction="down"]').first()).toBeVisible();
    const listed = list.getByRole("button", { name: "شپنا", exact: true });
    await expect(listed).toBeAttached();
    await settleAnimations(page);
    await saveScreenshot("general-market");
    await checkAccessibility("general market items");
  });

  test("a search by title or symbol finds its card, and nothing shows the empty view", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openList(page, origins);
    // A search runs a second after the third letter; a symbol finds its card too.
    await field(page).tap();
    await field(page).pressSequentially("فول");
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText("فولاد");
    await field(page).fill("KAVE");
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText("کاوه");
    await field(page).fill("zzzz");
    await expect(page.getByTestId("general-list")).toHaveCount(0);
    await expect(page.locator('[data-state="empty"]')).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("general-market-empty");
    await checkAccessibility("general market, nothing found");
    await field(page).fill("");
    await expect(cards(page)).toHaveCount(6);
  });

  test("three quick taps of a bookmark send one mark, the last state", async ({
    page,
    origins,
    control,
    saveScreenshot,
  }) => {
    await page.clock.install();
    await openList(page, origins);
    await control.request("DELETE", "/requests");
    const mark = page.getByRole("button", { name: /^نشان‌(کردن|شده)، فولاد$/ });
    // The taps count as one change within half a second of the first, on the page's clock:
    // it stands still while they land, however long a busy machine takes over them.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1_000);
    await mark.tap();
    await mark.tap();
    await mark.tap();
    await expect(mark).toHaveAccessibleName("نشان‌شده، فولاد");
    await page.clock.runFor(MARK_WINDOW_MS);
    await page.clock.resume();
    await expect
      .poll(async () =>
        (await loggedRequests(control, "mainApi"))
          .filter(
            (request) => request.method !== "OPTIONS" && request.path.startsWith("/statistic/"),
          )
          .map((request) => `${request.method} ${request.path}`),
      )
      .toEqual([expect.stringMatching(/^POST \/statistic\/\d+\/mark$/)]);
    await settleAnimations(page);
    await saveScreenshot("general-market-marked");
  });

  test("a card opens its statistic; back loads the list again", async ({
    page,
    origins,
    control,
  }) => {
    await openList(page, origins);
    const before = await marketCalls(control);
    await openSteelAndBack(page);
    await expect.poll(() => marketCalls(control)).toBeGreaterThan(before);
  });

  test("a reload after a statistic's back opens the same list again", async ({ page, origins }) => {
    await openList(page, origins);
    await openSteelAndBack(page);
    await page.reload();
    await expectRoute(page, "/general");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(TITLE);
    await expect(cards(page)).toHaveCount(6);
  });
});

test("a card of list 5 opens nothing", async ({ page, origins }) => {
  await seedApp(page, origins, { values: ONBOARDING_SEEN, signIn: "analyst" });
  await page.goto(`/general?title=${encodeURIComponent(TITLE)}&id=5`);
  await expect(cards(page)).toHaveCount(6);
  await expect(page.getByText("منبع:")).toHaveCount(0);
  await page.getByTestId("general-list").getByRole("button", { name: "فولاد", exact: true }).tap();
  await expect(page.getByText("قیمت لحظه‌ای")).toHaveCount(0);
  await expectRoute(page, "/general");
});
