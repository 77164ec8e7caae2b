// The league's hero, podiums and elements on their fixture page (the night stage, always
// dark): the hero's confetti bursts and clears, the podium's blocks rise to their heights in
// the order 2, 1, 3 from the right, a lone member stands in the middle, a month without scores
// shows entry places without confetti. Screenshots go to test-results/screenshots/.
import { join } from "node:path";

import type { Locator } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";

/** How many pixels of the section's confetti canvas are painted now. */
async function paintedPixels(section: Locator): Promise<number> {
  return section.evaluate((element) => {
    const canvas = [...element.querySelectorAll("canvas")].at(-1);
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return -1;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) painted += 1;
    return painted;
  });
}

async function blockHeights(podium: Locator): Promise<Record<string, number>> {
  return podium.evaluate((element) =>
    Object.fromEntries(
      [...element.querySelectorAll<HTMLElement>("[data-column]")].map((column) => {
        const block = column.querySelector("button > span:last-child");
        return [column.dataset.column ?? "", block ? block.getBoundingClientRect().height : 0];
      }),
    ),
  );
}

test("league hero, podiums and elements settle on the night stage", async ({
  page,
  origins,
  saveScreenshot,
  checkAccessibility,
}) => {
  // The confetti flies on the page's clock, held still until the hero has been read, so that
  // a busy machine cannot miss the flight.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1_000);
  await page.goto(`${origins.fixtures}/pages/league_gallery.html`);
  const hero = page.getByTestId("hero");
  const podium = page.getByTestId("podium-live");

  // The hero: the title, the year, three days left of اسفند and the season from دی.
  await expect(hero.getByRole("heading", { level: 1 })).toHaveText("سوپرلیگ ستارگان");
  await expect(hero.getByText("دوره‌ی ۱۴۰۴")).toBeVisible();
  await expect(hero.getByText("ماهِ اسفند در جریان — ۳ روز مانده")).toBeVisible();
  expect(
    await hero
      .getByRole("listitem")
      .evaluateAll((chips) => chips.map((chip) => chip.getAttribute("aria-label"))),
  ).toEqual(["دی: تمام‌شده", "بهمن: تمام‌شده", "اسفند: در جریان"]);

  // The blocks rise into place (their entrance, however far it has run on a busy machine);
  // then they stand at their heights.
  const entrances = await podium.evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>("[data-column] button > span:last-child")].map(
      (block) => getComputedStyle(block).animationName,
    ),
  );
  expect(entrances).toHaveLength(3);
  expect(entrances).not.toContain("none");
  // The hero's confetti flies from 0.45 s to 2.35 s, the podium's from 1.9 s to 3.8 s.
  await page.clock.runFor(1_000);
  expect(await paintedPixels(hero)).toBeGreaterThan(0);
  await page.clock.runFor(3_000);
  await page.clock.resume();
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await settleAnimations(page);
  await expect.poll(() => paintedPixels(hero)).toBe(0);
  await expect.poll(() => paintedPixels(podium)).toBe(0);
  const settled = await blockHeights(podium);
  expect(settled["1"]).toBeCloseTo(112, 0);
  expect(settled["2"]).toBeCloseTo(80, 0);
  expect(settled["3"]).toBeCloseTo(62, 0);

  // Second place on the right, first in the middle, third on the left.
  const x = async (place: string) =>
    (await podium.locator(`[data-column="${place}"]`).boundingBox())?.x ?? 0;
  expect(await x("2")).toBeGreaterThan(await x("1"));
  expect(await x("1")).toBeGreaterThan(await x("3"));
  await expect(podium.getByText("شما")).toBeVisible();
  await expect(podium.getByText(/^میانگین /)).toHaveCount(3);

  // A lone member fills the middle column; the others keep their width, empty.
  const single = page.getByTestId("podium-single");
  await expect(single.locator('[data-column="1"] button')).toHaveCount(1);
  await expect(single.locator('[data-column="2"] button, [data-column="3"] button')).toHaveCount(0);
  const widths = await single
    .locator("[data-column]")
    .evaluateAll((columns) => columns.map((column) => column.getBoundingClientRect().width));
  expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(1);

  // Before any score: entry places in place of totals, and no confetti layer at all.
  const quiet = page.getByTestId("podium-quiet");
  await expect(quiet.getByText("نفرِ ۱ آذر")).toBeVisible();
  await expect(quiet.getByText(/^میانگین /)).toHaveCount(0);
  await expect(quiet.locator("canvas")).toHaveCount(0);

  // The entry path's invitation is one button; the other three cases have a plain body.
  const paths = page.getByTestId("entry-paths");
  await expect(paths.getByRole("button", { name: /شرکت در چالش/ })).toHaveCount(1);
  await expect(paths.getByText("۱۵ امتیاز تا نفرِ سوم.", { exact: false })).toBeVisible();

  await checkAccessibility("league-gallery");
  await saveScreenshot("league-hero");
  for (const name of ["podium-live", "bars", "podium-quiet", "tiles", "entry-paths"]) {
    await page.getByTestId(name).scrollIntoViewIfNeeded();
    await page.getByTestId(name).screenshot({
      path: join(test.info().project.outputDir, "screenshots", `league-${name}.png`),
    });
  }
});
