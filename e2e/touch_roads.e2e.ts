// Touch through the app: the explore tab scrolls by a finger from its top and its pull shows
// the spinner, with no picture asked of the main API's root for a card without one; an
// article swiped sideways stays open (the browser's back gesture never takes the swipe), and
// its bookmark toggle tells screen readers its state.
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { launchAt, launchHome, settleAnimations } from "./launch_support";
import { swipeAcross, swipeAlong } from "./touch";

const NEWS = "افت ۸ درصدی صادرات کنسانتره‌ی سنگ آهن در آذر";

const heading = (page: Page) => page.getByRole("heading", { level: 1 });
const bar = (page: Page) => page.getByRole("navigation", { name: "ابزارهای محتوا" });
const article = (page: Page) => page.locator('[data-testid="details-page"]:visible');

/** The scroll offset and touch action of the nearest scrolling box around `inner`. */
const scrollBoxAround = (inner: Locator) =>
  inner.evaluate((element) => {
    for (let box: Element | null = element; box; box = box.parentElement) {
      const { overflowY, touchAction } = getComputedStyle(box);
      if ((overflowY === "auto" || overflowY === "scroll") && box.scrollHeight > box.clientHeight)
        return { top: box.scrollTop, touchAction };
    }
    return { top: -1, touchAction: "" };
  });
const scrollTopAround = async (inner: Locator) => (await scrollBoxAround(inner)).top;

/** Once a fling has ended (the offsets stay the same for a few frames), scrolls to the top. */
const scrollToTopAround = (inner: Locator) =>
  inner.evaluate(async (element) => {
    const boxes: Element[] = [];
    for (let box: Element | null = element; box; box = box.parentElement) boxes.push(box);
    const offsets = () => boxes.map((box) => box.scrollTop).join();
    for (let last = "", stillFrames = 0; stillFrames < 5;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = offsets();
      stillFrames = now === last ? stillFrames + 1 : 0;
      last = now;
    }
    for (const box of boxes) if (box.scrollTop > 0) box.scrollTop = 0;
  });

test("the explore tab scrolls by touch from its top and its pull spins", async ({
  page,
  origins,
  saveScreenshot,
  checkAccessibility,
}) => {
  const rootRequests: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.origin === origins.hosts.mainApi && url.pathname === "/") rootRequests.push(url.href);
  });
  await launchHome(page, origins, "light");
  await page.getByTestId("bnb").getByRole("button", { name: "کاوش" }).click();
  const entries = page.getByTestId("home-tab-3").getByTestId("explore-entries");
  await expect(entries).toBeVisible();
  await settleAnimations(page);
  expect(await scrollTopAround(entries)).toBeLessThanOrEqual(1);

  // A finger moving up from the top scrolls the list on.
  await swipeAlong(page, entries, "upwards");
  await expect.poll(() => scrollTopAround(entries)).toBeGreaterThan(100);
  await settleAnimations(page);
  await saveScreenshot("explore-scrolled-by-touch");
  await checkAccessibility("explore scrolled");

  // Back at the top, a finger moving down pulls the spinner out (a pixel's tolerance for the
  // rounding of a phone's fractional pixels).
  await scrollToTopAround(entries);
  await expect.poll(() => scrollTopAround(entries)).toBeLessThanOrEqual(1);
  // At the top the list leaves a finger moving down to the pull.
  await expect
    .poll(async () => (await scrollBoxAround(entries)).touchAction)
    .toBe("pan-x pan-down");
  const lift = await swipeAlong(page, entries, "downwards", { hold: true, steps: 12 });
  await expect(page.getByTestId("refresh-indicator")).toBeVisible();
  await lift();
  await expect(entries).toBeVisible();

  // Cards without a picture show their placeholder and ask nothing of the main API's root.
  expect(rootRequests).toEqual([]);
});

test("an article swiped sideways stays open", async ({ page, origins, checkAccessibility }) => {
  await launchAt(page, origins, "/news/5019");
  await expect(heading(page)).toHaveText(NEWS, { timeout: 15_000 });
  await settleAnimations(page);

  // Sideways both ways past the pager's only page: the article stays open.
  const address = page.url();
  for (const direction of ["rightwards", "leftwards"] as const) {
    await swipeAcross(page, article(page), direction, { atHeight: 0.6 });
    await settleAnimations(page);
    await expect(heading(page)).toHaveText(NEWS);
    expect(page.url()).toBe(address);
  }

  // The bookmark toggle says whether the article is bookmarked.
  const bookmark = bar(page).getByRole("button", { name: "نشان‌کردن" });
  await expect(bookmark).toHaveAttribute("aria-pressed", "false");
  await bookmark.click();
  await expect(bookmark).toHaveAttribute("aria-pressed", "true");
  await settleAnimations(page);
  await checkAccessibility("article bookmarked");
});
