import type { Page } from "@playwright/test";
import { expect, test, type Control } from "./fixtures";
import { settleAnimations } from "./launch_support";
import { loggedRequests } from "./request_log";

const NOTED = "3b8f2a61-9c4d-4e7a-b5f0-6d1e2c3a4b51";
const NOTE_FIELD = { name: "یادداشت‌های من" } as const;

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

for (const theme of ["light", "dark"] as const) {
  test(`the content cards, search field and chips; a typed note is saved once, ${theme}`, async ({
    page,
    origins,
    control,
    checkAccessibility,
    saveScreenshot,
  }) => {
    const url = `${origins.fixtures}/pages/content_cards.html?theme=${theme}`;
    await open(page, url);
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

    const note = page.getByRole("textbox", NOTE_FIELD);
    await note.click();
    await note.pressSequentially("برای جلسه هیئت مدیره", { delay: 80 });
    const lastKey = Date.now();
    await expect.poll(() => noteSaves(control), { timeout: 5000 }).toHaveLength(1);
    const [savedAt = 0] = await noteSaves(control);
    expect(savedAt - lastKey).toBeGreaterThanOrEqual(500);
    await page.waitForTimeout(900);
    expect(await noteSaves(control)).toHaveLength(1);

    await open(page, url);
    await expect(page.getByRole("textbox", NOTE_FIELD)).toHaveValue("برای جلسه هیئت مدیره");

    await page.getByRole("button", { name: /^قیمت شمش/ }).click();
    await expect(page.getByTestId("opened-route")).toHaveText("/news-details");
    await expect(page.getByTestId("opened-keys")).toHaveText(
      "args contentUuid description hasUnmarkConfirmation id onMarkChanged",
    );
  });
}
