/*
 * Checks that two cards of one news item keep their bookmark icons in step, through a successful
 * toggle, a reload and a failed toggle. What the icons show is compared with the statuses in the
 * server's request log, so a change on screen alone is not enough. The steps build on each other:
 * the log grows from 201 to 201 and 500, and the failure starts from the bookmark saved before it.
 */
import type { Page } from "@playwright/test";
import { expect, test, type Control } from "./fixtures";
import { settleAnimations } from "./launch_support";
import { loggedRequests } from "./request_log";

const NEWS_UUID = "3b8f2a61-9c4d-4e7a-b5f0-6d1e2c3a4b51";

/**
 * Reads all icons in one pass, so both values belong to the same moment. They are attribute
 * strings, not booleans.
 */
const pressed = (page: Page) =>
  page
    .getByTestId("content-card")
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-pressed")));

/** The statuses of the bookmark toggles the second API host answered. */
async function toggleStatuses(control: Control): Promise<(number | null)[]> {
  return (await loggedRequests(control, "api"))
    .filter((r) => r.method === "POST" && r.path === `/contents/${NEWS_UUID}/bookmark`)
    .map((r) => r.status);
}

async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
}

for (const theme of ["light", "dark"] as const) {
  test(`a bookmark survives a reload and a failed toggle rolls both icons back, ${theme}`, async ({
    page,
    origins,
    control,
    checkAccessibility,
    saveScreenshot,
  }) => {
    const url = `${origins.fixtures}/pages/bookmark.html?theme=${theme}`;
    await open(page, url);
    expect(await pressed(page)).toEqual(["false", "false"]);
    await settleAnimations(page);
    await checkAccessibility(`bookmark-${theme}`);

    await page.getByTestId("content-card").first().getByRole("button").click();
    await expect.poll(() => pressed(page)).toEqual(["true", "true"]);
    // The reload waits for this answer; leaving the page earlier could cut the request off.
    await expect.poll(() => toggleStatuses(control)).toEqual([201]);
    await saveScreenshot(`bookmark-${theme}-marked`);

    await open(page, url);
    // The reload dropped the page's memory, so the marks must come from something that was saved.
    expect(await pressed(page)).toEqual(["true", "true"]);

    // The fault must be in place before the click that is meant to hit it.
    await control.post("/faults", {
      host: "api",
      method: "POST",
      path: `/contents/${NEWS_UUID}/bookmark`,
      status: 500,
      body: '{"message":"خطای سرور"}',
      contentType: "application/json",
    });
    // The other card is used this time, so the rollback must also reach the card that was not
    // pressed.
    await page.getByTestId("content-card").last().getByRole("button").click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await settleAnimations(page);
    await checkAccessibility(`bookmark-${theme}-dialog`);
    await saveScreenshot(`bookmark-${theme}-dialog`);
    await page.getByRole("button", { name: "تأیید" }).click();
    // Once the 500 is logged, both icons must be back at true; a toggle that was not undone would
    // leave them false.
    await expect.poll(() => toggleStatuses(control)).toEqual([201, 500]);
    await expect.poll(() => pressed(page)).toEqual(["true", "true"]);
  });
}
