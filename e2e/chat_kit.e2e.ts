// The chat kit on its fixture page in both themes at a phone's size: every piece with axe, the
// pill's pop, the search field's clear, the busy button, the long press, the cards' taps and the
// painted wallpaper. Screenshots go to test-results/screenshots/.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";
import { drawnPicture } from "./picture_support";

async function openKit(page: Page, origin: string, theme: string): Promise<void> {
  await page.goto(`${origin}/pages/chat_kit.html?theme=${theme}`);
  // The page sets this mark itself, and nothing is touched or measured before it. The theme check
  // after it proves that the query took effect.
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
}

for (const theme of ["light", "dark"] as const) {
  test(`the chat kit in the ${theme} theme`, async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openKit(page, origins.fixtures, theme);
    await settleAnimations(page);
    await checkAccessibility(`chat-kit-${theme}`);
    // These are test ids on the fixture page, and each also names its screenshot, so renaming one
    // there breaks the loop here.
    for (const section of [
      "avatars",
      "buttons",
      "headers",
      "states",
      "motion",
      "cards",
      "wallpaper",
    ]) {
      await page.getByTestId(section).scrollIntoViewIfNeeded();
      // Scrolling can bring a section's motion into view, so each one is settled again before its
      // picture.
      await settleAnimations(page);
      await saveScreenshot(`chat-kit-${section}-${theme}`);
    }

    // The wallpaper is painted: its picture holds the doodles over the background.
    const painted = await page
      .getByTestId("chat-wallpaper")
      .evaluate(async (picture: HTMLImageElement) => {
        // Before decoding ends, the natural size may be 0 and drawing would leave the canvas
        // empty.
        await picture.decode();
        const canvas = document.createElement("canvas");
        canvas.width = picture.naturalWidth;
        canvas.height = picture.naturalHeight;
        const context = canvas.getContext("2d");
        // Zero colours fails the check below, so a picture without a size can't pass.
        if (!context || canvas.width === 0) return 0;
        context.drawImage(picture, 0, 0);
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        const colours = new Set<number>();
        // Each pixel takes four bytes, so a step of 16 samples every fourth pixel. Red, green and
        // blue are packed into one number and alpha is left out: 255, 0, 128 becomes 16711808.
        for (let i = 0; i < data.length; i += 16)
          colours.add(((data[i] ?? 0) << 16) | ((data[i + 1] ?? 0) << 8) | (data[i + 2] ?? 0));
        return colours.size;
      });
    // A single flat colour, or a canvas left blank, gives exactly 1; only a drawing over the
    // background gives more.
    expect(painted).toBeGreaterThan(1);

    await page.getByRole("button", { name: "گروه با عکس" }).click();
    const sheet = page.getByRole("dialog", { name: "عکسِ گروه" });
    // Given an array, the check wants exactly these rows in this order. Removing is offered
    // because this group has a photo; the group without one gets two rows, as `pick` checks below.
    await expect(sheet.getByRole("button")).toHaveText([
      "انتخاب از گالری",
      "گرفتنِ عکس با دوربین",
      "برداشتنِ عکس",
    ]);
    await settleAnimations(page);
    await checkAccessibility(`chat-kit-group-photo-${theme}`);
    await saveScreenshot(`chat-kit-group-photo-${theme}`);
    await sheet.getByRole("button", { name: "برداشتنِ عکس" }).click();
    await expect(page.getByTestId("photo-outcome")).toHaveText("برداشتن");
  });
}

test("the kit's pieces answer touch", async ({ page, origins }) => {
  await openKit(page, origins.fixtures, "light");
  const badges = page.getByTestId("badges");
  await expect(badges.getByTestId("unread-badge").first()).toHaveText("3");
  await expect(badges.getByTestId("unread-badge").nth(1)).toHaveText("+99");
  await badges.getByRole("button", { name: "یک پیام دیگر" }).click();
  // Asks for the element marked as coming in, so a number still leaving during the pop can't be
  // mistaken for it: 3 goes to 4.
  await expect(badges.locator('[data-pop="in"]')).toHaveText("4");

  const field = page.getByRole("searchbox", { name: "جست‌وجوی گفت‌وگوها" });
  await field.fill("رضا");
  const clear = page.getByTestId("search").getByRole("button", { name: "پاک کردن" });
  await clear.click();
  await expect(field).toHaveValue("");
  // Clearing must hand the focus back to the field, not leave it on the clear button, so that
  // typing can go on.
  await expect(field).toBeFocused();

  const start = page.getByRole("button", { name: "شروع گفت‌وگو" });
  await start.click();
  await expect(start).toHaveAttribute("aria-busy", "true");
  // Names match by substring unless `exact` is set, so a longer name containing this one would
  // match too.
  await expect(page.getByRole("button", { name: "فرستادن", exact: true })).toHaveAttribute(
    "aria-disabled",
    "true",
  );

  await page.getByRole("button", { name: "تلاش دوباره" }).click();
  await expect(page.getByText("تلاش 1")).toBeVisible();

  const pressable = page.getByRole("button", { name: "ردیف فشردنی" });
  // The box is measured in viewport coordinates, which the raw mouse moves use, so the row has to
  // be in view first.
  await pressable.scrollIntoViewIfNeeded();
  const box = await pressable.boundingBox();
  if (!box) throw new Error("the row is not laid out");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A click would release at once. Here the button stays down until the row reports the long
  // press, so no hold time is written into the test.
  await page.mouse.down();
  await expect(pressable).toContainText("فشار طولانی");
  await page.mouse.up();
  // An ordinary click after the long press must replace its label, which shows that the held state
  // doesn't linger.
  await pressable.click();
  await expect(pressable).toContainText("ضربه");

  // A card with an action opens; the compact previews are inert; a broken picture falls back.
  const cards = page.getByTestId("cards");
  await expect(cards.getByTestId("card-placeholder")).toHaveCount(2);
  await cards.getByRole("button").first().click();
  await expect(page.getByTestId("opened")).toContainText("تقاضای فولاد ساختمانی");
  // Only the cards with an action are buttons, so the count proves that the previews can't be
  // pressed.
  await expect(cards.getByRole("button")).toHaveCount(2);
});

test("a group photo is picked from the gallery and cropped square; a cancelled crop changes nothing", async ({
  page,
  origins,
}) => {
  await openKit(page, origins.fixtures, "light");
  // Wider than tall, so a square crop really has to cut something away.
  const photo = await drawnPicture(page, 640, 360);
  const pick = async () => {
    await page.getByRole("button", { name: "گروه بی‌عکس" }).click();
    const sheet = page.getByRole("dialog", { name: "عکسِ گروه" });
    await expect(sheet.getByRole("button")).toHaveCount(2);
    // The wait starts before the click, since a chooser that opened earlier would be missed.
    const chooser = page.waitForEvent("filechooser");
    await sheet.getByRole("button", { name: "انتخاب از گالری" }).click();
    await (await chooser).setFiles({ name: "team.png", mimeType: "image/png", buffer: photo });
    return page.getByRole("dialog", { name: "برشِ عکسِ گروه" });
  };

  const cropper = await pick();
  await cropper.getByRole("button", { name: "تأیید" }).click();
  // `\d` matches only the digits 0 to 9, and the anchors allow nothing around the size, so the
  // text must carry Latin digits.
  await expect(page.getByTestId("photo-outcome")).toHaveText(/^\d+ بایت$/);

  // Runs on the page that already holds an accepted crop, so the outcome has to change from a size
  // to "no change".
  await (await pick()).getByRole("button", { name: "بازگشت" }).click();
  await expect(page.getByTestId("photo-outcome")).toHaveText("بدون تغییر");
  // Cancelling must close the sheet underneath as well as the cropper.
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
