// Tapped push messages open their targets through the app's routing: a podcast its details, a
// market message the market tab from wherever the app is, and a message tapped before sign-in
// its target once the user has signed in.
import type { Page } from "@playwright/test";

import { STUDIO_DETAIL_CONTENTS } from "../devserver/seed/studio_contents";
import { expect, test } from "./fixtures";
import {
  expectRoute,
  launchHome,
  ONBOARDING_SEEN,
  seedApp,
  settleAnimations,
} from "./launch_support";
import { expectBoard } from "./market_support";
import { PUSH_REFUSED_IN_PRIVATE_PROFILE, pushAndTap, pushDelivery } from "./push_support";

/**
 * The pushed id and the expected title come from the same seed entry, so the details check follows
 * the seed when that entry changes.
 */
const PODCAST = STUDIO_DETAIL_CONTENTS[0];
const PODCAST_PUSH = {
  title: "پادکست تازه",
  body: PODCAST?.title ?? "",
  id: PODCAST?.id ?? "",
  type: "podcast",
};
/**
 * Carries no id, unlike the podcast message: its target is a tab, not one content item.
 */
const MARKET_PUSH = { title: "بازار امروز", body: "دلار حواله در کانال تازه", type: "market" };

const details = (page: Page) => page.getByTestId("studio-details");

test.use({ allowedConsoleErrors: [PUSH_REFUSED_IN_PRIVATE_PROFILE] });

test.beforeEach(async ({ page, origins }) => {
  // Granted before the app starts and for the app's origin alone, since browsers keep notification
  // permission per origin.
  await page.context().grantPermissions(["notifications"], { origin: origins.app });
});

test.describe("tapped push messages", () => {
  test("a podcast's opens its details", async ({ page, origins, checkAccessibility }) => {
    await launchHome(page, origins, "light");
    const push = await pushDelivery(page, origins);
    await pushAndTap(push, page, PODCAST_PUSH);
    await expectRoute(page, "/podcast-details");
    await expect(details(page)).toContainText(PODCAST?.title ?? "");
    await settleAnimations(page);
    await checkAccessibility("podcast details from a push");
  });

  test("a market message's goes from a podcast's details back to the shell's market tab", async ({
    page,
    origins,
    checkAccessibility,
  }) => {
    await launchHome(page, origins, "light");
    // Loads the list by its address, so the details page opened next lies outside the shell's tabs
    // when the push arrives.
    await page.goto("/podcasts");
    await page
      .getByRole("main")
      .getByRole("button", { name: PODCAST?.title ?? "" })
      .click();
    await expectRoute(page, "/podcast-details");
    await expect(details(page)).toContainText(PODCAST?.title ?? "");
    const push = await pushDelivery(page, origins);
    await pushAndTap(push, page, MARKET_PUSH);
    await expectBoard(page);
    // A count of zero asks that the details leave the DOM; a page merely covered by the market tab
    // would still be counted and fail.
    await expect(details(page)).toHaveCount(0);
    await settleAnimations(page);
    await checkAccessibility("market tab from a push");
  });
});

test("a push tapped before sign-in opens its target once the user has signed in", async ({
  page,
  origins,
}) => {
  // No signIn is passed, so the start ends at authentication; the seeded onboarding values keep
  // the introduction from coming first.
  await seedApp(page, origins, { values: ONBOARDING_SEEN });
  await page.goto("/");
  await expectRoute(page, "/authentication");
  const push = await pushDelivery(page, origins);
  // The tap happens while the sign-in page is showing, so the target has to outlast both steps of
  // the form below.
  await pushAndTap(push, page, PODCAST_PUSH);

  await page.getByLabel("نام کاربری یا شماره موبایل").fill("analyst");
  await page.getByRole("button", { name: "ادامه" }).click();
  await page.getByLabel("کلمه عبور").fill("pelora1234");
  await page.getByRole("button", { name: "تأیید و ادامه" }).click();
  // The test itself navigates nowhere after the last click, so this route can only come from the
  // message tapped earlier.
  await expectRoute(page, "/podcast-details");
  await expect(details(page)).toContainText(PODCAST?.title ?? "");
});
