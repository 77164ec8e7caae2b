// The voice list from the main page's voice block: the newest clip loaded in the card, played
// from the bottom player, another row taking the card and the player over, the search, and
// leaving, which stops the clip; the list opened by a feed link without clips; in both themes.
import type { Locator } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";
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

test("the voice list from the main page: play, another row, search, leave", async ({
  page,
  origins,
  saveScreenshot,
  checkAccessibility,
}) => {
  await launchHome(page, origins, "light");
  await openVoiceList(page);

  const card = page.getByTestId("pelora-voice-card");
  const player = page.getByTestId("voice-bottom-player");
  await expect(card).toContainText(NEWEST);
  await expect(player).toContainText(NEWEST);
  // Loaded into the voice player without playing: its length is known.
  await expect.poll(() => bottomTimes(player)).toEqual(["۰۰:۰۰", "۰۰:۱۲"]);
  await expect(rows(page)).toHaveCount(2);

  await player.getByRole("button", { name: "پخش" }).click();
  await expect(player.getByRole("button", { name: "مکث" })).toBeVisible();
  await expect.poll(async () => (await bottomTimes(player))[0]).not.toBe("۰۰:۰۰");
  await settleAnimations(page);
  await saveScreenshot("voice-list-playing");
  await checkAccessibility("voice list playing");

  await rows(page).filter({ hasText: CURRENCY }).click();
  await expect(player).toContainText(CURRENCY);
  // The card going fades out over the new one, then leaves.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(CURRENCY);
  await expect(card).not.toContainText(NEWEST);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).filter({ hasText: NEWEST })).toHaveCount(1);
  // The new clip is loaded, not played: the player says so.
  await expect(player.getByRole("button", { name: "پخش" })).toBeVisible();
  await expect.poll(() => bottomTimes(player)).toEqual(["۰۰:۰۰", "۰۰:۰۷"]);
  // A finger a little below the thin bar, three quarters along, lands on it and seeks
  // (without Chromium's touch adjustment, which other phones' browsers lack).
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
  await expect.poll(async () => (await bottomTimes(player))[0]).toBe("۰۰:۰۵");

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

  // The newest clip plays again; leaving the page stops it, and the block shows it stopped.
  await rows(page).filter({ hasText: NEWEST }).click();
  await expect(player).toContainText(NEWEST);
  await expect(card).toHaveCount(1);
  await expect.poll(() => bottomTimes(player)).toEqual(["۰۰:۰۰", "۰۰:۱۲"]);
  await player.getByRole("button", { name: "پخش" }).click();
  await expect.poll(async () => (await bottomTimes(player))[0]).not.toBe("۰۰:۰۰");
  await leaveVoiceList(page);
  const section = homeTab(page).getByTestId("pelora-voice-section");
  await expect(section.getByRole("button", { name: "پخش" })).toBeVisible();
  await expect(section.getByRole("button", { name: "مکث" })).toHaveCount(0);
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
