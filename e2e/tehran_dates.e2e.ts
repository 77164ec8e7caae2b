// Dates read by the Tehran day: a podcast dated 22:00 UTC two days back (already the next day
// in Tehran, at UTC+3:30) shows that next day in the podcasts list, whatever the hour of the
// run: a date read by its UTC day, or by the device's zone, is a day early.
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

test("a podcast's date is its Tehran day", async ({
  page,
  origins,
  control,
  checkAccessibility,
}) => {
  const today = new Date();
  const created = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - 2, 22);
  const patched = await control.request("PATCH", `/contents/${PODCAST?.id ?? ""}`, {
    createdAt: new Date(created).toISOString(),
  });
  expect(patched.status).toBe(200);
  // The fixed time lies where the Tehran day and the UTC day part.
  expect(tehranDay(created)).not.toEqual(tehranDay(created - TEHRAN_OFFSET_MS));
  await launchHome(page, origins, "light");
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
  await checkAccessibility("podcasts list dates");
});
