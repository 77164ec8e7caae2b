// The superleague from the challenge hub: its banner on the leaderboard tab, the league page on
// its night stage (opened without a request), the what-if slider, a member's detail sheet, the
// 60 s refresh that waits while the sheet covers the page, a pull that shows the stand-in's
// change, and the guest's way to the quiz tab.
import type { Page } from "@playwright/test";

import { LEAGUE_TIE_ENTRIES } from "../devserver/seed/challenges";
import { expect, test, type Control } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";
import { loggedRequests } from "./request_log";

const ANALYST = LEAGUE_TIE_ENTRIES[0]?.userId ?? "";
const hub = (page: Page) => page.getByTestId("strategic-stars");
const league = (page: Page) => page.getByTestId("league-page");

async function leagueRequests(control: Control): Promise<number> {
  return (await loggedRequests(control, "api")).filter((r) => r.path === "/challenges/league")
    .length;
}

async function openHub(page: Page) {
  const banner = page.getByTestId("strategic-stars-banner");
  await banner.scrollIntoViewIfNeeded();
  await banner.getByRole("button", { name: "ورود به چالش" }).last().tap();
  await expectRoute(page, "/strategic-stars");
  await expect(hub(page).getByTestId("leader-card").first()).toBeVisible();
}

/** Pulls the league list down from its top with the mouse, as the refresh indicator takes it. */
async function pull(page: Page) {
  const hero = league(page).getByTestId("league-hero");
  await hero.evaluate((element) => element.parentElement?.scrollTo(0, 0));
  const box = await hero.boundingBox();
  if (!box) throw new Error("the league hero has no box");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 220, { steps: 12 });
  await expect(league(page).getByTestId("refresh-indicator")).toBeVisible();
  await page.mouse.up();
}

test.use({ hasTouch: true });

test("a member opens the league from the hub, tries a score and reads a sheet", async ({
  page,
  origins,
  control,
  checkAccessibility,
  saveScreenshot,
}) => {
  test.setTimeout(90_000);
  await control.request("PUT", "/challenges/league", {
    currentPeriod: { month: "دی", id: "month-1404-10" },
    scores: { [ANALYST]: 40 },
  });
  await page.clock.install();
  await launchHome(page, origins, "light");
  await openHub(page);

  const banner = hub(page).getByTestId("league-banner");
  await expect(banner).toContainText("شما در سوپرلیگ ستارگان هستید — رتبه‌ی");
  await banner.scrollIntoViewIfNeeded();
  await settleAnimations(page);
  await saveScreenshot("league-banner");

  const before = await leagueRequests(control);
  await banner.tap();
  await expect(league(page)).toBeVisible();
  const card = league(page).getByTestId("my-league-card");
  await expect(card).toBeVisible();
  await expect(league(page).getByText("زنده").first()).toBeVisible();
  await expect(league(page).getByText("۸ نفر")).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("league-page");
  await checkAccessibility("league page");
  expect(await leagueRequests(control)).toBe(before);

  // The slider tries the month's end: the score and the place move with it.
  const slider = card.getByRole("slider", { name: "اگر این ماه … امتیاز بگیرم؟" });
  await expect(card.getByTestId("what-if-value")).toHaveText("۴۰");
  await slider.focus();
  await page.keyboard.press("End");
  await expect(card.getByTestId("what-if-value")).not.toHaveText("۴۰");
  await expect(card.locator('[data-state="better"]')).toHaveCount(2);
  await card.scrollIntoViewIfNeeded();
  await settleAnimations(page);
  await saveScreenshot("league-card");

  // A minute on the clock refreshes the table once.
  await page.clock.runFor(60_000);
  await expect.poll(() => leagueRequests(control)).toBe(before + 1);

  // A row opens its member's sheet; while it is open the minute passes without a request.
  const row = league(page).getByTestId("league-row").first();
  await row.scrollIntoViewIfNeeded();
  await row.tap();
  const sheet = page.getByTestId("league-detail-sheet");
  await expect(sheet.getByText("امتیاز چطور حساب شد")).toBeVisible();
  await expect(sheet.getByTestId("month-chart")).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("league-sheet");
  await checkAccessibility("league detail sheet");
  await page.clock.runFor(60_000);
  expect(await leagueRequests(control)).toBe(before + 1);
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  // The stand-in moves the analyst's month on; a pull shows it.
  await control.request("PUT", "/challenges/league", {
    currentPeriod: { month: "دی", id: "month-1404-10" },
    scores: { [ANALYST]: 85 },
  });
  await pull(page);
  await expect.poll(() => leagueRequests(control)).toBe(before + 2);
  await expect(card.getByTestId("what-if-value")).toHaveText("۸۵");
});

test("a guest reads the way in and goes to the quiz tab", async ({
  page,
  origins,
  checkAccessibility,
  saveScreenshot,
}) => {
  await launchHome(page, origins, "light", "guest");
  await openHub(page);
  const banner = hub(page).getByTestId("league-banner");
  await expect(banner).toContainText("سوپرلیگ ستارگان");
  await banner.tap();
  await expect(league(page).getByTestId("my-league-card")).toHaveCount(0);
  const start = league(page).getByRole("button", { name: /شرکت در چالش/ });
  await expect(start).toBeVisible();
  await settleAnimations(page);
  await saveScreenshot("league-page-guest");
  await checkAccessibility("league page (guest)");
  await start.tap();
  await expect(league(page)).toHaveCount(0);
  await expect(hub(page).getByRole("tab", { name: "شرکت در چالش" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
});
