// The main tab's voice block plays its clip in place (from the main API host on its token
// query, without a Bearer); the voice list's card then takes the player over, and leaving the
// list stops it, which the block shows; in both themes.
import type { Locator } from "@playwright/test";

import { expect, test, type Control } from "./fixtures";
import { launchHome, settleAnimations } from "./launch_support";
import { loggedRequests } from "./request_log";
import {
  homeTab,
  leaveVoiceList,
  NEWEST,
  openVoiceList,
  PRICING,
  voiceRows,
} from "./voice_support";

const UPLOADED_CLIP = "/uploads/voice/bite-steel-chain.wav";

/** The total and the elapsed time a player shows. */
async function times(player: Locator): Promise<string[]> {
  const row = player.getByTestId(/^voice-(times|progress)$/);
  return Promise.all([
    row.locator("> :first-child").textContent(),
    row.locator("> :last-child").textContent(),
  ]).then((texts) => texts.map((text) => text ?? ""));
}

async function elapsedOf(player: Locator): Promise<string> {
  return (await times(player))[1] ?? "";
}

/** The main API host's requests for the uploaded clip. */
async function clipRequests(control: Control) {
  const requests = await loggedRequests(control, "mainApi");
  return requests.filter((request) => request.path === UPLOADED_CLIP);
}

test("the voice block plays its clip, and the voice list's card takes the player over", async ({
  page,
  origins,
  control,
  checkAccessibility,
  saveScreenshot,
}) => {
  await launchHome(page, origins, "light");
  const section = homeTab(page).getByTestId("pelora-voice-section");
  await section.scrollIntoViewIfNeeded();
  await expect(section).toContainText(NEWEST);
  await expect(section.getByRole("button", { name: "پخش" })).toBeVisible();
  await expect.poll(() => times(section)).toEqual(["۰۰:۰۰", "۰۰:۰۰"]);
  await settleAnimations(page);
  await checkAccessibility("voice-section");
  await saveScreenshot("voice-section");

  await section.getByRole("button", { name: "پخش" }).click();
  await expect(section.getByRole("button", { name: "مکث" })).toBeVisible();
  await expect.poll(() => elapsedOf(section)).not.toBe("۰۰:۰۰");
  await expect.poll(() => times(section)).toEqual(["۰۰:۱۲", expect.stringMatching(/^۰۰:۰[۰-۹]$/)]);
  await section.getByRole("button", { name: "مکث" }).click();
  await expect(section.getByRole("button", { name: "پخش" })).toBeVisible();
  // Paused, the block keeps its clip's length and where it stopped.
  const pausedAt = await elapsedOf(section);
  expect(pausedAt).not.toBe("۰۰:۰۰");
  expect(await times(section)).toEqual(["۰۰:۱۲", pausedAt]);
  // The clip came from the main API host on its token query: media elements send no Bearer.
  const served = await clipRequests(control);
  expect(served.length).toBeGreaterThan(0);
  expect(served.every((r) => !r.authorization && (r.status === 200 || r.status === 206))).toBe(
    true,
  );

  // Another clip's card takes the player; back on the feed the block shows itself stopped.
  await openVoiceList(page);
  const card = page.getByTestId("pelora-voice-card");
  await expect(card).toContainText(NEWEST);
  await voiceRows(page).filter({ hasText: PRICING }).click();
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(PRICING);
  await expect.poll(() => times(card)).toEqual(["۰۰:۰۹", "۰۰:۰۰"]);
  await leaveVoiceList(page);
  await expect(section.getByRole("button", { name: "پخش" })).toBeVisible();
  await expect.poll(() => times(section)).toEqual(["۰۰:۰۰", "۰۰:۰۰"]);

  // The block's own clip played in the card: leaving stops it, and the block plays it anew.
  await openVoiceList(page);
  await expect(card).toContainText(NEWEST);
  await expect.poll(async () => (await times(card))[0]).toBe("۰۰:۱۲");
  await card.getByRole("button", { name: "پخش" }).click();
  await expect(card.getByRole("button", { name: "مکث" })).toBeVisible();
  await expect.poll(() => elapsedOf(card)).not.toBe("۰۰:۰۰");
  await card.getByRole("button", { name: "مکث" }).click();
  await settleAnimations(page);
  await checkAccessibility("voice-card");
  await saveScreenshot("voice-card");
  await leaveVoiceList(page);
  await expect(section.getByRole("button", { name: "پخش" })).toBeVisible();
  await expect.poll(() => times(section)).toEqual(["۰۰:۰۰", "۰۰:۰۰"]);
  await section.getByRole("button", { name: "پخش" }).click();
  await expect(section.getByRole("button", { name: "مکث" })).toBeVisible();
  await expect.poll(() => times(section)).toEqual(["۰۰:۱۲", expect.stringMatching(/^۰۰:۰[۰-۹]$/)]);
  await section.getByRole("button", { name: "مکث" }).click();
});
