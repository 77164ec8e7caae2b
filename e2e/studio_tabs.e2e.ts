// The media tab's podcast and videocast pages on a fixture page over the stand-in's studio
// lists: the featured podcast plays in place and holds the rotation until paused, the cards
// open their details, the videocast grid and its sort sheet.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

/**
 * The query picks what the fixture page shows: `theme` alone gives the podcast page, and
 * `tab=video` adds the videocast one. Waiting for `data-ready` keeps the tests from acting on a
 * page that is still setting itself up.
 */
async function open(page: Page, origins: E2eOrigins, query: string): Promise<void> {
  await page.goto(`${origins.fixtures}/pages/studio_tabs.html?${query}`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
}

/**
 * A locator is looked up afresh at each use, so after a turn of the rotation this gives the
 * article shown by then, not the one first found.
 */
const featured = (page: Page) => page.getByRole("article");
/** The featured podcast moves on every 5 s while it does not play. */
const ROTATION_MS = 5_000;

// The theme is part of each title and screenshot name, which keeps the two runs' tests distinct
// and their images apart.
for (const theme of ["light", "dark"] as const) {
  test.describe(`the podcast page, ${theme}`, () => {
    test("shows its featured podcast and its cards", async ({
      page,
      origins,
      checkAccessibility,
      saveScreenshot,
    }) => {
      await open(page, origins, `theme=${theme}`);
      await expect(featured(page)).toHaveAccessibleName(/^پادکست پلورا:/);
      await expect(page.getByRole("button", { name: /^پادکست/ })).not.toHaveCount(0);
      await settleAnimations(page);
      await saveScreenshot(`podcast-tab-${theme}`);
      await checkAccessibility(`podcast tab (${theme})`);
    });

    test("plays its featured podcast and holds the rotation until paused", async ({
      page,
      origins,
      saveScreenshot,
    }) => {
      // The rotation turns on the page's timers; the clock moves them past each turn.
      await page.clock.install();
      // The clock has to be installed before this navigation, so that the timers the page sets
      // while loading already run on it.
      await open(page, origins, `theme=${theme}`);
      await featured(page).getByRole("button", { name: "پخش" }).click();
      await expect(featured(page).getByRole("button", { name: "توقف" })).toBeVisible();
      // Read only once the pause button shows, so the label belongs to the podcast that is
      // playing. It serves as that podcast's identity in both rotation checks.
      const playing = await featured(page).getAttribute("aria-label");
      // Matches 00:01 to 00:09 in Persian digits. 00:00 does not match, so playback must really
      // have moved on.
      await expect(featured(page).getByText(/^۰۰:۰[۱-۹]$/)).toBeVisible({ timeout: 5_000 });
      // Six seconds pass the 5 s turn by one, so a rotation that was not held would show another
      // label here.
      await page.clock.runFor(ROTATION_MS + 1_000);
      await expect(featured(page)).toHaveAttribute("aria-label", playing ?? "");
      await settleAnimations(page);
      await saveScreenshot(`podcast-tab-playing-${theme}`);

      await featured(page).getByRole("button", { name: "توقف" }).click();
      // Six seconds again: past the first turn at 5 s but short of a second at 10 s, which in a
      // short list could bring the same podcast back.
      await page.clock.runFor(ROTATION_MS + 1_000);
      await expect(featured(page)).not.toHaveAttribute("aria-label", playing ?? "");
    });

    test("a card opens its details", async ({ page, origins }) => {
      await open(page, origins, `theme=${theme}`);
      await page
        .getByRole("main")
        .getByRole("button", { name: /^پادکست پلورا:/ })
        .last()
        .click();
      await expect(page.getByRole("heading", { name: "/podcast-details" })).toBeVisible();
    });
  });

  test(`the videocast page shows its featured card and grid and sorts, ${theme}`, async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await open(page, origins, `tab=video&theme=${theme}`);
    await expect(featured(page)).toHaveAccessibleName(/^ویدیوکست:/);
    // Looked up again at each use, so `grid.first()` after sorting is the first card of the new
    // order.
    const grid = page.getByRole("main").getByRole("button", { name: /^ویدیوکست:/ });
    await expect(grid).toHaveCount(4);
    await settleAnimations(page);
    await saveScreenshot(`videocast-tab-${theme}`);
    await checkAccessibility(`videocast tab (${theme})`);
    await grid.first().scrollIntoViewIfNeeded();
    await saveScreenshot(`videocast-tab-grid-${theme}`);

    await page.getByRole("button", { name: "مرتب‌سازی" }).click();
    const sheet = page.getByRole("dialog", { name: "مرتب‌سازی" });
    await settleAnimations(page);
    await saveScreenshot(`videocast-tab-sort-${theme}`);
    await checkAccessibility(`videocast tab sort sheet (${theme})`);
    await sheet.getByRole("radio", { name: "پربازدیدترین‌ها" }).click();
    await expect(sheet).toBeHidden();
    // The sort button now goes by the chosen option's name, so the choice outlasts the closed
    // sheet.
    await expect(page.getByRole("button", { name: "پربازدیدترین‌ها" })).toBeVisible();
    await expect(grid.first()).toHaveAccessibleName(/^ویدیوکست: یک روز در خط تولید کلاف گرم/);

    await page.getByRole("button", { name: "مشاهده ویدیو" }).click();
    await expect(page.getByRole("heading", { name: "/video-details" })).toBeVisible();
  });
}
