// The system's media controls through the app: a podcast played from its list shows its title,
// the studio as its album and a cover with its type and size; paused and left, its title leaves
// the controls, and a voice clip played on the main tab shows none of it.
import type { Locator, Page } from "@playwright/test";

import { STUDIO_DETAIL_CONTENTS } from "../devserver/seed/studio_contents";
import { expect, test } from "./fixtures";
import { expectRoute, launchHome, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";
import { homeTab } from "./voice_support";

const PODCAST = STUDIO_DETAIL_CONTENTS[0]?.title ?? "";

/** What the page's media session shows. */
const shown = (page: Page) =>
  page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return metadata === null
      ? null
      : {
          title: metadata.title,
          album: metadata.album,
          artwork: metadata.artwork.map(({ type, sizes }) => ({ type, sizes })),
        };
  });

/** Launches signed in, opens the podcast from its list and plays it. */
async function playPodcast(page: Page, origins: E2eOrigins): Promise<Locator> {
  await launchHome(page, origins, "light");
  await page.goto("/podcasts");
  await page.getByRole("main").getByRole("button", { name: PODCAST }).click();
  await expectRoute(page, "/podcast-details");
  const details = page.getByTestId("studio-details");
  await details.getByRole("button", { name: "پخش", exact: true }).click();
  await expect(details.getByRole("button", { name: "توقف", exact: true })).toBeVisible();
  return details;
}

test.describe("the system's media controls", () => {
  test("show a playing podcast's title, album and cover", async ({
    page,
    origins,
    checkAccessibility,
  }) => {
    await playPodcast(page, origins);
    await expect
      .poll(() => shown(page))
      .toEqual({
        title: PODCAST,
        album: "استودیو Pelora",
        artwork: [
          { type: expect.stringMatching(/^image\//), sizes: expect.stringMatching(/^\d+x\d+$/) },
        ],
      });
    await settleAnimations(page);
    await checkAccessibility("podcast playing");
  });

  test("let a paused podcast's title go once the podcast is left", async ({ page, origins }) => {
    const details = await playPodcast(page, origins);
    await expect.poll(async () => (await shown(page))?.title).toBe(PODCAST);
    await details.getByRole("button", { name: "توقف", exact: true }).click();
    await page.goBack();
    await expect(details).toHaveCount(0);
    await expect.poll(() => shown(page)).toBeNull();
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("none");
  });

  test("are given up to a voice clip once the podcast is paused and left", async ({
    page,
    origins,
  }) => {
    const details = await playPodcast(page, origins);
    await expect.poll(async () => (await shown(page))?.title).toBe(PODCAST);
    // Paused and left for the main tab, where a voice clip plays.
    await details.getByRole("button", { name: "توقف", exact: true }).click();
    await page.goBack();
    await expect(details).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId("bnb")).toBeVisible();
    const section = homeTab(page).getByTestId("pelora-voice-section");
    await section.scrollIntoViewIfNeeded();
    await section.getByRole("button", { name: "پخش" }).click();
    await expect(section.getByRole("button", { name: "مکث" })).toBeVisible();
    await expect.poll(() => shown(page)).toBeNull();
  });
});
