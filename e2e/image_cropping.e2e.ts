// The app's image cropper on its fixture page: a landscape picture from the picker, cropped to
// a fixed square (a profile photo) or to a preset chosen in the cropper (a group photo), comes
// back as a JPEG of the framed shape; cancelling gives nothing.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";
import { drawnPicture } from "./picture_support";
import { drawFinger } from "./touch";

/**
 * The wait for the file chooser starts before the tap and is awaited after it; begun later, it
 * could miss the event. Resolves once the 1600x900 picture has been handed over.
 */
async function pick(page: Page, button: string): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: button }).tap();
  await (
    await chooser
  ).setFiles({
    name: "landscape.png",
    mimeType: "image/png",
    buffer: await drawnPicture(page, 1600, 900),
  });
}

/**
 * Reads the page's result text: "900x900 image/jpeg" becomes [900, 900]. Text of another shape or
 * type, or null, becomes [0, 0], which then fails the size checks.
 */
function croppedSize(text: string | null): [number, number] {
  const match = /^(\d+)x(\d+) image\/jpeg$/.exec(text ?? "");
  return match ? [Number(match[1]), Number(match[2])] : [0, 0];
}

for (const theme of ["light", "dark"] as const) {
  test(`a fixed square, moved by finger and keys, gives a square JPEG, ${theme}`, async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await page.goto(`${origins.fixtures}/pages/image_cropping.html?theme=${theme}`);
    await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
    await pick(page, "عکس پروفایل");

    const cropper = page.getByRole("dialog", { name: "برش تصویر" });
    await expect(cropper).toBeVisible();
    // A fixed shape leaves nothing to choose, so the preset group must be absent.
    await expect(cropper.getByRole("group", { name: "نسبت کادر" })).toHaveCount(0);
    const frame = cropper.getByRole("group", { name: "کادر برش" });
    const box = await frame.boundingBox();
    // Layout may round the sides to fractions of a pixel, hence a tolerance under 2 instead of
    // equality. A null box fails here too, as null is not a number.
    expect(box && Math.abs(box.width - box.height)).toBeLessThan(2);
    await settleAnimations(page);
    await saveScreenshot(`image-cropper-square-${theme}`);
    await checkAccessibility(`image cropper (${theme})`);

    if (box) {
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // The finger moves 60 px to the left at constant height, starting from the middle of the
      // frame.
      await drawFinger(page, centre, { x: centre.x - 60, y: centre.y });
    }
    // Key presses go to the focused element, so the frame needs focus before the arrow key.
    await frame.focus();
    await page.keyboard.press("ArrowRight");
    await cropper.getByRole("button", { name: "تأیید" }).tap();

    await expect(cropper).toHaveCount(0);
    // `textContent()` does not wait for a particular text, so the result is read only after the
    // cropper has gone.
    const [width, height] = croppedSize(await page.getByTestId("crop-result").textContent());
    // The largest square within 1600x900 has sides of 900, so a width above 800 shows that nearly
    // the full height was kept.
    expect(width).toBeGreaterThan(800);
    expect(width).toBe(height);
  });
}

test("a group photo offers the presets; 16:9 gives a wide JPEG and cancel gives nothing", async ({
  page,
  origins,
  saveScreenshot,
}) => {
  await page.goto(`${origins.fixtures}/pages/image_cropping.html`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await pick(page, "عکس گروه");

  const cropper = page.getByRole("dialog", { name: "برشِ عکسِ گروه" });
  const presets = cropper.getByRole("group", { name: "نسبت کادر" }).getByRole("button");
  await expect(presets).toHaveText(["اصلی", "مربع", "3:2", "4:3", "16:9"]);
  // `nth` counts from zero: 1 is the square preset, already pressed when the cropper opens, and 4
  // is 16:9.
  await expect(presets.nth(1)).toHaveAttribute("aria-pressed", "true");
  await presets.nth(4).tap();
  await expect(presets.nth(4)).toHaveAttribute("aria-pressed", "true");
  await settleAnimations(page);
  await saveScreenshot("image-cropper-presets");
  await cropper.getByRole("button", { name: "تأیید" }).tap();

  const [width, height] = croppedSize(await page.getByTestId("crop-result").textContent());
  // One decimal digit means a difference below 0.05: 1600/900 is about 1.78, so ratios from about
  // 1.73 to 1.83 pass. An unreadable result gives 0/0, which is NaN and fails.
  expect(width / height).toBeCloseTo(16 / 9, 1);
  // A 16:9 crop can span the picture's whole 1600 px, so the width should stay close to that.
  expect(width).toBeGreaterThan(1500);

  // The second pick runs on the same page, where the earlier crop's size was just read; cancelling
  // has to replace that text with "cancelled".
  await pick(page, "عکس گروه");
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await expect(page.getByTestId("crop-result")).toHaveText("cancelled");
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
