import type { Page } from "@playwright/test";
import { expect, test, type Control } from "./fixtures";
import { settleAnimations } from "./launch_support";
import type { E2eOrigins } from "./origins";
import { loggedRequests } from "./request_log";

const NOTED = "3b8f2a61-9c4d-4e7a-b5f0-6d1e2c3a4b51";
const NOTE_FIELD = { name: "یادداشت‌های من" } as const;
/** A moment past the pause after the last change before a note is sent. */
const PAST_THE_PAUSE_MS = 900;

/** The times at which the second API host received a note of the noted item. */
async function noteSaves(control: Control): Promise<number[]> {
  return (await loggedRequests(control, "api"))
    .filter((r) => r.method === "POST" && r.path === `/contents/${NOTED}/note`)
    .map((r) => r.at);
}

async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
}

const pageAddress = (origins: E2eOrigins, theme: string) =>
  `${origins.fixtures}/pages/content_cards.html?theme=${theme}`;

for (const theme of ["light", "dark"] as const) {
  test.describe(`content cards, ${theme}`, () => {
    test("the content cards, search field and chips", async ({
      page,
      origins,
      checkAccessibility,
      saveScreenshot,
    }) => {
      await open(page, pageAddress(origins, theme));
      await settleAnimations(page);
      await checkAccessibility(`content-cards-${theme}`);
      await saveScreenshot(`content-cards-${theme}`);
      await page.getByRole("button", { name: "شمش", exact: true }).scrollIntoViewIfNeeded();
      await saveScreenshot(`content-cards-${theme}-lists`);

      await page.getByRole("button", { name: "فناوری", exact: true }).click();
      await expect(page.getByRole("button", { name: "فناوری", exact: true })).toHaveAttribute(
        "aria-pressed",
        "true",
      );
      await expect(page.getByTestId("chosen-category")).toHaveText("3");

      await page.getByRole("textbox", { name: "جست‌وجو در خبرها" }).fill("فولاد");
      await expect(page.getByTestId("search-text")).toHaveText("فولاد");
      await page.getByRole("button", { name: "فیلتر", exact: true }).click();
      await expect(page.getByRole("button", { name: "فیلتر فعال" })).toBeVisible();
    });

    test("a typed note is saved once, and shown when the page opens again", async ({
      page,
      origins,
      control,
    }) => {
      const url = pageAddress(origins, theme);
      await open(page, url);
      // The note's pause runs on Playwright's clock from here on.
      await page.clock.install();
      const note = page.getByRole("textbox", NOTE_FIELD);
      await note.click();
      await note.pressSequentially("برای جلسه هیئت مدیره", { delay: 80 });
      const lastKey = Date.now();
      await expect.poll(() => noteSaves(control), { timeout: 5000 }).toHaveLength(1);
      const [savedAt = 0] = await noteSaves(control);
      expect(savedAt - lastKey).toBeGreaterThanOrEqual(500);
      // Past the moment a second save of the same burst would go.
      await page.clock.fastForward(PAST_THE_PAUSE_MS);
      expect(await noteSaves(control)).toHaveLength(1);

      await open(page, url);
      await expect(page.getByRole("textbox", NOTE_FIELD)).toHaveValue("برای جلسه هیئت مدیره");
    });

    test("a card opens the news details with its arguments", async ({ page, origins }) => {
      await open(page, pageAddress(origins, theme));
      await page.getByRole("button", { name: /^قیمت شمش/ }).click();
      await expect(page.getByTestId("opened-route")).toHaveText("/news-details");
      await expect(page.getByTestId("opened-keys")).toHaveText(
        "args contentUuid description hasUnmarkConfirmation id onMarkChanged",
      );
    });
  });
}
