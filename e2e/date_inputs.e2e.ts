// The date inputs on their gallery page, as a filter sheet uses them: type a date into the
// dialog and confirm it, pick another from the calendar, and see a day outside the range
// refused. Runs in the light and the dark theme.
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";

const PERSIAN = "۰۱۲۳۴۵۶۷۸۹";
const persianDigits = (text: string) =>
  text.replace(/\d/g, (digit) => PERSIAN[Number(digit)] ?? digit);

const dateDialog = (page: Page) => page.getByRole("dialog", { name: "انتخاب تاریخ" });
const calendarDialog = (page: Page) => page.getByRole("dialog", { name: "انتخاب از تقویم" });
const dateField = (dialog: Locator) => dialog.getByLabel("تاریخ را وارد کنید");

/** Waits until a popup has faded in and the frame showing it has been drawn. */
async function faded(popup: Locator): Promise<void> {
  await popup.evaluate(async (element) => {
    await Promise.all(element.getAnimations().map((animation) => animation.finished));
    for (let frame = 0; frame < 2; frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
}

test(
  "dates are typed, picked from the calendar and checked against their range",
  { tag: "@dark" },
  async ({ page, origins, saveScreenshot }, testInfo) => {
    const theme = testInfo.project.name === "phone-dark" ? "dark" : "light";
    await page.goto(`${origins.fixtures}/pages/date_inputs.html`);
    await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    const from = page.getByRole("button", { name: "از تاریخ" });
    const to = page.getByRole("button", { name: "تا تاریخ" });
    // The dark theme fills the buttons; the light one leaves them on the surface.
    await expect(from).toHaveCSS(
      "background-color",
      theme === "dark" ? "rgb(51, 51, 51)" : "rgb(255, 255, 255)",
    );
    await saveScreenshot(`date-inputs-buttons-${theme}`);

    // Typed: Persian digits, confirmed as local midnight.
    await from.tap();
    let dialog = dateDialog(page);
    await faded(dialog);
    await saveScreenshot(`date-inputs-dialog-${theme}`);
    await dateField(dialog).fill("");
    await expect(dialog.getByRole("button", { name: "تایید" })).toBeDisabled();
    await dateField(dialog).pressSequentially("۱۴۰۳/۰۱/۰۱");
    await dialog.getByRole("button", { name: "تایید" }).tap();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId("picked-range")).toHaveText("2024-03-20 00:00:00.000 .. -");
    await expect(page.getByTestId("date-picker-button").first()).toHaveText("۱۴۰۳/۰۱/۰۱");

    // Picked from the calendar: the first day of this month fills the field.
    await to.tap();
    dialog = dateDialog(page);
    await dialog.getByRole("button", { name: "انتخاب از تقویم" }).tap();
    const calendar = calendarDialog(page);
    await faded(calendar);
    await saveScreenshot(`date-inputs-calendar-${theme}`);
    const today = await dateField(dialog).inputValue();
    const [year, month] = today.split("/");
    await calendar.getByRole("button", { name: new RegExp(`^\\S+ 1 \\S+ ${year}$`) }).tap();
    await calendar.getByRole("button", { name: "تایید" }).tap();
    await expect(calendar).toBeHidden();
    const firstOfMonth = `${year}/${month}/01`;
    await expect(dateField(dialog)).toHaveValue(firstOfMonth);
    await dialog.getByRole("button", { name: "تایید" }).tap();
    await expect(page.getByTestId("date-picker-button").nth(1)).toHaveText(
      persianDigits(firstOfMonth),
    );

    // Out of range: "to" offers nothing before "from".
    await to.tap();
    dialog = dateDialog(page);
    await dateField(dialog).fill("1402/12/29");
    const range = persianDigits(`تاریخ باید بین 1403/01/01 و ${today} باشد.`);
    await expect(dialog.getByRole("alert")).toHaveText(range);
    await expect(dialog.getByRole("button", { name: "تایید" })).toBeDisabled();
    await faded(dialog);
    await saveScreenshot(`date-inputs-range-${theme}`);
    await dialog.getByRole("button", { name: "لغو" }).tap();
    await expect(page.getByTestId("date-picker-button").nth(1)).toHaveText(
      persianDigits(firstOfMonth),
    );

    // The field on its own filters what it cannot hold.
    const typed = page.getByLabel("تاریخ را وارد کنید");
    await typed.pressSequentially("1403a/06/01/");
    await expect(typed).toHaveValue("1403/06/01");
    await expect(page.getByTestId("typed-date")).toHaveText("1403/06/01");
    await saveScreenshot(`date-inputs-field-${theme}`);
  },
);
