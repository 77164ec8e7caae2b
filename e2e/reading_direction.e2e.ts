// One reading direction, right to left: the home's story ring starts at its right end with its
// first group whole on screen, and the story viewer's taps go the way its bars fill (a tap on
// the left half is onwards). In the dark theme the ring's pictures keep their colours and the
// antenna beside its title reads on the surface.
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { launchHome, settleAnimations } from "./launch_support";

const circles = (page: Page) => page.getByTestId("story-circle");
const frame = (page: Page) => page.getByTestId("story-media");

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return box;
}

/** Taps the story page at a fraction of its width, half-way down. */
async function tapAt(page: Page, fraction: number): Promise<void> {
  const box = await boxOf(page.getByTestId("story-zones"));
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

async function expectFrame(page: Page, index: number): Promise<void> {
  await expect(frame(page)).toHaveAttribute("data-frame", String(index));
  await expect(frame(page)).toHaveAttribute("data-loading", "false");
}

test("the story ring starts at the right, whole, and a tap on the left goes onwards", async ({
  page,
  origins,
  checkAccessibility,
}) => {
  await launchHome(page, origins, "light");
  await expect(circles(page)).toHaveCount(4);
  const width = page.viewportSize()?.width ?? 0;
  const first = await boxOf(circles(page).first());
  const second = await boxOf(circles(page).nth(1));
  expect(first.x).toBeGreaterThan(second.x);
  expect(first.x).toBeGreaterThanOrEqual(0);
  expect(first.x + first.width).toBeLessThanOrEqual(width);

  // The investment group's first frames are plain pictures.
  await circles(page).filter({ hasText: "سرمایه‌گذاری" }).click();
  await expectFrame(page, 0);
  // A tap while the viewer still opens can be lost (seen under load: the frame stayed).
  await settleAnimations(page);
  await tapAt(page, 0.2);
  await expectFrame(page, 1);
  await tapAt(page, 0.8);
  await expectFrame(page, 0);
  await settleAnimations(page);
  await checkAccessibility("story viewer");
});

test("in the dark theme the ring keeps its pictures' colours and the antenna reads", async ({
  page,
  origins,
  saveScreenshot,
}) => {
  await launchHome(page, origins, "dark");
  await expect(circles(page)).toHaveCount(4);
  const avatar = circles(page).first().locator("img");
  await expect(avatar).toBeVisible();
  expect(await avatar.evaluate((element) => getComputedStyle(element).filter)).toBe("none");

  // The antenna is painted in the title's colour, not the dark ink of its file.
  const antenna = page.locator('[data-asset="lib/assets/icons/Signal.svg"]');
  const title = page.getByText("نشانک‌های آینده");
  await expect(antenna).toBeVisible();
  const [ink, text] = await Promise.all([
    antenna.evaluate((element) => getComputedStyle(element).backgroundColor),
    title.evaluate((element) => getComputedStyle(element).color),
  ]);
  expect(ink).toBe(text);
  await settleAnimations(page);
  await saveScreenshot("home-stories-dark");
});
