// The radar details from the deep link "/radar/<id>" after sign-in: its category chips and
// narration, an in-app link of the body to another radar, and the reading-time report of the
// radar left when that screen closes.
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { launchAt, settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";
import { loggedRequests } from "./request_log";

const OPENED = "فولاد سبز و هیدروژن؛ پنجره‌ی فرصت تا ۱۴۱۰";
const LINKED_ID = 7102;
const LINKED = "تنش آبی و جابه‌جایی صنایع فولاد به سواحل جنوب";

const bar = (page: Page) => page.getByRole("navigation", { name: "ابزارهای محتوا" });
const heading = (page: Page) => page.getByRole("heading", { level: 1 });
/** The page on screen; the details below it stay mounted, hidden. */
const article = (page: Page) => page.locator('[data-testid="details-page"]:visible');

/** Signed in, the radar opened by its link. */
async function openRadar(page: Page, origins: E2eOrigins): Promise<void> {
  await launchAt(page, origins, "/radar/7101");
  await expect(heading(page)).toHaveText(OPENED, { timeout: 15_000 });
}

/** The body's in-app link to another radar. */
async function followLink(page: Page): Promise<void> {
  await article(page).getByRole("link", { name: "رادار تنش آبی" }).click();
  await expect(heading(page)).toHaveText(LINKED);
}

test.describe("radar details", () => {
  test("a radar from a link shows its chips and narration", async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await openRadar(page, origins);
    await expect(article(page).getByText("فناوری", { exact: true })).toBeVisible();
    await expect(article(page).getByText("زیست‌محیطی", { exact: true })).toBeVisible();
    await expect(article(page).getByRole("button", { name: "پخش", exact: true })).toBeVisible();
    await settleAnimations(page);
    await saveScreenshot("radar-details");
    await checkAccessibility("radar details");
  });

  test("an in-app link opens the radar it names", async ({ page, origins }) => {
    await openRadar(page, origins);
    await followLink(page);
    // A detail without a description takes the one of the legacy list's card.
    await expect(article(page).getByText("کم‌آبی فلات مرکزی", { exact: false })).toBeVisible();
  });

  test("closing the linked radar reports its reading time", async ({ page, origins, control }) => {
    await openRadar(page, origins);
    await followLink(page);
    await bar(page).getByRole("button", { name: "بازگشت", exact: true }).click();
    await expect(heading(page)).toHaveText(OPENED);
    await expect
      .poll(async () =>
        (await loggedRequests(control, "mainApi")).some(
          (request) => request.method === "PUT" && request.path === `/radar/${LINKED_ID}/tracking`,
        ),
      )
      .toBe(true);
  });
});
