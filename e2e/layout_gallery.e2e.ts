// The layout gallery in both themes: text field states, state views, page frames and the
// bottom bar, at a phone's size. Screenshots go to test-results/screenshots/.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";

/**
 * Each theme goes into the page address, the test title and the screenshot names, so the two runs
 * neither clash in title nor overwrite each other's pictures. Two themes and three tests in the
 * loop register six tests.
 */
const THEMES = ["light", "dark"] as const;

/**
 * Loads the gallery afresh and returns only once the page reports itself ready and in the wanted
 * theme. The tests lean on this wait, because some of their reads (`count()`, `boundingBox()`,
 * `brokenImages`) look once and do not retry.
 */
async function open(page: Page, fixtures: string, view: string, theme: string): Promise<void> {
  await page.goto(`${fixtures}/pages/layout_gallery.html?view=${view}&theme=${theme}`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
}

/**
 * An `<img>` that failed, or has not loaded yet, has a natural width of 0. The read happens once,
 * so call it after loading is done; CSS backgrounds are not covered. It returns addresses rather
 * than a count so that a failed comparison with `[]` names the images.
 */
async function brokenImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images].filter((image) => image.naturalWidth === 0).map((image) => image.src),
  );
}

for (const theme of THEMES) {
  test(`text fields in the ${theme} theme`, async ({ page, origins, saveScreenshot }) => {
    await open(page, origins.fixtures, "fields", theme);

    // The error line stands under its box; the box has no error text of its own.
    const errorField = page.getByTestId("error-field");
    const line = errorField.getByTestId("field-error");
    await expect(line).toHaveText("کلمه عبور نمی‌تواند کمتر از ۸ کاراکتر داشته باشد");
    await expect(errorField.locator("[data-visibility]")).toHaveAttribute(
      "data-visibility",
      "shown",
    );
    const input = errorField.locator("input");
    // Despite its name this is a height, that of the input's parent element. A missing box counts
    // as 0 and fails the check for 48.
    const boxBottom = (await input.locator("xpath=..").boundingBox())?.height ?? 0;
    expect(boxBottom).toBe(48);
    expect(await input.evaluate((element: HTMLInputElement) => element.validationMessage)).toBe("");

    // Latin text is aligned left, the rest right; the password shows one line of dots.
    const username = page.getByLabel("نام کاربری", { exact: true });
    // The label has to match exactly: a longer label on the page begins with the same words, and a
    // loose match would find both fields.
    await expect(username).toHaveCSS("text-align", "left");
    await expect(username).toHaveCSS("direction", "rtl");
    await expect(page.getByLabel("نام کاربری یا شماره موبایل")).toHaveCSS("text-align", "center");
    const password = page.getByLabel("کلمه عبور", { exact: true });
    await expect(password).toHaveAttribute("type", "password");
    await expect(page.getByLabel("ایمیل")).toBeDisabled();
    // Waited for first, because the image check on the next line does not retry.
    await expect(page.locator("body")).toHaveAttribute("data-icons-cached", "true");
    expect(await brokenImages(page)).toEqual([]);

    await saveScreenshot(`layout-gallery-fields-${theme}`);

    // The bottom bar: right to left, the centre tab selected, taps reported.
    const items = page.getByTestId("bnb").locator("button");
    await expect(items).toHaveCount(5);
    // The positions are read in document order in one pass. Sorting works on a copy: `sort`
    // reorders in place, so without the spread the array would be compared with itself and pass in
    // any order.
    const xs = await items.evaluateAll((buttons) =>
      buttons.map((button) => button.getBoundingClientRect().x),
    );
    expect([...xs].sort((a, b) => b - a)).toEqual(xs);
    await expect(items.nth(2)).toHaveAttribute("data-selected", "true");
    // The reported value is not the button's position: the button at index 2 reports 0, the one at
    // index 3 reports 2. The first tap lands on the tab already selected, which still reports.
    // `tap()` needs a context with touch enabled.
    await items.nth(2).tap();
    await expect(page.locator("body")).toHaveAttribute("data-last-tab", "0");
    await items.nth(3).tap();
    await expect(page.locator("body")).toHaveAttribute("data-last-tab", "2");
    await expect(items.nth(3)).toHaveAttribute("data-selected", "true");
    await expect(items.nth(3).locator("img")).toHaveAttribute("width", "50");

    // Editing hides the error line again; focusing shows the focus border.
    await input.fill("12345");
    // The new text has five characters, still fewer than the eight the message asks for, so it is
    // the edit that clears the error and not a valid value. The check also passes when the
    // attribute is absent.
    await expect(errorField.getByTestId("text-field")).not.toHaveAttribute("data-error", "true");
    await expect(errorField.locator("[data-visibility]")).toHaveAttribute(
      "data-visibility",
      "hidden",
    );
    await page.getByLabel("یادداشت").fill("خط یک\nخط دو\nخط سه\nخط چهار\nخط پنج");
    // The counter includes line breaks: the five lines hold 5 + 5 + 5 + 7 + 6 = 28 characters, and
    // the four breaks make 32.
    await expect(page.getByText("32/1000")).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot(`layout-gallery-fields-edited-${theme}`);
  });

  // Every view is opened by its own page load, so it does not matter where an action in the view
  // before has led.
  test(`state views in the ${theme} theme`, async ({ page, origins, saveScreenshot }) => {
    await open(page, origins.fixtures, "loading", theme);
    await expect(page.getByRole("progressbar")).toHaveCount(1);
    await expect(page.getByTestId("shimmer")).toHaveCount(5);
    await saveScreenshot(`layout-gallery-loading-${theme}`);

    await open(page, origins.fixtures, "connection", theme);
    await expect(page.getByText("اتصال اینترنت برقرار نیست")).toBeVisible();
    expect(await brokenImages(page)).toEqual([]);
    await saveScreenshot(`layout-gallery-connection-${theme}`);
    await page.getByRole("button", { name: "تلاش مجدد" }).click();
    // The placeholders are a passing state between the retry and the loaded list, so they are
    // awaited before the report's text.
    await expect(page.getByTestId("shimmer")).toHaveCount(3);
    await expect(page.getByText("گزارش تحلیلی شمارهٔ 6")).toBeVisible();

    await open(page, origins.fixtures, "result", theme);
    await expect(page.getByText("نتیجه‌ای یافت نشد")).toBeVisible();
    await saveScreenshot(`layout-gallery-result-${theme}`);
    // Its default action leads back to the first route.
    await page.getByRole("button", { name: "بازگشت به صفحه اصلی" }).click();
    await expect(page.getByText("صفحهٔ نخست")).toBeVisible();

    await open(page, origins.fixtures, "list", theme);
    await expect(page.getByText("رصدخانه شما هنوز خالی است")).toBeVisible();
    expect(await brokenImages(page)).toEqual([]);
    await saveScreenshot(`layout-gallery-list-${theme}`);
  });

  test(`page frames in the ${theme} theme`, async ({ page, origins, saveScreenshot }) => {
    await open(page, origins.fixtures, "scaffold", theme);
    const scroll = page.getByTestId("scaffold-scroll");
    // A thousand items, of which only those near the screen are drawn.
    const drawn = await page.getByText(/^گزارش تحلیلی شمارهٔ/).count();
    // An empty list fails the lower bound and a list drawn in full fails the upper one.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(40);
    await saveScreenshot(`layout-gallery-scaffold-${theme}`);

    await scroll.evaluate((element) => element.scrollTo({ top: 3000 }));
    const titleBar = page.getByTestId("list-title-app-bar");
    // `boundingBox()` reads once, so the whole block is retried until the bar stands at the top
    // edge. A bar without a box yields undefined, which is not 0 and is retried too.
    await expect(async () => {
      expect((await titleBar.boundingBox())?.y).toBe(0);
    }).toPass();
    await saveScreenshot(`layout-gallery-scaffold-scrolled-${theme}`);
    // The target lies beyond the furthest possible offset, and the browser stops at the end. Item
    // 1000 is drawn only near the screen, so seeing it shows the end was reached.
    await scroll.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(page.getByText("گزارش تحلیلی شمارهٔ 1000", { exact: true })).toBeVisible();

    await open(page, origins.fixtures, "reverse", theme);
    const bar = page.getByTestId("app-bar");
    await expect(bar).toHaveAttribute("data-border", "false");
    // The newest message sits at the bottom, just above the end of the page.
    const newest = page.getByText("(24)");
    const box = await newest.boundingBox();
    // A missing box counts as 0 and fails.
    expect(box?.y ?? 0).toBeGreaterThan(700);
    await saveScreenshot(`layout-gallery-reverse-${theme}`);
    // The negative step moves up, away from the newest message, and brings the bar's border; going
    // to offset 0 afterwards takes it away again.
    await page.getByTestId("scaffold-scroll").evaluate((element) => element.scrollBy(0, -200));
    await expect(bar).toHaveAttribute("data-border", "true");
    await saveScreenshot(`layout-gallery-reverse-scrolled-${theme}`);
    await page.getByTestId("scaffold-scroll").evaluate((element) => element.scrollTo(0, 0));
    await expect(bar).toHaveAttribute("data-border", "false");
  });
}
