// The app's own theme everywhere, whatever the phone's setting: a product page in the web view
// draws in the app's dark theme on a light phone, and the profile's theme switch shows its moon
// in the dark theme, and the onboarding draws its dark pictures.
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchHome, seedApp, settleAnimations } from "./launch_support";

/**
 * The same text finds the carousel card and checks the details page's level-one heading, so the
 * seeded item must show it in both places.
 */
const NEWS = "رشد ۱۲ درصدی تولید فولاد خام در آذرماه";
const STARTUP = "رادار استارتاپ";

/** The relative luminance of a CSS `rgb(…)` colour. */
function luminance(color: string): number {
  // Takes the first three numbers of the string as red, green and blue; a fourth, the alpha, is
  // left out, so the result only means something for an opaque colour. A string without numbers
  // falls back to black.
  const [r = 0, g = 0, b = 0] = (color.match(/[\d.]+/g) ?? []).map(Number).map((value) => {
    const c = value / 255;
    // Undoes the sRGB curve: channel values up to 10 take the straight part, larger ones the
    // power. rgb(18, 18, 18) comes out near 0.006 and white at 1.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(one: string, two: string): number {
  // Sorted lighter first, so callers may pass the two colours in either order and the ratio is at
  // least 1.
  const [light, dark] = [luminance(one), luminance(two)].sort((a, b) => b - a) as [number, number];
  // The added 0.05 keeps black from dividing by zero; black on white gives 1.05 / 0.05 = 21, two
  // equal colours give 1.
  return (light + 0.05) / (dark + 0.05);
}

const background = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

async function openProductPage(page: Page): Promise<Locator> {
  const blocks = page.getByTestId("home-tab-0").getByTestId("main-page-blocks");
  await blocks.getByTestId("carousel-ring").scrollIntoViewIfNeeded();
  await blocks
    .locator('[data-testid="carousel-card"][data-position="0"]')
    .getByRole("button", { name: NEWS })
    .click();
  await expectRoute(page, "/news-details");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(NEWS, { timeout: 15_000 });
  await page
    .locator('[data-testid="details-page"]:visible')
    .getByRole("link", { name: STARTUP })
    .click();
  await expectRoute(page, "/web");
  // A route that is covered is inert, so this takes the web page on top.
  const frame = page.locator('[data-route="/web"]:not([inert]) iframe[title="صفحه وب"]');
  // Waiting for the framed page's own heading means its document has loaded before a caller reads
  // colours from it.
  await expect(frame.contentFrame().locator("h1")).toHaveText(STARTUP);
  return frame;
}

test("a product page in the web view takes the app's dark theme on a light phone", async ({
  page,
  origins,
  saveScreenshot,
}) => {
  // Set before the launch, so the app starts on a light phone and only its own stored theme can
  // make the page dark.
  await page.emulateMedia({ reducedMotion: "reduce", colorScheme: "light" });
  await launchHome(page, origins, "dark");
  const frame = await openProductPage(page);
  // The cover has to be gone first, or the screenshot below would show it instead of the page.
  await expect(page.getByTestId("web-view-cover")).toHaveCount(0, { timeout: 10_000 });
  // For a plain grey the limit lies at about rgb(63, 63, 63); a white body would give 1.
  expect(luminance(await background(frame.contentFrame().locator("body")))).toBeLessThan(0.05);
  await settleAnimations(page);
  await saveScreenshot("web-view-dark-on-light-phone");
});

test("the theme switch shows its moon in the dark theme", async ({
  page,
  origins,
  saveScreenshot,
}) => {
  await launchHome(page, origins, "dark");
  await page.getByTestId("home-tab-0").getByRole("button", { name: "پروفایل" }).first().click();
  await expectRoute(page, "/profile");
  await page.getByRole("button", { name: "ظاهر اپلیکیشن" }).click();
  const toggle = page.getByRole("switch", { name: "تم برنامه" });
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  const moon = toggle.locator('[data-asset="lib/assets/icons/dark.svg"]');
  await expect(moon).toBeVisible();
  // The parent element of the moon is the surface it is drawn on.
  const knob = moon.locator("xpath=..");
  // 3:1 is the WCAG minimum for graphics and controls; text would need more.
  expect(contrast(await background(moon), await background(knob))).toBeGreaterThanOrEqual(3);
  await settleAnimations(page);
  await saveScreenshot("profile-theme-switch-dark");
});

test("the onboarding's pictures are drawn for the dark theme", async ({
  page,
  origins,
  saveScreenshot,
}) => {
  // Only the theme is seeded, without the values that mark the onboarding as seen, so the start
  // address leads to it.
  await seedApp(page, origins, { values: { brightness: "dark" } });
  await page.goto("/");
  await expect(page.getByTestId("onboarding")).toBeVisible({ timeout: 10_000 });
  const picture = page.locator('[data-current="true"] img');
  // The optional query lets a version mark follow the file name.
  await expect(picture).toHaveAttribute("src", /onboarding\/2-dark\.webp(\?v=\w+)?$/);
  await settleAnimations(page);
  await saveScreenshot("onboarding-dark");
});
