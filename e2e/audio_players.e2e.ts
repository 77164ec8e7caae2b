// The podcast player panel and the narration player on the shared audio player, over the
// seeded podcast and radar narration. The details screen and the detail pager that will place
// them have not landed, so a fixture page shows both under the app's content security policy.
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
// The page's `window` API; types only, so the page's browser code stays out of this compilation.
import type {} from "./fixtures/pages/audio_players_api";
import { settleAnimations } from "./launch_support";

async function openPlayers(page: Page, fixtures: string, theme = "light"): Promise<void> {
  await page.goto(`${fixtures}/pages/audio_players.html?theme=${theme}`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
}

function playerState(page: Page) {
  return page.evaluate(() => window.audioPlayers.state());
}

/** Presses at `fraction` of the element's width, from its left edge. */
async function pressAt(page: Page, target: Locator, fraction: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("not laid out");
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

/** Opens a sleep-timer sheet and waits for its wheel to reach the opening position. */
async function openSleepSheet(page: Page, button: Locator): Promise<Locator> {
  await button.click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("slider", { name: "دقیقه‌های زمان خواب" })).toHaveAttribute(
    "aria-valuenow",
    "10",
  );
  await expect(sheet.getByText("10 دقیقه")).toBeVisible();
  return sheet;
}

for (const theme of ["light", "dark"] as const) {
  test(`both players, the speed menu and the sleep-timer sheet in the ${theme} theme`, async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openPlayers(page, origins.fixtures, theme);
    const panel = page.getByRole("region", { name: "پخش‌کننده‌ی پادکست" });
    await expect(panel.getByText("00:24")).toBeVisible();
    await settleAnimations(page);
    await checkAccessibility(`audio players (${theme})`);
    await saveScreenshot(`audio-players-${theme}`);

    const narration = page.getByRole("region", { name: "پخش نریشن" });
    await narration.getByRole("button", { name: "سرعت پخش 1X" }).click();
    await expect(page.getByRole("menuitem")).toHaveText([
      "0.5 X",
      "0.75 X",
      "1.0 X",
      "1.25 X",
      "1.5 X",
      "2.0 X",
    ]);
    await settleAnimations(page);
    await saveScreenshot(`audio-players-narration-speeds-${theme}`);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("menu")).toBeHidden();

    await openSleepSheet(page, panel.getByRole("button", { name: "زمان خواب" }));
    await settleAnimations(page);
    await checkAccessibility(`audio players, sleep timer (${theme})`);
    await saveScreenshot(`audio-players-sleep-timer-${theme}`);
  });
}

test("the podcast plays, seeks on the waveform, goes 1.5X and starts and cancels a sleep timer", async ({
  page,
  origins,
}) => {
  await openPlayers(page, origins.fixtures);
  const panel = page.getByRole("region", { name: "پخش‌کننده‌ی پادکست" });
  await panel.getByRole("button", { name: "پخش", exact: true }).click();
  await expect.poll(async () => (await playerState(page)).position).toBeGreaterThan(0.2);
  expect(await playerState(page)).toMatchObject({ currentKey: "podcast-3101", playing: true });

  // The bars run left to right: three quarters from the left edge is 18 s of 24.
  await pressAt(page, panel.getByRole("slider", { name: "پیشرفت پخش" }), 0.75);
  await expect.poll(async () => (await playerState(page)).position).toBeGreaterThan(17.9);
  expect((await playerState(page)).position).toBeLessThan(20);

  await panel.getByRole("button", { name: "سرعت پخش 1X" }).click();
  await expect(page.getByRole("menuitem")).toHaveText([
    "0.5X",
    "0.75X",
    "1.0X",
    "1.25X",
    "1.5X",
    "2.0X",
  ]);
  await page.getByRole("menuitem", { name: "1.5X" }).click();
  await expect(panel.getByRole("button", { name: "سرعت پخش 1.5X" })).toBeVisible();
  expect((await playerState(page)).speed).toBe(1.5);

  const timerButton = panel.getByRole("button", { name: "زمان خواب" });
  let sheet = await openSleepSheet(page, timerButton);
  await sheet.getByRole("button", { name: "شروع زمان خواب" }).click();
  await expect(sheet).toBeHidden();
  expect((await playerState(page)).panelTimer).toEqual({
    running: true,
    sleepMinutes: 10,
    stopAtEnd: false,
  });

  sheet = await openSleepSheet(page, timerButton);
  await sheet.getByRole("button", { name: "لغو" }).click();
  await expect(sheet).toBeHidden();
  expect((await playerState(page)).panelTimer).toEqual({
    running: false,
    sleepMinutes: 10,
    stopAtEnd: false,
  });
});

test("the narration plays and pauses, and its timer shows the end of the narration", async ({
  page,
  origins,
}) => {
  await openPlayers(page, origins.fixtures);
  const narration = page.getByRole("region", { name: "پخش نریشن" });
  await narration.getByRole("button", { name: "پخش", exact: true }).click();
  await expect.poll(async () => (await playerState(page)).position).toBeGreaterThan(0.2);
  expect(await playerState(page)).toMatchObject({ currentKey: "radar-5021", playing: true });
  await expect(narration.getByText("00:18")).toBeVisible();

  await narration.getByRole("button", { name: "توقف" }).click();
  await expect.poll(async () => (await playerState(page)).playing).toBe(false);
  const pausedAt = (await playerState(page)).position;
  await page.waitForTimeout(300);
  expect((await playerState(page)).position).toBe(pausedAt);

  const sheet = await openSleepSheet(page, narration.getByRole("button", { name: "زمان خواب" }));
  const end = sheet.getByRole("button", { name: "پایان پادکست" });
  await end.click();
  await expect(end).toHaveAttribute("data-mode", "primary");
  await expect(sheet.getByText("1 دقیقه")).toBeVisible();
  await sheet.getByRole("button", { name: "شروع زمان خواب" }).click();
  await expect(sheet).toBeHidden();
  await expect(narration.getByRole("button", { name: "زمان خواب: پایان" })).toBeVisible();
  expect((await playerState(page)).narrationTimer).toEqual({
    running: false,
    sleepMinutes: 1,
    stopAtEnd: true,
  });
});
