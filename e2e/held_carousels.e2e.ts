// Things that turn by themselves, under a resting finger: the feed's explore ring and the media
// tab's featured podcast and videocast stay still while the finger is down, past their turn,
// and the tap it ends in opens the item it went down on.
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { currentRouteName, launchHome } from "./launch_support";
import { mediaSectionTab, mediaTab, openMediaTab } from "./media_support";
import { drawFinger } from "./touch";

/** Past one automatic turn of either of them (5 s). */
const PAST_A_TURN_MS = 6_000;

/** A finger put down on the middle of `target` and left there; call the result to lift it. */
async function restFingerOn(page: Page, target: Locator): Promise<() => Promise<void>> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to touch");
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return drawFinger(page, at, at, { steps: 0, hold: true });
}

test("the feed's explore ring holds under a finger and opens the card it went down on", async ({
  page,
  origins,
  checkAccessibility,
}) => {
  await page.clock.install();
  await launchHome(page, origins, "light");
  const ring = page.getByTestId("home-tab-0").getByTestId("carousel-ring");
  await ring.scrollIntoViewIfNeeded();
  const centre = ring.locator('[data-testid="carousel-card"][data-position="0"]');
  const pressed = await centre.getAttribute("data-index");
  const lift = await restFingerOn(page, centre);
  await page.clock.runFor(PAST_A_TURN_MS);
  await expect(centre).toHaveAttribute("data-index", pressed ?? "");
  await checkAccessibility("explore ring under a finger");
  await lift();
  await expect.poll(() => currentRouteName(page)).not.toBe("/home");
});

test.describe("the media tab's featured item", () => {
  for (const { section, page: key, opener, route } of [
    {
      section: "پادکست",
      page: "PodcastTabPage",
      opener: (card: Locator, title: string) => card.getByRole("button", { name: title }),
      route: "/podcast-details",
    },
    {
      section: "ویدیوکست",
      page: "VideoCastTabPage",
      opener: (card: Locator) => card.getByRole("button", { name: "مشاهده ویدیو" }),
      route: "/video-details",
    },
  ]) {
    test(`of ${section} holds under a finger and opens what it went down on`, async ({
      page,
      origins,
    }) => {
      await page.clock.install();
      await openMediaTab(page, "light", "analyst", origins);
      await mediaSectionTab(page, section).tap();
      const featured = mediaTab(page).locator(`[data-page="${key}"] article`);
      await expect(featured).toBeInViewport();
      const pressed = (await featured.getAttribute("aria-label")) ?? "";
      const lift = await restFingerOn(page, opener(featured, pressed));
      await page.clock.runFor(PAST_A_TURN_MS);
      await expect(featured).toHaveAttribute("aria-label", pressed);
      await lift();
      await expect.poll(() => currentRouteName(page)).toBe(route);
    });
  }
});
