// The superleague from the challenge hub: its banner on the leaderboard tab, the league page on
// its night stage (opened without a request), the what-if slider, a member's detail sheet, the
// 60 s refresh that waits while the sheet covers the page, a pull that shows the stand-in's
// change, and the guest's way to the quiz tab.
import type { Locator, Page } from "@playwright/test";

import { LEAGUE_TIE_ENTRIES } from "../devserver/seed/challenges";
import { ChallengeStore } from "../devserver/stores/challenges";
import { Clock } from "../devserver/stores/clock";
import { convertToPersianDigits } from "../src/utils/extension";
import { expectLeaders, hub, launchAtHub, openHubFromBanner } from "./challenge_support";
import { expect, test, type Control } from "./fixtures";
import { launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";
import { loggedRequests } from "./request_log";

const ANALYST = LEAGUE_TIE_ENTRIES[0]?.userId ?? "";
/** The league the stand-in serves today: this year's, so its members grow over the months. */
const TODAYS_LEAGUE = new ChallengeStore(new Clock()).leagueTable(ANALYST);
const league = (page: Page) => page.getByTestId("league-page");

async function leagueRequests(control: Control): Promise<number> {
  return (await loggedRequests(control, "api")).filter((r) => r.path === "/challenges/league")
    .length;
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

/** A figure of the sheet, "۱۲۹٫۷", as a number. */
const figure = (text: string) =>
  Number(text.replace(/[۰-۹]/g, (digit) => String("۰۱۲۳۴۵۶۷۸۹".indexOf(digit))).replace("٫", "."));

/**
 * Every value of the month chart stands on its bar, and a bar reaches over the golden line
 * exactly when its value is above the average the legend names.
 */
async function expectChartDrawnToScale(sheet: Locator) {
  const chart = sheet.getByTestId("month-chart");
  const average = figure((await chart.locator("p").first().innerText()).split(" ").at(-1) ?? "");
  const line = await chart.getByTestId("average-line").boundingBox();
  const bars = chart.getByTestId("chart-bar");
  const values = chart.getByTestId("chart-value");
  expect(await bars.count()).toBeGreaterThan(1);
  for (let i = 0; i < (await bars.count()); i += 1) {
    const bar = await bars.nth(i).boundingBox();
    const value = await values.nth(i).boundingBox();
    if (!bar || !value || !line) throw new Error("the chart is not laid out");
    expect(Math.abs(value.y + value.height + 4 - bar.y)).toBeLessThanOrEqual(1);
    const played = (await bars.nth(i).getAttribute("data-played")) === "true";
    const score = figure(await values.nth(i).innerText());
    if (played && Math.abs(score - average) > 1) {
      expect(bar.y < line.y, `${score} against ${average}`).toBe(score > average);
    }
  }
}

/** The season's month names are whole, each apart from the next. */
async function expectWholeMonthNames(hero: Locator) {
  const names = await hero.locator("ol > li > span:last-child").evaluateAll((spans) =>
    spans.map((span) => {
      const box = span.getBoundingClientRect();
      return { cut: span.scrollWidth > span.clientWidth + 1, box: [box.left, box.right, box.top] };
    }),
  );
  expect(names.length).toBeGreaterThan(6);
  expect(names.filter((name) => name.cut)).toEqual([]);
  for (const [i, name] of names.entries()) {
    const next = names[i + 1];
    const [left = 0, , top = 0] = name.box;
    const [, nextRight = 0, nextTop = 0] = next?.box ?? [];
    // Right to left: the next month's name ends left of this one, or stands on another line.
    if (next) expect(nextRight <= left || nextTop !== top, `month ${i + 2}`).toBe(true);
  }
}

test.use({ hasTouch: true });

/** Puts the analyst's score of this month in the stand-in's league. */
const putAnalystScore = (control: Control, score: number) =>
  control.request("PUT", "/challenges/league", {
    currentPeriod: { month: "دی", id: "month-1404-10" },
    scores: { [ANALYST]: score },
  });

/**
 * Launches `user` at the hub's own address, as a link or a reload opens it, and taps the
 * league's banner. The hub's way in from the main page is its own test.
 */
async function openLeagueByLink(page: Page, origins: E2eOrigins, user: string) {
  await launchAtHub(page, origins, user);
  await expectLeaders(page);
  await hub(page).getByTestId("league-banner").tap();
  await expect(league(page)).toBeVisible();
}

/** A member's league, on the page's own clock, with the analyst at 40 points. */
async function openMemberLeague(page: Page, origins: E2eOrigins, control: Control) {
  await putAnalystScore(control, 40);
  await page.clock.install();
  await openLeagueByLink(page, origins, "analyst");
  await expect(league(page).getByTestId("my-league-card")).toBeVisible();
}

test.describe("a member's league page", () => {
  test("opens from the hub's banner without a request", async ({
    page,
    origins,
    control,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await putAnalystScore(control, 40);
    await page.clock.install();
    await launchHome(page, origins, "light");
    await openHubFromBanner(page);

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
    await expect(league(page).getByTestId("league-hero")).toContainText(
      convertToPersianDigits(`دوره‌ی ${TODAYS_LEAGUE.year}`),
    );
    await expectWholeMonthNames(league(page).getByTestId("league-hero"));
    await expect(league(page).getByText("زنده").first()).toBeVisible();
    await expect(
      league(page).getByText(convertToPersianDigits(`${TODAYS_LEAGUE.rows.length} نفر`)),
    ).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("league-page");
    await checkAccessibility("league page");
    expect(await leagueRequests(control)).toBe(before);
  });

  test("the what-if slider moves the score and the place with it", async ({
    page,
    origins,
    control,
    saveScreenshot,
  }) => {
    await openMemberLeague(page, origins, control);
    // The slider tries the month's end: the score and the place move with it.
    const card = league(page).getByTestId("my-league-card");
    const slider = card.getByRole("slider", { name: "اگر این ماه … امتیاز بگیرم؟" });
    await expect(card.getByTestId("what-if-value")).toHaveText("۴۰");
    await slider.focus();
    await page.keyboard.press("End");
    await expect(card.getByTestId("what-if-value")).not.toHaveText("۴۰");
    await expect(card.locator('[data-state="better"]')).toHaveCount(2);
    await card.scrollIntoViewIfNeeded();
    await settleAnimations(page);
    await saveScreenshot("league-card");
  });

  test("a minute on the clock refreshes the table once", async ({ page, origins, control }) => {
    await openMemberLeague(page, origins, control);
    const before = await leagueRequests(control);
    await page.clock.runFor(60_000);
    await expect.poll(() => leagueRequests(control)).toBe(before + 1);
  });

  test("a row opens its member's sheet, and while it is open the minute passes without a request", async ({
    page,
    origins,
    control,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openMemberLeague(page, origins, control);
    const before = await leagueRequests(control);
    const row = league(page).getByTestId("league-row").first();
    await row.scrollIntoViewIfNeeded();
    await row.tap();
    const sheet = page.getByTestId("league-detail-sheet");
    await expect(sheet.getByText("امتیاز چطور حساب شد")).toBeVisible();
    await expect(sheet.getByTestId("month-chart")).toBeVisible();
    await settleAnimations(page);
    await expectChartDrawnToScale(sheet);
    await saveScreenshot("league-sheet");
    await checkAccessibility("league detail sheet");
    await page.clock.runFor(60_000);
    expect(await leagueRequests(control)).toBe(before);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
  });

  test("a pull shows the stand-in's change", async ({ page, origins, control }) => {
    await openMemberLeague(page, origins, control);
    const before = await leagueRequests(control);
    // The stand-in moves the analyst's month on; a pull shows it.
    await putAnalystScore(control, 85);
    await pull(page);
    await expect.poll(() => leagueRequests(control)).toBe(before + 1);
    await expect(
      league(page).getByTestId("my-league-card").getByTestId("what-if-value"),
    ).toHaveText("۸۵");
  });
});

test.describe("a guest's league page", () => {
  test("opens from the hub's banner and reads the way in", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await launchHome(page, origins, "light", "guest");
    await openHubFromBanner(page);
    const banner = hub(page).getByTestId("league-banner");
    await expect(banner).toContainText("سوپرلیگ ستارگان");
    await banner.tap();
    await expect(league(page).getByTestId("my-league-card")).toHaveCount(0);
    const start = league(page).getByRole("button", { name: /شرکت در چالش/ });
    await expect(start).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("league-page-guest");
    await checkAccessibility("league page (guest)");
  });

  test("goes from the way in to the quiz tab", async ({ page, origins }) => {
    await openLeagueByLink(page, origins, "guest");
    // The way in is a link in running text, which may break over two lines: the middle of its
    // box is then between them, so a finger goes on the words of its first line.
    const invitation = league(page).getByRole("button", { name: /شرکت در چالش/ });
    // Read where the words are once the page has slid in, or the finger lands beside them.
    await settleAnimations(page);
    await invitation.scrollIntoViewIfNeeded();
    const words = await invitation.evaluate((link) => {
      const [first] = link.getClientRects();
      return first ? { x: first.left + first.width / 2, y: first.top + first.height / 2 } : null;
    });
    if (!words) throw new Error("the way in is not on screen");
    await page.touchscreen.tap(words.x, words.y);
    await expect(league(page)).toHaveCount(0);
    await expect(hub(page).getByRole("tab", { name: "شرکت در چالش" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
  });
});
