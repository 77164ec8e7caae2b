// The shell's media tab after sign-in: taps and swipes move the section, the Mervast gallery
// pages its thumbnails and opens a banner full screen, the infographics grid reveals more
// cards, filters by subject and opens a card.
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { expectRoute, settleAnimations } from "./launch_support";
import { mediaSectionTab as tab, mediaTab, openMediaTab } from "./media_support";
import type { E2eOrigins } from "./origins";
import { swipeAcross } from "./touch";

/** A finger drawn across the lower part of `target` (clear of the carousel). */
const swipe = (page: Page, target: Locator, direction: "rightwards" | "leftwards") =>
  swipeAcross(page, target, direction, { atHeight: 0.9, steps: 10 });

/** The analyst's media tab with Mervast's section shown by a tap on its tab. */
async function openMervast(page: Page, origins: E2eOrigins): Promise<Locator> {
  await openMediaTab(page, "light", "analyst", origins);
  await tab(page, "مروست").click();
  await expect(tab(page, "مروست")).toHaveAttribute("aria-selected", "true");
  const gallery = mediaTab(page).getByRole("group", { name: "گالری مروست" });
  await expect(gallery).toBeInViewport();
  return gallery;
}

/** The analyst's media tab with the infographics grid shown by a tap, four cards in it. */
async function openInfographics(page: Page, origins: E2eOrigins): Promise<Locator> {
  await openMediaTab(page, "light", "analyst", origins);
  await tab(page, "اینفوگرافی").click();
  const grid = mediaTab(page).locator("[data-page='InfographyPage']");
  await expect(grid.getByTestId("infography-item")).toHaveCount(4);
  return grid;
}

test.describe("the media tabs", () => {
  test("open on the podcasts of four sections", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openMediaTab(page, "light", "analyst", origins);
    await expect(mediaTab(page).getByRole("tab")).toHaveText([
      "پادکست",
      "ویدیوکست",
      "مروست",
      "اینفوگرافی",
    ]);
    await expect(tab(page, "پادکست")).toHaveAttribute("aria-selected", "true");
    await settleAnimations(page);
    await saveScreenshot("media-tabs");
    await checkAccessibility("media tabs");
  });

  test("a tap shows the Mervast gallery", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    await openMervast(page, origins);
    await expect(mediaTab(page).getByRole("button", { name: "تصاویر قبلی" })).toBeDisabled();
    await settleAnimations(page);
    await saveScreenshot("mervast");
    await checkAccessibility("Mervast gallery");
  });

  test("the Mervast gallery pages its thumbnails and opens a banner full screen", async ({
    page,
    origins,
  }) => {
    const gallery = await openMervast(page, origins);
    const earlier = mediaTab(page).getByRole("button", { name: "تصاویر قبلی" });
    const later = mediaTab(page).getByRole("button", { name: "تصاویر بعدی" });
    await expect(earlier).toBeDisabled();
    await later.click();
    await expect(earlier).toBeEnabled();
    await mediaTab(page)
      .getByRole("button", { name: /^تصویر 4 از 6$/ })
      .click();
    await expect(gallery.getByRole("button", { name: "تصویر 4 از 6" })).toBeVisible();
    await gallery.getByRole("button", { name: "تصویر 4 از 6" }).click();
    const viewer = page.getByRole("dialog", { name: "نمایش تصویر" });
    await expect(viewer).toBeVisible();
    await viewer.getByRole("button", { name: "بازگشت" }).click();
    await expect(viewer).toBeHidden();
  });

  test("swipes move the section either way", async ({ page, origins }) => {
    await openMervast(page, origins);
    // Right to left, the next section comes in from the left.
    const pager = mediaTab(page).locator("[data-page='MainPageBanner']");
    await swipe(page, pager, "rightwards");
    await expect(tab(page, "اینفوگرافی")).toHaveAttribute("aria-selected", "true");
    await swipe(page, mediaTab(page).locator("[data-page='InfographyPage']"), "leftwards");
    await expect(tab(page, "مروست")).toHaveAttribute("aria-selected", "true");
  });
});

test.describe("the infographics grid", () => {
  test("shows four cards of every subject", async ({
    page,
    origins,
    checkAccessibility,
    saveScreenshot,
  }) => {
    const grid = await openInfographics(page, origins);
    await expect(grid.getByRole("button", { name: "همه", pressed: true })).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("infographics-grid");
    await checkAccessibility("infographics grid");
  });

  test("reveals more cards", async ({ page, origins }) => {
    const grid = await openInfographics(page, origins);
    const cards = grid.getByTestId("infography-item");
    await grid.getByRole("button", { name: "بارگذاری بیشتر" }).click();
    await expect(cards).not.toHaveCount(4);
    expect(await cards.count()).toBeGreaterThan(4);
  });

  test("filters by subject and back to all, four cards again", async ({ page, origins }) => {
    const grid = await openInfographics(page, origins);
    const cards = grid.getByTestId("infography-item");
    await grid.getByRole("button", { name: "بارگذاری بیشتر" }).click();
    await expect(cards).not.toHaveCount(4);
    await grid.getByRole("button", { name: "اقتصادی" }).click();
    await expect(grid.getByRole("button", { name: "اقتصادی", pressed: true })).toBeVisible();
    await expect(grid.getByRole("button", { name: "همه", pressed: false })).toBeVisible();
    await grid.getByRole("button", { name: "همه" }).click();
    await expect(cards).toHaveCount(4);
  });

  test("opens a card's details", async ({ page, origins }) => {
    const grid = await openInfographics(page, origins);
    const first = grid.getByRole("button", { name: /^اینفوگرافی/ }).first();
    const title = (await first.getAttribute("aria-label")) ?? "";
    await first.click();
    await expectRoute(page, "/infography-details");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(title);
  });
});
