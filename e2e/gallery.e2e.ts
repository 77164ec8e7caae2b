// The design-system gallery in both themes at a phone's size: every section, both toast
// kinds, the dialogs, the sheets, the image viewer and the popup menu. Screenshots go to
// test-results/screenshots/gallery-<theme>-<name>.png.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Locator, Page, Route, TestInfo } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";

/**
 * Read once while the module loads, so every fulfilled picture shares these bytes. The path is
 * resolved from this module's URL, not the working directory, and an absent file stops the run
 * before a test starts.
 */
const PICTURE = readFileSync(
  fileURLToPath(new URL("../public/lib/assets/images/onboarding/1.webp", import.meta.url)),
);

interface SeenRequest {
  readonly url: string;
  readonly method: string;
  /**
   * Null means the request was seen without the header. A request that was never found gives
   * undefined through `?.`, so `toBeNull` can't pass by accident.
   */
  readonly authorization: string | null;
}

/** Serves /gallery-images/* from any host, as a CORS-enabled picture server would. */
async function servePictures(page: Page, origin: string, seen: SeenRequest[]): Promise<void> {
  // A picture request with an Authorization header to another origin needs the browser's CORS
  // permission. `origin` must therefore be the origin of the page itself, and the header must be
  // listed by name.
  const cors = {
    "Access-Control-Allow-Origin": origin,
    "Access-Control-Allow-Headers": "Authorization",
    "Access-Control-Allow-Methods": "GET",
  };
  // The pattern looks only for the path segment, so look-alike hosts are caught too. Each branch
  // below answers by itself and nothing goes on to a network server.
  await page.route(/\/gallery-images\//, async (route: Route) => {
    const request = route.request();
    // The headers are awaited and the entry pushed before any answer is given, so a picture that
    // has loaded is already in `seen`. Preflights and missing pictures are recorded as well.
    seen.push({
      url: request.url(),
      method: request.method(),
      authorization: (await request.allHeaders()).authorization ?? null,
    });
    // Tested before the URL, so a preflight for a missing picture still gets 204 and the 404 falls
    // on the GET that follows.
    if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: cors });
    if (request.url().includes("missing")) {
      return route.fulfill({ status: 404, headers: cors, body: "missing" });
    }
    return route.fulfill({ status: 200, contentType: "image/webp", headers: cors, body: PICTURE });
  });
}

/** Opens the gallery page in `mode` with its pictures served, once its trusted image shows. */
async function openGallery(
  page: Page,
  origin: string,
  mode: string,
  seen: SeenRequest[] = [],
): Promise<void> {
  // The route has to stand before `goto`, or the page's first picture requests would slip past it
  // and be absent from `seen`.
  await servePictures(page, origin, seen);
  await page.goto(`${origin}/pages/gallery.html?theme=${mode}`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await expect(page.locator("html")).toHaveAttribute("data-theme", mode);
  await expect(page.getByTestId("trusted-image").locator("img")).toBeVisible();
}

/** Waits until `toast` has entered: its own animation is its entrance (its bar runs on). */
const entered = (toast: Locator) =>
  toast.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished.catch(() => null))),
  );

for (const mode of ["light", "dark"] as const) {
  test.describe(`design-system gallery in the ${mode} theme`, () => {
    // Binds page and project once, so a test passes only a short name. In the dark theme "page-1"
    // becomes gallery-dark-page-1.png; the theme in the name keeps the two runs from overwriting
    // each other.
    const shooter = (page: Page, testInfo: TestInfo) => (name: string) =>
      page.screenshot({
        path: join(testInfo.project.outputDir, "screenshots", `gallery-${mode}-${name}.png`),
      });

    test("pictures, texts and Markdown", async ({ page, origins }) => {
      const seen: SeenRequest[] = [];
      await openGallery(page, origins.fixtures, mode, seen);

      // The Bearer token goes to the main API host, never to a look-alike or an untrusted one.
      const gets = seen.filter((request) => request.method === "GET");
      // Searched among GETs only, because a preflight to the same URL never carries the token
      // itself and could be found first.
      const trusted = gets.find((request) => request.url.endsWith("/gallery-images/cover.png"));
      const lookalike = gets.find((request) => request.url.includes("lookalike"));
      expect(trusted?.authorization).toBe("Bearer gallery-token");
      // Also proves that the look-alike picture was requested at all: with no such request the
      // value is undefined and this fails.
      expect(lookalike?.url).toContain(".evil.localhost");
      expect(lookalike?.authorization).toBeNull();
      // Stock avatars are drawn from the bundle and never requested.
      expect(seen.some((request) => request.url.includes("default-female"))).toBe(false);
      await expect(page.getByTestId("failed-image").getByTestId("image-error")).toBeVisible();

      // Everything is read in one evaluation and returned as plain values, since elements can't
      // cross from the page to the test. A line height is divided by its font size: 27.2px over
      // 16px gives 1.7.
      const facts = await page.evaluate(() => ({
        direction: getComputedStyle(document.body).direction,
        digitsInside: document.querySelector('[data-testid="digits-scope"]')?.textContent,
        englishDirection: document
          .querySelector('[data-testid="markdown-en"] > div')
          ?.getAttribute("dir"),
        hostileHtml: document.querySelector('[data-testid="markdown-hostile"]')?.innerHTML ?? "",
        xss: (window as { __xss?: unknown }).__xss ?? null,
        lineHeights: [...document.querySelectorAll<HTMLElement>("#texts span")]
          .slice(0, 4)
          .map(
            (span) =>
              parseFloat(getComputedStyle(span).lineHeight) /
              parseFloat(getComputedStyle(span).fontSize),
          ),
      }));
      expect(facts.direction).toBe("rtl");
      expect(facts.digitsInside).toBe("درون: نسخه ۲.۵ در ۱۲ روز");
      expect(facts.englishDirection).toBe("ltr");
      expect(facts.hostileHtml).not.toMatch(/onerror|<script|javascript:/i);
      expect(facts.xss).toBeNull();
      // One decimal digit of precision accepts a difference below 0.05, so 1.68 passes and 1.6
      // doesn't. A line height of "normal" parses to NaN and fails.
      for (const ratio of facts.lineHeights) expect(ratio).toBeCloseTo(1.7, 1);
    });

    test("marquees and buttons", async ({ page, origins }) => {
      await openGallery(page, origins.fixtures, mode);
      // A short marquee stands still; a long one scrolls.
      await expect(page.getByTestId("marquee-short").locator("[data-marquee]")).toHaveCount(0);
      const moving = page.getByTestId("marquee-long").locator('[data-marquee="scrolling"] > div');
      // Read afresh on each call, so the poll below passes at the first sample that differs from
      // `before`, even if the scrolling starts late.
      const transform = () => moving.evaluate((element) => getComputedStyle(element).transform);
      const before = await transform();
      await expect.poll(transform).not.toBe(before);

      // Disabled buttons do nothing; enabled ones do.
      const presses = page.getByTestId("presses");
      // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
      // timeout here. The counter then shows that the click had no effect.
      await page.getByRole("button", { name: "غیرفعال" }).first().click({ force: true });
      await expect(presses).toHaveText("فشرده شد: 0");
      await page.getByRole("button", { name: "دکمهٔ اصلی" }).click();
      await expect(presses).toHaveText("فشرده شد: 1");
    });

    test("each screen of the scrolling gallery", async ({ page, origins }, testInfo) => {
      const shot = shooter(page, testInfo);
      await openGallery(page, origins.fixtures, mode);
      const gallery = page.getByTestId("gallery");
      const height = await gallery.evaluate((element) => element.scrollHeight);
      const viewport = page.viewportSize()?.height ?? 844;
      // Neighbouring shots overlap by 60 pixels, so content cut at one edge is whole in the next.
      // With a viewport of 844 the step is 784, and a height of 2000 gives tops 0, 784 and 1568,
      // three shots; the browser clamps the last scroll to the end. The viewport must be taller
      // than 60 for the loop to advance.
      for (let index = 0, top = 0; top < height; index++, top += viewport - 60) {
        await gallery.evaluate((element, y) => element.scrollTo(0, y), top);
        await settleAnimations(page);
        await shot(`page-${index + 1}`);
      }
    });

    test("collapsing content and both toast kinds", async ({ page, origins }, testInfo) => {
      const shot = shooter(page, testInfo);
      await openGallery(page, origins.fixtures, mode);
      // AnimatedVisibility collapses over its duration.
      await page.locator("#layout").scrollIntoViewIfNeeded();
      await page.getByRole("button", { name: "پنهان کن" }).click();
      await expect(page.getByTestId("visibility").locator("[data-visibility]")).toHaveAttribute(
        "data-visibility",
        "hidden",
      );
      await page.getByRole("button", { name: "نشان بده" }).click();

      await page.locator("#actions").scrollIntoViewIfNeeded();
      // Both toasts are raised back to back, so that one screenshot can show them together.
      await page.getByRole("button", { name: "پیام موفق" }).click();
      await page.getByRole("button", { name: "پیام خطا" }).click();
      const failure = page.getByRole("alert");
      const success = page.getByRole("status").filter({ hasText: "ذخیره شد" });
      await expect(failure).toHaveText("ارتباط با سرور برقرار نشد");
      await expect(success).toBeVisible();
      // Each entrance is awaited before the shot. An animation that is cancelled counts as
      // finished, so it can't fail the wait.
      await entered(failure);
      await entered(success);
      await shot("toasts");
      // An error toast stands 6 s.
      await expect(failure).toHaveCount(0, { timeout: 8000 });
    });

    test("dialogs", async ({ page, origins }, testInfo) => {
      const shot = shooter(page, testInfo);
      await openGallery(page, origins.fixtures, mode);
      // A locator is looked up anew at each use, so this one serves both the plain and the blurred
      // dialog, which share their name.
      const dialog = page.getByRole("dialog", { name: "تأیید عملیات" });
      // `exact` is needed because names match by substring, and the blurred dialog's button begins
      // with the same word.
      await page.getByRole("button", { name: "پنجره", exact: true }).click();
      await expect(dialog).toBeVisible();
      await settleAnimations(page);
      await shot("dialog");
      // Focus starts on the dialog itself, so the first Tab lands on its close button. After
      // closing, focus must be back on the button that opened it.
      await expect(dialog).toBeFocused();
      await page.keyboard.press("Tab");
      await expect(dialog.getByRole("button", { name: "بستن" })).toBeFocused();
      await dialog.getByRole("button", { name: "بازگشت" }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByRole("button", { name: "پنجره", exact: true })).toBeFocused();

      await page.getByRole("button", { name: "پنجره با تاری" }).click();
      await settleAnimations(page);
      await shot("dialog-blur");
      await page.keyboard.press("Escape");
      await expect(dialog).toHaveCount(0);
    });

    test("sheets", async ({ page, origins }, testInfo) => {
      const shot = shooter(page, testInfo);
      await openGallery(page, origins.fixtures, mode);
      const sheet = page.getByRole("dialog", { name: "فیلتر جست‌وجو" });
      await page.getByRole("button", { name: "برگهٔ فیلتر" }).click();
      await expect(sheet).toBeVisible();
      await settleAnimations(page);
      await shot("sheet-filter");
      // The browser's back button closes the sheet.
      await page.goBack();
      // The sheet must be gone before the next one opens, so that the history step back is known
      // to have finished.
      await expect(sheet).toHaveCount(0);

      await page.getByRole("button", { name: "برگهٔ بازگشت" }).click();
      await settleAnimations(page);
      await shot("sheet-back-only");
      // Scoped to the named sheet, so a button of the same name elsewhere on the page can't be the
      // one clicked.
      await page
        .getByRole("dialog", { name: "راهنما" })
        .getByRole("button", { name: "بازگشت" })
        .click();

      await page.getByRole("button", { name: "برگهٔ منو" }).click();
      await settleAnimations(page);
      await shot("sheet-menu");
      await page.getByRole("button", { name: "گزارش اشکال" }).click();
      // No name is given, so this requires that no dialog of any kind is left after the menu
      // choice.
      await expect(page.getByRole("dialog")).toHaveCount(0);
    });

    test("the image viewer and the popup menu", async ({ page, origins }, testInfo) => {
      const shot = shooter(page, testInfo);
      await openGallery(page, origins.fixtures, mode);
      await page.getByRole("button", { name: "نمایش تصویر" }).click();
      const viewer = page.getByTestId("image-viewer");
      await expect(viewer.locator("img")).toBeVisible();
      await settleAnimations(page);
      await shot("image-viewer");
      await viewer.getByRole("button", { name: "چرخش" }).click();
      // Without this wait the shot could catch the picture partway through its turn.
      await settleAnimations(page);
      await shot("image-viewer-rotated");
      await viewer.getByRole("button", { name: "بازگشت" }).click();
      await expect(viewer).toHaveCount(0);

      await page.getByRole("button", { name: "گزینه‌ها" }).click();
      await expect(page.getByRole("menu")).toBeVisible();
      await settleAnimations(page);
      await shot("popup-menu");
      await page.getByRole("menuitem", { name: "آرشیو" }).click();
      // The status text names the chosen item, which shows that the menu passed on this choice and
      // didn't merely close.
      await expect(page.getByRole("status").filter({ hasText: "انتخاب شد: آرشیو" })).toBeVisible();
    });
  });
}
