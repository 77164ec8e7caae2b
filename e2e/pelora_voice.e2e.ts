// The main tab's voice block plays its clip in place (from the main API host on its token
// query, without a Bearer); the voice list's card then takes the player over, and leaving the
// list stops it, which the block shows; in both themes.
import type { Locator, Page } from "@playwright/test";

import { expect, test, type Control } from "./fixtures";
import { launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";
import { loggedRequests } from "./request_log";
import {
  homeTab,
  leaveVoiceList,
  NEWEST,
  openVoiceList,
  PRICING,
  voiceRows,
} from "./voice_support";

const UPLOADED_CLIP = "/uploads/voice/bite-steel-chain.webm";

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

/** The main tab's voice block, scrolled to, with the newest clip unplayed. */
async function launchAtBlock(page: Page, origins: E2eOrigins): Promise<Locator> {
  await launchHome(page, origins, "light");
  const section = homeTab(page).getByTestId("pelora-voice-section");
  await section.scrollIntoViewIfNeeded();
  await expect(section).toContainText(NEWEST);
  await expect(section.getByRole("button", { name: "پخش" })).toBeVisible();
  await expect.poll(() => times(section)).toEqual(["۰۰:۰۰", "۰۰:۰۰"]);
  return section;
}

/** Plays the block's clip until its time moves, and pauses it there. */
async function playAndPauseBlock(section: Locator): Promise<void> {
  await section.getByRole("button", { name: "پخش" }).click();
  await expect(section.getByRole("button", { name: "مکث" })).toBeVisible();
  await expect.poll(() => elapsedOf(section)).not.toBe("۰۰:۰۰");
  await expect.poll(() => times(section)).toEqual(["۰۱:۴۱", expect.stringMatching(/^۰۰:۰[۰-۹]$/)]);
  await section.getByRole("button", { name: "مکث" }).click();
  await expect(section.getByRole("button", { name: "پخش" })).toBeVisible();
}

/** Leaves the voice list; back on the feed the block shows itself stopped. */
async function leaveToStoppedBlock(page: Page, section: Locator): Promise<void> {
  await leaveVoiceList(page);
  await expect(section.getByRole("button", { name: "پخش" })).toBeVisible();
  await expect.poll(() => times(section)).toEqual(["۰۰:۰۰", "۰۰:۰۰"]);
}

test.describe("the main tab's voice block", () => {
  test("shows its clip unplayed", async ({ page, origins, checkAccessibility, saveScreenshot }) => {
    await launchAtBlock(page, origins);
    await settleAnimations(page);
    await checkAccessibility("voice-section");
    await saveScreenshot("voice-section");
  });

  test("plays its clip from the main API host without a Bearer, and pauses it", async ({
    page,
    origins,
    control,
  }) => {
    const section = await launchAtBlock(page, origins);
    await playAndPauseBlock(section);
    // Paused, the block keeps its clip's length and where it stopped.
    const pausedAt = await elapsedOf(section);
    expect(pausedAt).not.toBe("۰۰:۰۰");
    expect(await times(section)).toEqual(["۰۱:۴۱", pausedAt]);
    // The clip came from the main API host on its token query: media elements send no Bearer.
    const served = await clipRequests(control);
    expect(served.length).toBeGreaterThan(0);
    expect(served.every((r) => !r.authorization && (r.status === 200 || r.status === 206))).toBe(
      true,
    );
  });

  test("another clip's card takes the player over, and the block shows itself stopped", async ({
    page,
    origins,
  }) => {
    const section = await launchAtBlock(page, origins);
    await playAndPauseBlock(section);
    await openVoiceList(page);
    const card = page.getByTestId("pelora-voice-card");
    await expect(card).toContainText(NEWEST);
    await voiceRows(page).filter({ hasText: PRICING }).click();
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(PRICING);
    await expect.poll(() => times(card)).toEqual(["۰۱:۰۷", "۰۰:۰۰"]);
    await leaveToStoppedBlock(page, section);
  });

  test("its own clip played in the card stops on leaving, and the block plays it anew", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    const section = await launchAtBlock(page, origins);
    await openVoiceList(page);
    const card = page.getByTestId("pelora-voice-card");
    await expect(card).toContainText(NEWEST);
    await expect.poll(async () => (await times(card))[0]).toBe("۰۱:۴۱");
    await card.getByRole("button", { name: "پخش" }).click();
    await expect(card.getByRole("button", { name: "مکث" })).toBeVisible();
    await expect.poll(() => elapsedOf(card)).not.toBe("۰۰:۰۰");
    await card.getByRole("button", { name: "مکث" }).click();
    await settleAnimations(page);
    await checkAccessibility("voice-card");
    await saveScreenshot("voice-card");
    await leaveToStoppedBlock(page, section);
    await section.getByRole("button", { name: "پخش" }).click();
    await expect(section.getByRole("button", { name: "مکث" })).toBeVisible();
    await expect
      .poll(() => times(section))
      .toEqual(["۰۱:۴۱", expect.stringMatching(/^۰۰:۰[۰-۹]$/)]);
    await section.getByRole("button", { name: "مکث" }).click();
  });
});
