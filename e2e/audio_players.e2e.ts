// The podcast player panel of a podcast's details and the narration player of a radar's
// details, on the app's shared audio player: the podcast opened from the podcast list, the
// radar from its link, after sign-in.
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, ONBOARDING_SEEN, seedApp, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";

const PODCAST = "پادکست پلورا: فولاد در سال تنش‌های انرژی";
const RADAR = "فولاد سبز و هیدروژن؛ پنجره‌ی فرصت تا ۱۴۱۰";

/** Keeps the audio elements the page makes (the players do not put them in the document). */
async function recordAudio(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so it has to be
  // registered before the `goto` whose audio is to be seen. The list starts empty in each new
  // document.
  await page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    Object.assign(window, { madeAudio: made });
    // The original is kept bound to `document`: unbound it would throw when called, and calling
    // `document.createElement` inside the replacement would recurse without end.
    const create = document.createElement.bind(document);
    document.createElement = (tag: string, options?: ElementCreationOptions) => {
      const element = create(tag, options);
      // Only elements made through `document.createElement` are caught; `new Audio()` does not
      // pass through here.
      if (element instanceof HTMLAudioElement) made.push(element);
      return element;
    };
  });
}

/** The shared player's element: the one that has loaded a source. */
const player = (page: Page) =>
  page.evaluate(() => {
    // `currentSrc` stays empty until the element has picked a source, so idle elements are
    // skipped. Before any has loaded the result is null, which callers read as position 0 while
    // they poll.
    const audio = (window as unknown as { madeAudio: HTMLAudioElement[] }).madeAudio.find(
      (element) => element.currentSrc !== "",
    );
    return audio
      ? { playing: !audio.paused, position: audio.currentTime, speed: audio.playbackRate }
      : null;
  });

/**
 * Must run before the caller's first `goto` to the app, because the recording applies only to
 * documents loaded afterwards.
 */
async function signedIn(page: Page, origins: E2eOrigins): Promise<void> {
  await recordAudio(page);
  await seedApp(page, origins, {
    values: { ...ONBOARDING_SEEN, brightness: "light" },
    signIn: "analyst",
  });
}

/** The podcast's details from a row of the podcast list. */
async function openPodcast(page: Page, origins: E2eOrigins): Promise<Locator> {
  await signedIn(page, origins);
  await page.goto(`${origins.app}/podcasts`);
  await page.getByRole("main").getByRole("button", { name: PODCAST }).click();
  await expectRoute(page, "/podcast-details");
  const panel = page.getByRole("region", { name: "پخش‌کننده‌ی پادکست" });
  // 88 s reads as 01:28. Waiting for it means the length is on screen before a test seeks by a
  // fraction of it.
  await expect(panel.getByText("۰۱:۲۸")).toBeVisible({ timeout: 10_000 });
  return panel;
}

/** A radar's details from its link. */
async function openRadar(page: Page, origins: E2eOrigins): Promise<Locator> {
  await signedIn(page, origins);
  await page.goto("/radar/7101");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(RADAR, { timeout: 15_000 });
  // Only the visible region is kept, since an action on a locator that matches several elements is
  // an error in Playwright.
  return page.getByRole("region", { name: "پخش نریشن" }).filter({ visible: true });
}

/** Presses at `fraction` of the element's width, from its left edge, once it stands still. */
async function pressAt(target: Locator, fraction: number): Promise<void> {
  // The box is null for an element that is not visible. The position is relative to the element's
  // top left corner whatever the text direction: at a width of 200, a fraction of 0.75 presses at
  // x = 150.
  const box = await target.boundingBox();
  if (!box) throw new Error("not laid out");
  await target.click({ position: { x: box.width * fraction, y: box.height / 2 } });
}

/** Opens a sleep-timer sheet and waits for its wheel to reach the opening position. */
async function openSleepSheet(page: Page, button: Locator): Promise<Locator> {
  await button.click();
  const sheet = page.getByRole("dialog");
  // Acting before the wheel has settled could start a timer with a value from the middle of its
  // movement.
  await expect(sheet.getByRole("slider", { name: "دقیقه‌های زمان خواب" })).toHaveAttribute(
    "aria-valuenow",
    "10",
  );
  await expect(sheet.getByText("10 دقیقه")).toBeVisible();
  return sheet;
}

test("the podcast panel and its sleep-timer sheet", async ({
  page,
  origins,
  checkAccessibility,
  saveScreenshot,
}) => {
  const panel = await openPodcast(page, origins);
  await settleAnimations(page);
  await checkAccessibility("podcast player");
  await saveScreenshot("audio-players");
  await openSleepSheet(page, panel.getByRole("button", { name: "زمان خواب" }));
  await settleAnimations(page);
  await checkAccessibility("podcast player, sleep timer");
  await saveScreenshot("audio-players-sleep-timer");
});

test("the narration player and its speed menu", async ({
  page,
  origins,
  checkAccessibility,
  saveScreenshot,
}) => {
  const narration = await openRadar(page, origins);
  // The button's name carries the current speed, so finding it also checks that playing starts at
  // 1X.
  await narration.getByRole("button", { name: "سرعت پخش ۱X" }).click();
  // The array fixes the order as well as the texts. These labels have a space before the X, unlike
  // those of the podcast panel.
  await expect(page.getByRole("menuitem")).toHaveText([
    "۰٫۵ X",
    "۰٫۷۵ X",
    "۱ X",
    "۱٫۲۵ X",
    "۱٫۵ X",
    "۲ X",
  ]);
  await settleAnimations(page);
  await checkAccessibility("narration speeds");
  await saveScreenshot("audio-players-narration-speeds");
  // Escape closes the menu without picking a speed.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menu")).toBeHidden();
});

test("the podcast plays, seeks on the waveform, goes 1.5X and starts and cancels a sleep timer", async ({
  page,
  origins,
}) => {
  const panel = await openPodcast(page, origins);
  // Names match by substring unless `exact` is set, and the speed button's name also contains this
  // word.
  await panel.getByRole("button", { name: "پخش", exact: true }).click();
  // A moving position is stronger evidence than the `playing` flag, which only says that the
  // element is not paused.
  await expect.poll(async () => (await player(page))?.position ?? 0).toBeGreaterThan(0.2);
  expect((await player(page))?.playing).toBe(true);

  // Three quarters from the left edge of the bars is 66.4 s of 88.5; a bar's width either way.
  await settleAnimations(page);
  await pressAt(panel.getByRole("slider", { name: "پیشرفت پخش" }), 0.75);
  // The lower bound is polled until the seek lands. The audio runs on from 66.4 s, so the upper
  // bound has to be read right after; 68 leaves about 1.6 s of playing for that.
  await expect.poll(async () => (await player(page))?.position ?? 0).toBeGreaterThan(65);
  expect((await player(page))?.position).toBeLessThan(68);

  await panel.getByRole("button", { name: "سرعت پخش ۱X" }).click();
  await expect(page.getByRole("menuitem")).toHaveText([
    "۰٫۵X",
    "۰٫۷۵X",
    "۱X",
    "۱٫۲۵X",
    "۱٫۵X",
    "۲X",
  ]);
  await page.getByRole("menuitem", { name: "۱٫۵X" }).click();
  await expect(panel.getByRole("button", { name: "سرعت پخش ۱٫۵X" })).toBeVisible();
  // The label above shows only what the panel says; this reads the rate of the audio element
  // itself.
  expect((await player(page))?.speed).toBe(1.5);

  const timerButton = panel.getByRole("button", { name: "زمان خواب" });
  let sheet = await openSleepSheet(page, timerButton);
  await sheet.getByRole("button", { name: "شروع زمان خواب" }).click();
  await expect(sheet).toBeHidden();
  // The substring match on the name still finds the button if a running timer adds to its label,
  // as the narration's does. The helper also checks that the wheel opens at 10 again.
  sheet = await openSleepSheet(page, timerButton);
  await sheet.getByRole("button", { name: "لغو" }).click();
  await expect(sheet).toBeHidden();
  // Neither starting nor cancelling the timer may stop the podcast.
  expect((await player(page))?.playing).toBe(true);
});

test("the narration plays and pauses, and its timer shows the end of the narration", async ({
  page,
  origins,
}) => {
  const narration = await openRadar(page, origins);
  await narration.getByRole("button", { name: "پخش", exact: true }).click();
  await expect.poll(async () => (await player(page))?.position ?? 0).toBeGreaterThan(0.2);
  expect((await player(page))?.playing).toBe(true);

  await narration.getByRole("button", { name: "توقف" }).click();
  await expect.poll(async () => (await player(page))?.playing).toBe(false);
  const pausedAt = (await player(page))?.position;
  await page.waitForTimeout(300);
  // After 300 ms the position must be exactly the same, so audio that is only muted or flagged as
  // paused would fail.
  expect((await player(page))?.position).toBe(pausedAt);

  const sheet = await openSleepSheet(page, narration.getByRole("button", { name: "زمان خواب" }));
  const end = sheet.getByRole("button", { name: "پایان پادکست" });
  await end.click();
  await expect(end).toHaveAttribute("data-mode", "primary");
  // The wheel opened at 10, and "10 دقیقه" does not contain "1 دقیقه", so this passes only once
  // the choice of the end has changed the shown minutes.
  await expect(sheet.getByText("1 دقیقه")).toBeVisible();
  await sheet.getByRole("button", { name: "شروع زمان خواب" }).click();
  await expect(sheet).toBeHidden();
  // The mode stays readable in the button's name after the sheet closes, which tells it apart from
  // a timer set in minutes.
  await expect(narration.getByRole("button", { name: "زمان خواب: پایان" })).toBeVisible();
});
