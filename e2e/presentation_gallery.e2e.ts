// The carousel, the liquid glass and the screen-capture guard on their fixture page, in both
// themes at a phone's size. Screenshots go to test-results/screenshots/.
import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";

import { expect, test } from "./fixtures";
// The page's `window` API; types only, so the page's browser code stays out of this compilation.
import type {} from "./fixtures/pages/presentation_gallery_api";
import { settleAnimations } from "./launch_support";

const THEMES = ["light", "dark"] as const;
/** How long the slider's autoplay stays on each page. */
const AUTOPLAY_MS = 4_000;

/** Index of the page that fills the slider's viewport now, or null while it moves. */
async function shownPage(slider: Locator): Promise<number | null> {
  return slider.evaluate((element) => {
    const viewport = element.querySelector("[data-page]")?.parentElement?.parentElement;
    if (!viewport) return null;
    const frame = viewport.getBoundingClientRect();
    const shown = [...element.querySelectorAll<HTMLElement>("[data-page]")].find(
      (page) => Math.abs(page.getBoundingClientRect().x - frame.x) < 2,
    );
    return shown ? Number(shown.dataset.page) : null;
  });
}

async function currentDot(slider: Locator): Promise<number> {
  return slider
    .getByTestId("slider-dots")
    .evaluate((row) => [...row.children].findIndex((dot) => dot.matches("[data-current]")));
}

/**
 * A finger drawn across `target` from one side to the other; `whileDown` runs once the finger
 * is down and before it moves.
 */
async function swipe(
  page: Page,
  target: Locator,
  direction: "rightwards" | "leftwards",
  whileDown: () => Promise<void> = () => Promise.resolve(),
) {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to swipe");
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === "rightwards"
      ? [box.x + box.width * 0.2, box.x + box.width * 0.8]
      : [box.x + box.width * 0.8, box.x + box.width * 0.2];
  const session = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    session.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  await touch("touchStart", from);
  await whileDown();
  for (let step = 1; step <= 8; step += 1)
    await touch("touchMove", from + ((to - from) * step) / 8);
  await touch("touchEnd", to);
  await session.detach();
}

/**
 * Sum of the brightness steps between neighbouring pixels in the middle of a picture (where the
 * glass lies over the chart, away from its rim and corners): lower when the picture is blurred.
 */
async function sharpness(png: Buffer): Promise<number> {
  const picture = sharp(png);
  const { width, height } = await picture.metadata();
  const { data, info } = await picture
    .extract({
      left: Math.round(width / 4),
      top: Math.round(height / 4),
      width: Math.round(width / 2),
      height: Math.round(height / 2),
    })
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let total = 0;
  for (let y = 0; y < info.height; y += 1) {
    for (let x = 1; x < info.width; x += 1) {
      const at = y * info.width + x;
      total += Math.abs((data[at] ?? 0) - (data[at - 1] ?? 0));
    }
  }
  return total;
}

/** Opens the fixture page in `theme` once it is ready. */
async function openPage(page: Page, fixtures: string, theme: string): Promise<void> {
  await page.goto(`${fixtures}/pages/presentation_gallery.html?theme=${theme}`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
}

for (const theme of THEMES) {
  test.describe(`presentation gallery in the ${theme} theme`, () => {
    test("the sliders turn by themselves and under a finger", async ({
      page,
      origins,
      saveScreenshot,
      checkAccessibility,
    }) => {
      // Autoplay waits on the page's clock, which is sped past its pause.
      await page.clock.install();
      await openPage(page, origins.fixtures, theme);
      // One picture stands still, without dots; three slide by themselves every 4 s.
      const single = page.getByTestId("single-slider");
      const triple = page.getByTestId("triple-slider");
      await expect(single.getByTestId("slider-dots")).toHaveCount(0);
      expect(await shownPage(triple)).toBe(0);
      expect(await currentDot(triple)).toBe(0);
      await page.clock.fastForward(AUTOPLAY_MS);
      await expect.poll(() => currentDot(triple)).toBe(1);
      await expect.poll(() => shownPage(triple), { timeout: 2_000 }).toBe(1);
      expect(await shownPage(single)).toBe(0);
      await settleAnimations(page);
      await checkAccessibility(`presentation-gallery-${theme}`);
      await triple.scrollIntoViewIfNeeded();
      await saveScreenshot(`presentation-sliders-${theme}`);

      // Right to left, the next page comes in from the left: a swipe rightwards moves on, and
      // one leftwards goes back. The page it starts from is read once the finger is down,
      // which holds autoplay: on a slow machine a turn can come between any earlier reading
      // and the touch.
      let before = -1;
      await swipe(page, triple.getByTestId("pelora-slider"), "rightwards", async () => {
        before = await currentDot(triple);
      });
      const next = (before + 1) % 3;
      await expect.poll(() => shownPage(triple), { timeout: 3_000 }).toBe(next);
      expect(await currentDot(triple)).toBe(next);
      // Read the same way: autoplay may have turned on since the first swipe ended.
      let from = -1;
      await swipe(page, triple.getByTestId("pelora-slider"), "leftwards", async () => {
        from = await currentDot(triple);
      });
      await expect.poll(() => shownPage(triple), { timeout: 3_000 }).toBe((from + 2) % 3);
    });

    test("the glass blurs what lies behind it", async ({ page, origins, saveScreenshot }) => {
      await openPage(page, origins.fixtures, theme);
      // The glass over the picture is drawn by the lens shader under its child, and blurs what
      // lies behind it; the glass over striped text is frosted by the browser.
      const pictureGlass = page.getByTestId("glass-over-picture").locator("[data-glass]");
      await expect(pictureGlass).toHaveAttribute("data-glass", "shader");
      await expect(page.getByTestId("glass-over-stripes").locator("[data-glass]")).toHaveAttribute(
        "data-glass",
        "frosted",
      );
      expect(
        await pictureGlass.evaluate((glass) =>
          [...glass.children].map((layer) => (layer as HTMLElement).dataset.glassLayer ?? "child"),
        ),
      ).toEqual(["shader", "child"]);
      await pictureGlass.scrollIntoViewIfNeeded();
      await saveScreenshot(`presentation-glass-${theme}`);
      const child = pictureGlass.locator(":scope > :last-child");
      const layer = pictureGlass.locator("[data-glass-layer]");
      const setVisibility = (target: Locator, visibility: string) =>
        target.evaluate((element: HTMLElement, value) => {
          element.style.visibility = value;
        }, visibility);
      await setVisibility(child, "hidden");
      const throughGlass = await pictureGlass.screenshot();
      await setVisibility(layer, "hidden");
      const bare = await pictureGlass.screenshot();
      await setVisibility(layer, "");
      await setVisibility(child, "");
      const [blurred, crisp] = [await sharpness(throughGlass), await sharpness(bare)];
      expect(crisp).toBeGreaterThan(0);
      expect(blurred).toBeLessThan(crisp * 0.6);
    });

    test("the capture guard covers its box while the screen is captured", async ({
      page,
      origins,
      saveScreenshot,
    }) => {
      await openPage(page, origins.fixtures, theme);
      // The native side's report covers the guarded box with the notice, and its end uncovers
      // it.
      const guarded = page.getByTestId("guarded-box");
      const notice = page.getByTestId("capture-notice");
      await expect(notice).toHaveCount(0);
      await page.evaluate(() => {
        window.screenGuardTest.reportCapturing(true);
      });
      await expect(notice).toBeVisible();
      await expect(notice).toHaveText(
        "در طولِ آزمون ضبطِ صفحه مجاز نیست.ضبط را متوقف کنید تا آزمون دوباره دیده شود.",
      );
      expect(await notice.boundingBox()).toEqual(await guarded.boundingBox());
      await notice.scrollIntoViewIfNeeded();
      await saveScreenshot(`presentation-notice-${theme}`);
      await page.evaluate(() => {
        window.screenGuardTest.reportCapturing(false);
      });
      await expect(notice).toHaveCount(0);
      await expect(guarded).toBeVisible();
    });
  });
}
