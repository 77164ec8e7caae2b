// The voice list from the main page's voice block: the newest clip loaded in the card, played
// from the bottom player, another row taking the card and the player over, the search, and
// leaving, which stops the clip; the empty list on the voice fixture page; in both themes.
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";

const NEWEST = "یک لقمه استراتژی: مزیت رقابتی در زنجیره فولاد";
const PRICING = "یک لقمه استراتژی: قیمت‌گذاری در بازار رقابتی";
const CURRENCY = "یک لقمه استراتژی: پوشش ریسک ارزی صادرکنندگان";

const rows = (page: Page) => page.getByTestId("voice-list-rows").getByTestId("voice-list-card");

/** The elapsed and the total time under the bottom player's bar. */
async function bottomTimes(player: Locator): Promise<string[]> {
  const labels = player.getByTestId("voice-bottom-progress").locator("> div > *");
  return labels.allTextContents();
}

for (const theme of ["light", "dark"] as const) {
  test(`the voice list from the main page: play, another row, search, leave, ${theme}`, async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchHome(page, origins, theme);
    const home = page.getByTestId("home-tab-0");
    const voiceTitle = home.getByTestId("block-title").filter({ hasText: "یک لقمه استراتژی" });
    await voiceTitle.scrollIntoViewIfNeeded();
    await voiceTitle.getByRole("button", { name: "مشاهده همه" }).click();
    await expectRoute(page, "/pelora-voice-list");

    const card = page.getByTestId("pelora-voice-card");
    const player = page.getByTestId("voice-bottom-player");
    await expect(card).toContainText(NEWEST);
    await expect(player).toContainText(NEWEST);
    // Loaded into the voice player without playing: its length is known.
    await expect.poll(() => bottomTimes(player)).toEqual(["0:00", "0:12"]);
    await expect(rows(page)).toHaveCount(2);

    await player.getByRole("button", { name: "پخش" }).click();
    await expect(player.getByRole("button", { name: "مکث" })).toBeVisible();
    await expect.poll(async () => (await bottomTimes(player))[0]).not.toBe("0:00");
    await settleAnimations(page);
    await saveScreenshot(`voice-list-playing-${theme}`);
    await checkAccessibility(`voice list playing (${theme})`);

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
    await expect.poll(() => bottomTimes(player)).toEqual(["0:00", "0:07"]);

    const search = page.getByRole("textbox");
    await search.fill("قیمت");
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText(PRICING);
    await search.fill("مس");
    await expect(page.getByText("موردی با این عبارت پیدا نشد")).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot(`voice-list-searching-${theme}`);
    await checkAccessibility(`voice list searching (${theme})`);
    await search.fill("");

    // The newest clip plays again; leaving the page stops it, and the block shows it stopped.
    await rows(page).filter({ hasText: NEWEST }).click();
    await expect(player).toContainText(NEWEST);
    await expect(card).toHaveCount(1);
    await expect.poll(() => bottomTimes(player)).toEqual(["0:00", "0:12"]);
    await player.getByRole("button", { name: "پخش" }).click();
    await expect.poll(async () => (await bottomTimes(player))[0]).not.toBe("0:00");
    await page.getByTestId("list-title-app-bar").getByRole("button", { name: "بازگشت" }).click();
    await expect(player).toHaveCount(0);
    const section = home.getByTestId("pelora-voice-section");
    await expect(section.getByRole("button", { name: "پخش" })).toBeVisible();
    await expect(section.getByRole("button", { name: "مکث" })).toHaveCount(0);
  });

  test(`the voice list without clips, ${theme}`, async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await page.goto(`${origins.fixtures}/pages/pelora_voice.html?theme=${theme}&list=empty`);
    await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
    await expect(page.getByText("موردی برای نمایش وجود ندارد")).toBeVisible();
    await expect(page.getByTestId("pelora-voice-card")).toHaveCount(0);
    await expect(page.getByTestId("voice-bottom-player")).toHaveCount(0);
    await settleAnimations(page);
    await saveScreenshot(`voice-list-empty-${theme}`);
    await checkAccessibility(`voice list empty (${theme})`);
  });
}
