// The detail pager by touch: a legacy news item opened from its list page holds its neighbours,
// and a finger swiped sideways across the article brings the next item of the run (loading
// its own neighbour on arrival) and back again, with the browser's back gesture never taking
// the swipe. Both themes, with axe on the item reached.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";
import { swipeAcross } from "./touch";

const OPENED = "افت ۸ درصدی صادرات کنسانتره‌ی سنگ آهن در آذر";
const NEXT = "محدودیت گاز صنایع فولاد از نیمه‌ی دی آغاز می‌شود";

const article = (page: Page) => page.locator('[data-testid="details-page"]:visible');
const shownHeading = (page: Page) => page.locator("h1:visible").first();

for (const theme of ["light", "dark"] as const) {
  test(`a sideways swipe turns the article to the next item and back, ${theme}`, async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await page.goto(`${origins.fixtures}/pages/legacy_pager.html?theme=${theme}&user=analyst`);
    await expect(page.getByTestId("launcher")).toHaveAttribute("data-ready", "true", {
      timeout: 15_000,
    });
    await page.getByRole("button", { name: "باز کردن خبر" }).tap();
    await expect(shownHeading(page)).toHaveText(OPENED, { timeout: 15_000 });
    await settleAnimations(page);
    const address = page.url();

    // The finger drawn leftwards brings the next item of the run.
    await swipeAcross(page, article(page), "leftwards", { atHeight: 0.6 });
    await expect(shownHeading(page)).toHaveText(NEXT, { timeout: 15_000 });
    await settleAnimations(page);
    await saveScreenshot(`detail-pager-next-${theme}`);
    await checkAccessibility(`detail pager, next item (${theme})`);

    await swipeAcross(page, article(page), "rightwards", { atHeight: 0.6 });
    await expect(shownHeading(page)).toHaveText(OPENED, { timeout: 15_000 });
    expect(new URL(page.url()).origin).toBe(new URL(address).origin);
  });
}
