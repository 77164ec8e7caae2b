// The main feed's Plus block from launch: its video prepared and left paused, played in place,
// paused by "مشاهده همه" on the way to the grid; the grid's search; a card's player playing at
// once, and the one view it reports once closed; in both themes.
import type { Locator, Page } from "@playwright/test";

import { expect, test, type Control } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

const UPLOADED_VIDEO = "/uploads/plus/rolling-line.webm";
/** `HTMLMediaElement.HAVE_METADATA`: the length and size are known. */
const HTML_MEDIA_HAVE_METADATA = 1;

interface VideoState {
  readonly paused: boolean;
  readonly time: number;
  readonly src: string;
}

function videoIn(area: Locator): Promise<VideoState> {
  return area.locator("video").evaluate((video: HTMLVideoElement) => ({
    paused: video.paused,
    time: video.currentTime,
    src: video.currentSrc,
  }));
}

async function plusViews(control: Control) {
  const answer = await control.request("GET", "/analytics/events?user=analyst");
  const { events } = JSON.parse(answer.body) as { events: { event: Record<string, unknown> }[] };
  return events
    .map(({ event }) => event)
    .filter((event) => event.contentType === "peloraplus")
    .map((event) => `${String(event.type)} ${String(event.contentId)}`);
}

/** The tab goes to the background, which sends the queued analytics. */
async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

/** The main tab's Plus block, scrolled to, its video shell shown. */
async function launchAtSection(page: Page, origins: E2eOrigins): Promise<Locator> {
  await launchHome(page, origins, "light");
  const section = page.getByTestId("home-tab-0").getByTestId("pelora-plus-section");
  await section.scrollIntoViewIfNeeded();
  await expect(section.getByTestId("video-shell")).toBeVisible();
  return section;
}

/** The Plus grid by the block's "مشاهده همه", once its four cards are shown. */
async function openGrid(page: Page, origins: E2eOrigins): Promise<Locator> {
  const section = await launchAtSection(page, origins);
  await section.getByRole("button", { name: "مشاهده همه" }).click();
  await expectRoute(page, "/pelora-plus-list");
  const cards = page.getByTestId("pelora-plus-grid").getByRole("button");
  await expect(cards).toHaveCount(4);
  return cards;
}

/** Opens the green steel card's player; it plays at once. */
async function playGreenSteel(page: Page, cards: Locator): Promise<Locator> {
  await cards.filter({ hasText: "آینده فولاد سبز" }).click();
  const player = page.getByRole("dialog", { name: "پلورا پلاس: آینده فولاد سبز" });
  await expect(player.getByTestId("video-shell")).toBeVisible();
  await expect.poll(async () => (await videoIn(player)).time).toBeGreaterThan(0.3);
  return player;
}

test.describe("the Plus videos", () => {
  test("the block's video is prepared and left paused", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await page.clock.install();
    const section = await launchAtSection(page, origins);
    await settleAnimations(page);
    await saveScreenshot("plus-section");
    await checkAccessibility("plus section");

    // Ready but paused, from the main host on its token query.
    const inline = await videoIn(section);
    expect(inline).toMatchObject({ paused: true, time: 0 });
    expect(new URL(inline.src).pathname).toBe(UPLOADED_VIDEO);
    expect(new URL(inline.src).searchParams.get("accessToken")).toBeTruthy();
    // Still paused once its metadata is in and the app's timers have had their time.
    await expect
      .poll(() => section.locator("video").evaluate((video: HTMLVideoElement) => video.readyState))
      .toBeGreaterThanOrEqual(HTML_MEDIA_HAVE_METADATA);
    await page.clock.runFor(1_000);
    expect((await videoIn(section)).paused).toBe(true);
  });

  test("the block plays in place, and its see-all pauses it on the way to the grid", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    const section = await launchAtSection(page, origins);
    await section.getByRole("button", { name: "پخش" }).click();
    await expect.poll(async () => (await videoIn(section)).time).toBeGreaterThan(0.2);
    await section.getByRole("button", { name: "مشاهده همه" }).click();
    await expectRoute(page, "/pelora-plus-list");
    expect((await videoIn(section)).paused).toBe(true);
    await expect(page.getByTestId("pelora-plus-grid").getByRole("button")).toHaveCount(4);
    await settleAnimations(page);
    await saveScreenshot("plus-grid");
    await checkAccessibility("plus grid");
  });

  test("the grid's search", async ({ page, origins }) => {
    const cards = await openGrid(page, origins);
    const search = page.getByRole("textbox");
    await search.fill("بندر");
    await expect(cards).toHaveCount(1);
    await search.fill("کاغذ");
    await expect(page.getByText("موردی با این عبارت پیدا نشد")).toBeVisible();
    await search.fill("");
    await expect(cards).toHaveCount(4);
  });

  test("a card's player plays at once", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    const cards = await openGrid(page, origins);
    const player = await playGreenSteel(page, cards);
    expect((await videoIn(player)).paused).toBe(false);
    await settleAnimations(page);
    await saveScreenshot("plus-player");
    await checkAccessibility("plus player");
  });

  test("a closed player reports its one view", async ({ page, origins, control }) => {
    const cards = await openGrid(page, origins);
    const player = await playGreenSteel(page, cards);
    await player.getByRole("button", { name: "بستن" }).click();
    await expect(player).toHaveCount(0);
    await expect(cards).toHaveCount(4);
    await hidePage(page);
    await expect
      .poll(() => plusViews(control))
      .toEqual([
        expect.stringMatching(/^view_start peloraplus-\d+$/),
        expect.stringMatching(/^view_end /),
      ]);
    const [start, end] = await plusViews(control);
    expect(end?.split(" ")[1]).toBe(start?.split(" ")[1]);
  });
});
