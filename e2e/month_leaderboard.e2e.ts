// The challenge's archive from the hub: the calendar of past months, year by year; a finished
// month's table with its recap video, a search typed with Arabic letters and a member's score
// breakdown; the archive's error card when the periods fail, and its retry.
import type { Page } from "@playwright/test";

import { ChallengeStore } from "../devserver/stores/challenges";
import { Clock } from "../devserver/stores/clock";
import { hub, launchAtHub, openHubFromBanner } from "./challenge_support";
import { expect, test } from "./fixtures";
import { launchHome, settleAnimations } from "./launch_support";

const month = (page: Page) => page.getByTestId("month-leaderboard");

const archiveOf = (page: Page) => hub(page).getByTestId("archive");

// Playwright's tap() throws in a context without touch, and the tests below tap throughout.
test.use({ hasTouch: true });

/** Someone on the last finished month's table (the league's members are not) with a "ی" name. */
const store = new ChallengeStore(new Clock());
/**
 * The name is computed when the file loads, from a store built in the test process, so it holds
 * only while that store's rows match those the app is served. With fewer than two months, at(-2)
 * is undefined and the current month is used. The name needs a "ی" because the search test swaps
 * that letter; without one the swap would change nothing.
 */
const SOUGHT =
  store
    .leaderboard(store.months().at(-2) ?? store.currentMonth())
    .map((row) => row.member.fullName)
    .find((name) => name.includes("ی")) ?? "";

/** Taps the archive's last finished month of this year; its table opens. */
async function openLastMonth(page: Page) {
  const archive = archiveOf(page);
  await archive.scrollIntoViewIfNeeded();
  // The pattern takes buttons whose whole text has no Persian digit. That leaves out the year
  // button, such as "۱۴۰۵", and the plus sign leaves out buttons without text. The last match in
  // document order is tapped.
  await archive
    .locator("button", { hasText: /^[^۰-۹]+$/ })
    .last()
    .tap();
  // A title such as "آذرماه ۱۴۰۵" fits: one word ending in "ماه", a space and four digits. Waiting
  // for it lets callers use the table at once.
  await expect(month(page).getByTestId("month-title")).toHaveText(/^[^ ]+ماه [۰-۹]{4}$/);
}

test.describe("the challenge's archive", () => {
  test("opens from the hub on this year's calendar", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await launchHome(page, origins, "light");
    await openHubFromBanner(page);
    const archive = archiveOf(page);
    await archive.scrollIntoViewIfNeeded();
    // The calendar opens on the newest year, so there is no later one to go to.
    await expect(archive.getByRole("button", { name: "سال بعد" })).toBeDisabled();
    await expect(archive.getByText("در جریان")).toHaveCount(1);
    await settleAnimations(page);
    await saveScreenshot("archive-calendar");
    await checkAccessibility("archive calendar");
  });

  test("last year: every month of it is finished and opens", async ({ page, origins }) => {
    await launchAtHub(page, origins);
    const archive = archiveOf(page);
    await archive.scrollIntoViewIfNeeded();
    const next = archive.getByRole("button", { name: "سال بعد" });
    // A locator is resolved anew at each use, so this one follows the button as its year changes.
    const shownYear = archive.getByRole("button", { name: /^[۰-۹]{4}$/ });
    // The year depends on the clock, so it is read from the page and compared later, not written
    // into the test.
    const thisYear = await shownYear.textContent();
    await archive.getByRole("button", { name: "سال قبل" }).tap();
    await expect(shownYear).not.toHaveText(thisYear ?? "");
    // Esfand is the twelfth and last Jalali month. A past year has no running month, hence the
    // count of 0 below.
    await expect(archive.getByRole("button", { name: "اسفند" })).toBeVisible();
    await expect(archive.getByText("در جریان")).toHaveCount(0);
    await next.tap();
    await expect(shownYear).toHaveText(thisYear ?? "");
  });

  test("the last finished month has its recap video, read by byte ranges", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await launchAtHub(page, origins);
    // The wait is registered before the month opens, since the video may ask for its bytes as soon
    // as it mounts. It is awaited only at the end; awaiting it here would block the step that
    // causes the request.
    const ranged = page.waitForRequest(
      (request) => request.resourceType() === "media" && request.headers().range !== undefined,
    );
    await openLastMonth(page);
    const video = month(page).getByTestId("month-video");
    await expect(video.getByTestId("video-shell")).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("month-leaderboard");
    await checkAccessibility("month leaderboard");
    await ranged;
  });

  test("the month's recap video plays", async ({ page, origins }) => {
    await launchAtHub(page, origins);
    await openLastMonth(page);
    const video = month(page).getByTestId("month-video");
    await video.getByRole("button", { name: "پخش" }).tap();
    // A playback position beyond half a second shows that frames advance, not just that the button
    // was pressed.
    await expect
      .poll(() =>
        video.locator("video").evaluate((element: HTMLVideoElement) => element.currentTime),
      )
      .toBeGreaterThan(0.5);
  });

  test("a name typed with Arabic yeh finds the member, whose info opens the breakdown", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await launchAtHub(page, origins);
    await openLastMonth(page);
    const search = month(page).getByRole("searchbox", { name: "جست‌وجوی نام" });
    // Each Persian yeh (U+06CC) becomes the Arabic one (U+064A), while the table keeps the Persian
    // spelling. The row is found only if the search treats both letters as one.
    await search.fill(SOUGHT.replaceAll("ی", "ي"));
    const found = month(page).getByTestId("rank-row");
    // One row is expected, so the sought name must be unique in that month's table.
    await expect(found).toHaveCount(1);
    await expect(found).toContainText(SOUGHT);
    await found.getByRole("button", { name: /^جزئیات امتیاز/ }).tap();
    const sheet = page.getByTestId("score-breakdown");
    await expect(sheet.getByText("امتیازِ این ماه")).toBeVisible();
    await expect(sheet.getByRole("heading", { name: "آزمون‌ها" })).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("score-breakdown");
    await checkAccessibility("score breakdown");
    // Back has to close the sheet alone; the month below it stays open.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(month(page)).toBeVisible();
  });
});

test("a failed archive shows its error card, and the retry brings the calendar", async ({
  page,
  origins,
  control,
  checkAccessibility,
}) => {
  // The fault is set before the launch, so it is in place when the hub first asks for the periods.
  // With times at 1 it is used up by that request, and the retry below gets the real answer.
  await control.post("/faults", {
    host: "api",
    path: "/challenges/periods",
    status: 500,
    body: "{}",
    times: 1,
  });
  await launchHome(page, origins, "light");
  await openHubFromBanner(page);
  const error = hub(page).getByText("دوره‌های گذشته بارگذاری نشد.");
  await error.scrollIntoViewIfNeeded();
  await expect(error).toBeVisible();
  await settleAnimations(page);
  await checkAccessibility("archive error");
  await hub(page).getByRole("button", { name: "تلاش دوباره" }).tap();
  await expect(hub(page).getByTestId("archive")).toBeVisible();
});
