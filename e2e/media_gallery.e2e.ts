// The video overlays on a stored video, the media badges and the share sheet on their fixture
// page, in both themes at a phone's size. Screenshots go to test-results/screenshots/.
import type { Locator, Page } from "@playwright/test";

import { MEDIA } from "../devserver/seed/media_library";
import { expect, test } from "./fixtures";
// The page's `window` API; types only, so the page's browser code stays out of this compilation.
import type {} from "./fixtures/pages/media_gallery_api";
import { settleAnimations } from "./launch_support";

const THEMES = ["light", "dark"] as const;
const DEMO_PASSWORD = "pelora1234";

function currentTime(video: Locator): Promise<number> {
  return video.evaluate((element: HTMLVideoElement) => element.currentTime);
}

function paused(video: Locator): Promise<boolean> {
  return video.evaluate((element: HTMLVideoElement) => element.paused);
}

async function openGallery(page: Page, origin: string, theme: string): Promise<void> {
  await page.goto(`${origin}/pages/media_gallery.html?theme=${theme}`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
  expect(await page.evaluate((p) => window.mediaGallery.signIn("analyst", p), DEMO_PASSWORD)).toBe(
    200,
  );
  await page.evaluate((id) => window.mediaGallery.showVideo(id), MEDIA.videoPlant);
  for (const player of ["full-player", "compact-player"]) {
    await expect
      .poll(() =>
        page
          .getByTestId(player)
          .locator("video")
          .evaluate((element: HTMLVideoElement) => element.readyState),
      )
      .toBeGreaterThanOrEqual(2);
  }
}

for (const theme of THEMES) {
  test(`both video overlays, the badges and the share sheet in the ${theme} theme`, async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openGallery(page, origins.fixtures, theme);
    await settleAnimations(page);
    await checkAccessibility(`media-gallery-${theme}`);
    await saveScreenshot(`media-gallery-${theme}`);
    await page.getByTestId("backing-scene").scrollIntoViewIfNeeded();
    await saveScreenshot(`media-gallery-badges-${theme}`);

    await page.getByRole("button", { name: "فرستادن به گفت‌وگو" }).click();
    const sheet = page.getByRole("dialog", { name: "فرستادن برای…" });
    await expect(sheet.getByTestId("chat-content-card")).toContainText(
      "چشم‌انداز بازار فولاد در زمستان",
    );
    await settleAnimations(page);
    await checkAccessibility(`media-gallery-share-${theme}`);
    await saveScreenshot(`media-gallery-share-${theme}`);
    await sheet.getByRole("button", { name: "بستن" }).click();
    await expect(sheet).toBeHidden();

    const cards = page.getByTestId("media-cards");
    await cards.scrollIntoViewIfNeeded();
    await settleAnimations(page);
    await saveScreenshot(`media-gallery-cards-${theme}`);
    // The first card is the videocast's.
    await cards.getByRole("button", { name: "فرستادن برای…" }).first().click();
    await expect(sheet.getByTestId("chat-content-card")).toContainText(
      "بازدید از خط نورد گرم فولاد مبارکه",
    );
    await sheet.getByRole("button", { name: "بستن" }).click();
    await expect(sheet).toBeHidden();
  });
}

test("the full overlay plays, steps, seeks by its slider and goes full screen", async ({
  page,
  origins,
}) => {
  await openGallery(page, origins.fixtures, "light");
  const player = page.getByTestId("full-player");
  const video = player.locator("video");
  const overlay = player.getByTestId("primary-controls");

  await player.getByRole("button", { name: "پخش" }).click();
  await expect.poll(() => currentTime(video)).toBeGreaterThan(0.5);
  await expect(overlay).toHaveAttribute("data-hidden", "true");

  // Where the centre button was, a tap on the hidden overlay only brings it back.
  const box = await player.boundingBox();
  if (!box) throw new Error("no player");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(overlay).toHaveAttribute("data-hidden", "false");
  expect(await paused(video)).toBe(false);

  await player.getByRole("button", { name: "توقف" }).click();
  await expect.poll(() => paused(video)).toBe(true);
  const pausedAt = await currentTime(video);
  await player.getByTestId("seek-forward-half").dblclick({ position: { x: 40, y: 30 } });
  await expect.poll(() => currentTime(video)).toBe(Math.trunc(pausedAt) + 1);
  await expect(player.getByTestId("forward-pulse")).toHaveCSS("opacity", "1");

  const slider = player.getByRole("slider", { name: "پیشرفت ویدیو" });
  const track = await slider.boundingBox();
  if (!track) throw new Error("no slider");
  const y = track.y + track.height / 2;
  await page.mouse.move(track.x + track.width * 0.2, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width * 0.45, y, { steps: 4 });
  await expect.poll(() => paused(video)).toBe(true);
  await page.mouse.move(track.x + track.width * 0.6, y, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => paused(video)).toBe(false);
  // Released at about 2.4 s of the 4 s video.
  expect(await currentTime(video)).toBeGreaterThan(2);

  await player.getByRole("button", { name: "تمام‌صفحه" }).click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await expect(page.getByTestId("video-shell").first()).toHaveAttribute("data-full-screen", "true");
  await page.getByRole("button", { name: "خروج از تمام‌صفحه" }).click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  await expect(player.getByRole("button", { name: "تمام‌صفحه" })).toBeVisible();
});
