// The story viewer opened from the main page's ring after sign-in: frames advancing by themselves
// and by taps, the group turn, the drag that closes, the read marks on the circles, and the
// frames that are slow, missing or animated.
import type { Page } from "@playwright/test";
import { MEDIA } from "../devserver/seed/media_library";
import { expect, test } from "./fixtures";
import { launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

const GROUPS = { industry: "محیط صنعت", investment: "سرمایه‌گذاری", concepts: "مفاهیم" };

const current = (page: Page) => page.getByTestId("story-media");

async function openGroup(page: Page, name: string): Promise<void> {
  await page.getByTestId("story-circle").filter({ hasText: name }).click();
  await expect(page.getByTestId("story-header")).toBeVisible();
}

async function expectPlaying(page: Page, frame: number): Promise<void> {
  await expect(current(page)).toHaveAttribute("data-frame", String(frame));
  await expect(current(page)).toHaveAttribute("data-loading", "false");
}

async function tap(page: Page, zone: "previous" | "next"): Promise<void> {
  await page.getByTestId(`story-zone-${zone}`).click();
}

async function dragDown(page: Page, dy: number): Promise<void> {
  const box = await page.getByTestId("story-zones").boundingBox();
  if (!box) throw new Error("no story page");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 20 });
  await page.mouse.up();
}

/** The main page's story ring after sign-in. */
async function openRing(page: Page, origins: E2eOrigins): Promise<void> {
  await launchHome(page, origins, "light");
  await expect(page.getByTestId("story-circle")).toHaveCount(4);
}

test("story viewer: frames advance by themselves and by taps, a drag closes, the group turns grey", async ({
  page,
  origins,
  checkAccessibility,
  saveScreenshot,
}) => {
  test.slow();
  await openRing(page, origins);
  const investment = page.getByTestId("story-circle").filter({ hasText: GROUPS.investment });
  await expect(investment).toHaveAttribute("data-viewed", "false");

  await openGroup(page, GROUPS.investment);
  await expectPlaying(page, 0);
  await settleAnimations(page);
  await checkAccessibility("story-viewer-image");
  await saveScreenshot("story-viewer-image");

  await tap(page, "next");
  await expectPlaying(page, 1);
  await tap(page, "previous");
  await expectPlaying(page, 0);
  await tap(page, "next");
  await tap(page, "next");
  await expectPlaying(page, 2);
  // The last frame runs out by itself and the next group turns in.
  await expect
    .poll(() => page.getByTestId("story-header").allTextContents(), { timeout: 14_000 })
    .toEqual([expect.stringContaining(GROUPS.concepts)]);
  await expectPlaying(page, 0);

  // Its oldest frame is the video.
  await expect(page.getByTestId("story-page").locator("video")).toHaveCount(1);
  await settleAnimations(page);
  await saveScreenshot("story-viewer-video");
  // The video runs for its own 6 s.
  await expect(current(page)).toHaveAttribute("data-frame", "1", { timeout: 10_000 });
  await tap(page, "next");
  await expectPlaying(page, 2);

  // A short drag snaps back; a long one closes.
  await dragDown(page, 60);
  await expect(page.getByTestId("story-page")).toBeVisible();
  await dragDown(page, 220);
  await expect(page.getByTestId("story-page")).toHaveCount(0);
  await expect(investment).toHaveAttribute("data-viewed", "true");
  await settleAnimations(page);
  await saveScreenshot("story-ring-read");
  await expect(
    page.getByTestId("story-circle").filter({ hasText: GROUPS.industry }),
  ).toHaveAttribute("data-viewed", "false");
});

test.describe("hard frames", () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource.*404/] });

  test("a slow frame starts without its picture after 12 s, a frame whose media answers 404 is skipped, a GIF plays", async ({
    page,
    origins,
    control,
  }) => {
    test.slow();
    await control.post("/faults", {
      host: "storage",
      path: `/media/${MEDIA.storySlow}`,
      latencyMs: 20_000,
    });
    await openRing(page, origins);
    // The group's oldest frames come first: the slowed picture, the 404 one, the GIF.
    await openGroup(page, GROUPS.industry);
    await expect(current(page)).toHaveAttribute("data-frame", "0");
    await expect(current(page)).toHaveAttribute("data-loading", "true");
    await page.waitForTimeout(10_000);
    await expect(current(page)).toHaveAttribute("data-loading", "true");
    await expect(current(page)).toHaveAttribute("data-loading", "false", { timeout: 4_000 });
    await tap(page, "next");
    await expectPlaying(page, 2);
    await expect(current(page).locator("img")).toBeVisible();
  });
});
