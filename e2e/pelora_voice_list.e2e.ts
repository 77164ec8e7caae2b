// The voice list from the main page's voice block: the newest clip loaded in the card, played
// from the bottom player, another row taking the card and the player over, the search, and
// leaving, which stops the clip; the list opened by a feed link without clips; in both themes.
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";
import {
  CURRENCY,
  homeTab,
  leaveVoiceList,
  NEWEST,
  openVoiceList,
  PRICING,
  voiceRows as rows,
} from "./voice_support";

/** The newest challenge banner: the first block of the main tab shows it. */
const CHALLENGE_BANNER = "6e1a2b3c-4d5e-4f60-8a71-0b2c3d4e5f11";

/** The elapsed and the total time under the bottom player's bar. */
async function bottomTimes(player: Locator): Promise<string[]> {
  const labels = player.getByTestId("voice-bottom-progress").locator("> div > *");
  return labels.allTextContents();
}

const card = (page: Page) => page.getByTestId("pelora-voice-card");
const bottomPlayer = (page: Page) => page.getByTestId("voice-bottom-player");

/** The voice list from the main page's block, the newest clip loaded in its bottom player. */
async function launchAtList(page: Page, origins: E2eOrigins) {
  await launchHome(page, origins, "light");
  await openVoiceList(page);
  await expect(card(page)).toContainText(NEWEST);
  await expect(bottomPlayer(page)).toContainText(NEWEST);
  // Loaded into the voice player without playing: its length is known.
  await expect.poll(() => bottomTimes(bottomPlayer(page))).toEqual(["۰۰:۰۰", "۰۱:۴۱"]);
}

/** Plays the bottom player's clip until its time moves. */
async function playBottom(page: Page) {
  const player = bottomPlayer(page);
  await player.getByRole("button", { name: "پخش" }).click();
  await expect(player.getByRole("button", { name: "مکث" })).toBeVisible();
  await expect.poll(async () => (await bottomTimes(player))[0]).not.toBe("۰۰:۰۰");
}

/** Taps the row of `title`: it takes the card and the player over, loaded, not played. */
async function chooseRow(page: Page, title: string, length: string) {
  await rows(page).filter({ hasText: title }).click();
  await expect(bottomPlayer(page)).toContainText(title);
  // The card going fades out over the new one, then leaves.
  await expect(card(page)).toHaveCount(1);
  await expect(card(page)).toContainText(title);
  await expect.poll(() => bottomTimes(bottomPlayer(page))).toEqual(["۰۰:۰۰", length]);
}

test.describe("the voice list from the main page", () => {
  test("opens with the newest clip loaded in the card and the player", async ({
    page,
    origins,
  }) => {
    await launchAtList(page, origins);
    await expect(rows(page)).toHaveCount(2);
  });

  test("the bottom player plays the clip", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchAtList(page, origins);
    await playBottom(page);
    await settleAnimations(page);
    await saveScreenshot("voice-list-playing");
    await checkAccessibility("voice list playing");
  });

  test("another row takes the card and the player over, loaded, not played", async ({
    page,
    origins,
  }) => {
    await launchAtList(page, origins);
    await playBottom(page);
    await chooseRow(page, CURRENCY, "۰۰:۵۰");
    await expect(card(page)).not.toContainText(NEWEST);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).filter({ hasText: NEWEST })).toHaveCount(1);
    // The new clip is loaded, not played: the player says so.
    await expect(bottomPlayer(page).getByRole("button", { name: "پخش" })).toBeVisible();
  });

  test("a finger a little below the thin bar seeks", async ({ page, origins }) => {
    await launchAtList(page, origins);
    await chooseRow(page, CURRENCY, "۰۰:۵۰");
    // A finger a little below the thin bar, three quarters along, lands on it and seeks
    // (without Chromium's touch adjustment, which other phones' browsers lack).
    const player = bottomPlayer(page);
    const bar = player.getByRole("slider", { name: "جای پخش" });
    const box = await bar.boundingBox();
    if (!box) throw new Error("the seek bar has no box");
    const finger = { x: box.x + box.width * 0.75, y: box.y + box.height / 2 + 16 };
    const landsOnBar = await bar.evaluate(
      (element, { x, y }) => document.elementFromPoint(x, y) === element,
      finger,
    );
    expect(landsOnBar).toBe(true);
    await page.touchscreen.tap(finger.x, finger.y);
    // Three quarters of the 50 s clip.
    await expect.poll(async () => (await bottomTimes(player))[0]).toMatch(/^۰۰:۳[۷۸]$/);
  });

  test("the search narrows the rows, and says when none matches", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchAtList(page, origins);
    const search = page.getByRole("textbox");
    await search.fill("قیمت");
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText(PRICING);
    await search.fill("مس");
    await expect(page.getByText("موردی با این عبارت پیدا نشد")).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("voice-list-searching");
    await checkAccessibility("voice list searching");
    await search.fill("");
    await expect(rows(page)).toHaveCount(2);
  });

  test("back on the newest row, its clip loads anew", async ({ page, origins }) => {
    await launchAtList(page, origins);
    await playBottom(page);
    await chooseRow(page, CURRENCY, "۰۰:۵۰");
    await chooseRow(page, NEWEST, "۰۱:۴۱");
  });

  test("leaving stops the newest clip played again, and the block shows it stopped", async ({
    page,
    origins,
  }) => {
    await launchAtList(page, origins);
    await chooseRow(page, CURRENCY, "۰۰:۵۰");
    await chooseRow(page, NEWEST, "۰۱:۴۱");
    await playBottom(page);
    await leaveVoiceList(page);
    const section = homeTab(page).getByTestId("pelora-voice-section");
    await expect(section.getByRole("button", { name: "پخش" })).toBeVisible();
    await expect(section.getByRole("button", { name: "مکث" })).toHaveCount(0);
  });
});

test("the voice list opened by a feed link without clips", async ({
  page,
  origins,
  control,
  saveScreenshot,
  checkAccessibility,
}) => {
  // A route link carries no clips: the list opens empty.
  const patched = await control.request("PATCH", `/contents/${CHALLENGE_BANNER}`, {
    metadata: { link: "/pelora-voice-list" },
  });
  expect(patched.status).toBe(200);
  try {
    await launchHome(page, origins, "light");
    // The banner's picture and its button both enter the challenge.
    await homeTab(page).getByRole("button", { name: "ورود به چالش" }).last().tap();
    await expectRoute(page, "/pelora-voice-list");
    await expect(page.getByText("موردی برای نمایش وجود ندارد")).toBeVisible();
    await expect(page.getByTestId("pelora-voice-card")).toHaveCount(0);
    await expect(page.getByTestId("voice-bottom-player")).toHaveCount(0);
    await settleAnimations(page);
    await saveScreenshot("voice-list-empty");
    await checkAccessibility("voice list empty");
  } finally {
    await control.reset();
  }
});
