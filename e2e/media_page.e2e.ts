// The shell's media tab after sign-in: the full user's four tabs with the podcast page loaded, a
// tap to the videocasts, a videocast card opening its details, which play and open a related
// entry; a swipe from the videocasts to Mervast; a guest with only "view:podcast" sees one tab,
// a user without media roles the access-denied view.
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, settleAnimations } from "./launch_support";
import { mediaSectionTab, mediaTab, openMediaTab } from "./media_support";
import type { E2eOrigins } from "./origins";
import { swipeAcross } from "./touch";

const tab = mediaSectionTab;

const videoTime = (video: Locator) =>
  video.evaluate((element: HTMLVideoElement) => element.currentTime);

/** The analyst's media tab, its videocast section by a tap, and the first card's details. */
async function openVideocastDetails(page: Page, origins: E2eOrigins): Promise<Locator> {
  await openMediaTab(page, "light", "analyst", origins);
  await tab(page, "ویدیوکست").click();
  await expect(tab(page, "ویدیوکست")).toHaveAttribute("aria-selected", "true");
  await mediaTab(page).getByRole("button", { name: "مشاهده ویدیو" }).click();
  await expectRoute(page, "/video-details");
  const details = page.getByTestId("video-details");
  await expect(details.getByTestId("video-shell")).toBeVisible();
  return details;
}

test.describe("the full user's media tab", () => {
  test("shows four tabs with the podcast page", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openMediaTab(page, "light", "analyst", origins);
    await expect(mediaTab(page).getByRole("tab")).toHaveCount(4);
    await expect(tab(page, "پادکست")).toHaveAttribute("aria-selected", "true");
    await expect(mediaTab(page).getByRole("article")).toHaveAccessibleName(/^پادکست پلورا:/);
    await settleAnimations(page);
    await saveScreenshot("media-tab");
    await checkAccessibility("media tab");
  });

  test("a videocast card opens its details, which play", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    const details = await openVideocastDetails(page, origins);
    const shell = details.getByTestId("video-shell");
    await settleAnimations(page);
    await saveScreenshot("video-details");
    await checkAccessibility("video details");
    await shell.getByRole("button", { name: "پخش" }).click();
    await expect.poll(() => videoTime(shell.locator("video"))).toBeGreaterThan(0.5);
  });

  test("a videocast's related entry opens on a details page of its own", async ({
    page,
    origins,
    saveScreenshot,
  }) => {
    const details = await openVideocastDetails(page, origins);
    const related = details.getByRole("region", { name: "مطالب مرتبط:" }).getByRole("button");
    await expect(related).not.toHaveCount(0);
    await related.first().scrollIntoViewIfNeeded();
    await settleAnimations(page);
    await saveScreenshot("video-details-related");
    // The related entry opens on a details page of its own, over this one.
    const heading = page.getByRole("heading", { level: 1 });
    const shown = (await heading.textContent()) ?? "";
    await related.first().click();
    await expect(heading).not.toHaveText(shown);
  });
});

test("a guest with only view:podcast sees one tab", async ({ page, origins }) => {
  await openMediaTab(page, "light", "guest", origins);
  await expect(mediaTab(page).getByRole("tab")).toHaveText(["پادکست"]);
  await expect(mediaTab(page).getByRole("article")).toHaveAccessibleName(/^پادکست پلورا:/);
});

test("a user without media roles sees the access-denied view @dark", async ({
  page,
  origins,
  checkAccessibility,
}) => {
  await openMediaTab(page, "dark", "reader", origins);
  await expect(mediaTab(page).getByRole("tab")).toHaveCount(0);
  await expect(
    mediaTab(page).getByRole("heading", { name: "دسترسی به بخش رسانه فعال نیست" }),
  ).toBeVisible();
  await settleAnimations(page);
  await checkAccessibility("media tab denied (dark)");
});

test("a swipe across the videocast page brings Mervast in from the left", async ({
  page,
  origins,
}) => {
  await openMediaTab(page, "light", "analyst", origins);
  await tab(page, "ویدیوکست").click();
  await expect(tab(page, "ویدیوکست")).toHaveAttribute("aria-selected", "true");
  const videocasts = mediaTab(page).locator("[data-page='VideoCastTabPage']");
  await expect(videocasts.getByRole("button", { name: "مشاهده ویدیو" })).toBeVisible();
  await settleAnimations(page);
  await swipeAcross(page, videocasts, "rightwards", { atHeight: 0.9, steps: 10 });
  await expect(tab(page, "مروست")).toHaveAttribute("aria-selected", "true");
});
