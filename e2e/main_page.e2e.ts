// The main feed after sign-in: the seeded layout with its blocks, a story circle opening the
// viewer, the centre explore card opening its item, then a layout and an announcement set
// through the control host and picked up by a reload, in both themes.
import type { Page } from "@playwright/test";

import { expect, test, type Control } from "./fixtures";
import { currentRouteName, expectRoute, launchHome, settleAnimations } from "./launch_support";

const ANNOUNCEMENT = "سامانه امشب از ساعت ۲۳ تا ۲۴ به‌روزرسانی می‌شود.";

const blocks = (page: Page) => page.getByTestId("home-tab-0").getByTestId("main-page-blocks");

/** The block headings in page order: dividers and the explore and voice titles. */
async function headings(page: Page): Promise<string[]> {
  return blocks(page)
    .locator(
      '[data-testid="section-heading"], [data-testid="block-title"], [data-testid="pelora-plus-section"]',
    )
    .evaluateAll((elements) =>
      elements.map((element) =>
        (element.getAttribute("aria-label") ?? element.textContent).replace(/مشاهده همه$/, ""),
      ),
    );
}

/** Explore first, stories off, and an announcement with a link. */
async function setLayoutAndAnnouncement(control: Control): Promise<void> {
  await control.post("/app-config/home-layout", {
    blocks: [{ id: "explore" }, { id: "stories", enabled: false }, { id: "explore", title: "x" }],
  });
  await control.post("/app-config/announcement", {
    enabled: true,
    text: ANNOUNCEMENT,
    link: "https://pelora.ir/news",
    style: "warning",
  });
}

test.describe("main page", () => {
  test("the seeded layout's blocks in order, no announcement", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await launchHome(page, origins, "light");
    await expect(blocks(page).getByTestId("pelora-voice-section")).toBeVisible();
    // Blocks below the first screen bring their code after the first card, each in its own time.
    await expect
      .poll(() => headings(page))
      .toEqual([
        "ستارگان استراتژی",
        "دیده‌بان",
        "Pelora پلاس",
        "پیشخوان استراتژیک",
        "تازه‌ترین کاوش‌ها",
        "یک لقمه استراتژی",
      ]);
    await expect(blocks(page).getByTestId("announcement-bar")).toHaveCount(0);
    await settleAnimations(page);
    await saveScreenshot("main-page");
    await checkAccessibility("main page");
  });

  test("a story circle opens the viewer on its group", async ({ page, origins }) => {
    await launchHome(page, origins, "light");
    const circles = blocks(page).getByTestId("story-section").getByRole("button");
    await circles.first().click();
    await expectRoute(page, "/story-viewer");
    await page.goBack();
    await expect(circles.first()).toBeVisible();
  });

  test("the centre explore card opens its item", async ({ page, origins, saveScreenshot }) => {
    await launchHome(page, origins, "light");
    const carousel = blocks(page).getByTestId("carousel-ring");
    await carousel.scrollIntoViewIfNeeded();
    await settleAnimations(page);
    await saveScreenshot("main-page-explore");
    const centre = blocks(page).locator('[data-testid="carousel-card"][data-position="0"]');
    await centre.getByRole("button").first().click();
    // The route store keeps the last pushed name: home's until the card's target comes.
    await expect.poll(() => currentRouteName(page)).not.toBe("/home");
    await page.goBack();
    await expect(carousel).toBeVisible();
  });

  test("a layout and an announcement set on the server are picked up by a reload", async ({
    page,
    origins,
    control,
  }) => {
    await launchHome(page, origins, "light");
    await setLayoutAndAnnouncement(control);
    await page.reload();
    await expectRoute(page, "/home");
    const bar = blocks(page).getByTestId("announcement-bar");
    await expect(bar).toHaveText(ANNOUNCEMENT);
    await expect(bar).toHaveRole("button");
    // The player blocks' code comes once the first card is drawn.
    await expect
      .poll(() => headings(page))
      .toEqual([
        "تازه‌ترین کاوش‌ها",
        "ستارگان استراتژی",
        "Pelora پلاس",
        "پیشخوان استراتژیک",
        "یک لقمه استراتژی",
      ]);
  });

  test("the main page with an announcement", async ({
    page,
    origins,
    control,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await setLayoutAndAnnouncement(control);
    await launchHome(page, origins, "light");
    await expect(blocks(page).getByTestId("announcement-bar")).toHaveText(ANNOUNCEMENT);
    await page.getByTestId("home-tab-0").evaluate((slot) => slot.scrollTo(0, 0));
    await settleAnimations(page);
    await saveScreenshot("main-page-announcement");
    await checkAccessibility("main page with an announcement");
  });
});
