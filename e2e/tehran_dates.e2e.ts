// Dates read by the Tehran day: the podcast seeded 40 hours back shows, in the podcasts list,
// the day that moment falls on at UTC+3:30, whatever the hour of the run.
import { STUDIO_DETAIL_CONTENTS } from "../devserver/seed/studio_contents";
import { expect, test } from "./fixtures";
import { launchHome, settleAnimations } from "./launch_support";

const PODCAST = STUDIO_DETAIL_CONTENTS[0];
const TEHRAN_OFFSET_MS = 12_600_000;

/** Day number and month name of the Jalali day `moment` falls on in Tehran. */
function tehranDay(moment: number): { day: number; month: string } {
  const parts = new Intl.DateTimeFormat("fa-IR-u-ca-persian-nu-latn", {
    timeZone: "UTC",
    day: "numeric",
    month: "long",
  }).formatToParts(moment + TEHRAN_OFFSET_MS);
  const part = (type: string) => parts.find((found) => found.type === type)?.value ?? "";
  return { day: Number(part("day")), month: part("month") };
}

const asciiDigits = (text: string) =>
  text.replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x6f0));

for (const theme of ["light", "dark"] as const) {
  test(`a podcast's date is its Tehran day, ${theme}`, async ({
    page,
    origins,
    checkAccessibility,
  }) => {
    const hoursAgo = PODCAST?.hoursAgo ?? 0;
    await launchHome(page, origins, theme);
    const created = Date.now() - hoursAgo * 3_600_000;
    await page.goto("/podcasts");
    // The card's texts stand beside its button, in the title's parent.
    const row = page
      .getByRole("main")
      .getByText(PODCAST?.title ?? "", { exact: true })
      .first()
      .locator("xpath=../..");
    await expect(row).toBeVisible({ timeout: 15_000 });
    const { day, month } = tehranDay(created);
    const shown = asciiDigits((await row.textContent()) ?? "");
    expect(shown).toContain(month);
    expect(shown).toMatch(new RegExp(`(^|\\D)0?${day} ${month}`));
    await settleAnimations(page);
    await checkAccessibility(`podcasts list dates (${theme})`);
  });
}
