// The story viewer opened from the main page's ring after sign-in: frames advancing by themselves
// and by taps, the group turn, the drag that closes, the read marks on the circles, and the
// frames that are slow, missing or animated. The frames' own timers (10 s a picture, a video's
// length, 12 s before a slow picture is given up) run on Playwright's clock.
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

const IMAGE_PLAY_MS = 10_000;
const VIDEO_PLAY_MS = 6_000;

/** The main page's story ring after sign-in. */
async function openRing(page: Page, origins: E2eOrigins): Promise<void> {
  await launchHome(page, origins, "light");
  await expect(page.getByTestId("story-circle")).toHaveCount(4);
}

test.describe("story viewer", () => {
  test("frames advance by taps, forth and back", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openRing(page, origins);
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
  });

  test("the last frame runs out by itself, the next group turns in and its video runs its length", async ({
    page,
    origins,
    saveScreenshot,
  }) => {
    await openRing(page, origins);
    // The frames' timers run on Playwright's clock from here on.
    await page.clock.install();
    await openGroup(page, GROUPS.investment);
    await expectPlaying(page, 0);
    await tap(page, "next");
    await tap(page, "next");
    await expectPlaying(page, 2);
    await page.clock.fastForward(IMAGE_PLAY_MS);
    await expect
      .poll(() => page.getByTestId("story-header").allTextContents())
      .toEqual([expect.stringContaining(GROUPS.concepts)]);
    await expectPlaying(page, 0);

    // Its oldest frame is the video.
    await expect(page.getByTestId("story-page").locator("video")).toHaveCount(1);
    await settleAnimations(page);
    await saveScreenshot("story-viewer-video");
    // The video runs for its own 6 s.
    await page.clock.fastForward(VIDEO_PLAY_MS);
    await expect(current(page)).toHaveAttribute("data-frame", "1");
    await tap(page, "next");
    await expectPlaying(page, 2);
  });

  test("a short drag snaps back; a long one closes, and the group read turns grey", async ({
    page,
    origins,
    saveScreenshot,
  }) => {
    await openRing(page, origins);
    const investment = page.getByTestId("story-circle").filter({ hasText: GROUPS.investment });
    await expect(investment).toHaveAttribute("data-viewed", "false");
    await openGroup(page, GROUPS.investment);
    await expectPlaying(page, 0);
    await tap(page, "next");
    await tap(page, "next");
    await expectPlaying(page, 2);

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
});

test.describe("hard frames", () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource.*404/] });

  test("a slow frame starts without its picture after 12 s, a frame whose media answers 404 is skipped, a GIF plays", async ({
    page,
    origins,
    control,
  }) => {
    await control.post("/faults", {
      host: "storage",
      path: `/media/${MEDIA.storySlow}`,
      latencyMs: 20_000,
    });
    await openRing(page, origins);
    // The frames' timers run on Playwright's clock, which stands still from the tap on: only
    // its steps count.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    // The group's oldest frames come first: the slowed picture, the 404 one, the GIF.
    await page.getByTestId("story-circle").filter({ hasText: GROUPS.industry }).click();
    // The clock goes on in small steps until the viewer is open: a busy machine can take more
    // than a step to open it, and nothing that waits on the clock moves between steps.
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return page.getByTestId("story-header").isVisible();
      })
      .toBe(true);
    await expect(current(page)).toHaveAttribute("data-frame", "0");
    await expect(current(page)).toHaveAttribute("data-loading", "true");
    await page.clock.runFor(10_000);
    await expect(current(page)).toHaveAttribute("data-loading", "true");
    // At 12 s the frame starts without its picture.
    await page.clock.runFor(2_000);
    await expect(current(page)).toHaveAttribute("data-loading", "false");
    await page.clock.resume();
    await tap(page, "next");
    await expectPlaying(page, 2);
    await expect(current(page).locator("img")).toBeVisible();
  });
});
