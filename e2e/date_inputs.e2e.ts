// The date inputs on their gallery page, as a filter sheet uses them: type a date into the
// dialog and confirm it, pick another from the calendar, and see a day outside the range
// refused, in the light and the dark theme.
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { settleAnimations } from "./launch_support";

const dateDialog = (page: Page) => page.getByRole("dialog", { name: "انتخاب تاریخ" });
const calendarDialog = (page: Page) => page.getByRole("dialog", { name: "انتخاب از تقویم" });
const dateField = (dialog: Locator) => dialog.getByLabel("تاریخ را وارد کنید");

for (const theme of ["light", "dark"] as const) {
  test(`dates are typed, picked from the calendar and checked against their range in the ${theme} theme`, async ({
    page,
    origins,
    saveScreenshot,
    checkAccessibility,
  }) => {
    await page.goto(`${origins.fixtures}/pages/date_inputs.html?theme=${theme}`);
    await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    const from = page.getByRole("button", { name: "از تاریخ" });
    const to = page.getByRole("button", { name: "تا تاریخ" });
    const buttons = page.getByTestId("date-picker-button");
    // The dark theme fills the buttons; the light one leaves them on the surface.
    await expect(from).toHaveCSS(
      "background-color",
      theme === "dark" ? "rgb(51, 51, 51)" : "rgb(255, 255, 255)",
    );
    await checkAccessibility("date buttons");
    await saveScreenshot(`date-inputs-buttons-${theme}`);

    // Typed in Persian digits, confirmed as local midnight.
    await from.tap();
    let dialog = dateDialog(page);
    await settleAnimations(page);
    await checkAccessibility("date dialog");
    await saveScreenshot(`date-inputs-dialog-${theme}`);
    await dateField(dialog).fill("");
    await expect(dialog.getByRole("button", { name: "تأیید" })).toBeDisabled();
    await dateField(dialog).pressSequentially("۱۴۰۳/۰۱/۰۱");
    await dialog.getByRole("button", { name: "تأیید" }).tap();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId("picked-range")).toHaveText("2024-03-20 00:00:00.000 .. -");
    await expect(buttons.first()).toHaveText("1403/01/01");

    // Picked from the calendar: the first day of this month fills the field.
    await to.tap();
    dialog = dateDialog(page);
    await dialog.getByRole("button", { name: "انتخاب از تقویم" }).tap();
    const calendar = calendarDialog(page);
    await settleAnimations(page);
    await checkAccessibility("calendar");
    await saveScreenshot(`date-inputs-calendar-${theme}`);
    const today = await dateField(dialog).inputValue();
    const [year, month] = today.split("/");
    await calendar.getByRole("button", { name: new RegExp(`^\\S+ 1 \\S+ ${year}$`) }).tap();
    await calendar.getByRole("button", { name: "تأیید" }).tap();
    await expect(calendar).toBeHidden();
    const firstOfMonth = `${year}/${month}/01`;
    await expect(dateField(dialog)).toHaveValue(firstOfMonth);
    await dialog.getByRole("button", { name: "تأیید" }).tap();
    await expect(buttons.nth(1)).toHaveText(firstOfMonth);

    // Out of range: "to" offers nothing before "from".
    await to.tap();
    dialog = dateDialog(page);
    await dateField(dialog).fill("1402/12/29");
    await expect(dialog.getByRole("alert")).toHaveText(
      `تاریخ باید بین 1403/01/01 و ${today} باشد.`,
    );
    await expect(dialog.getByRole("button", { name: "تأیید" })).toBeDisabled();
    await settleAnimations(page);
    await checkAccessibility("date dialog with a range error");
    await saveScreenshot(`date-inputs-range-${theme}`);
    await dialog.getByRole("button", { name: "لغو" }).tap();
    await expect(buttons.nth(1)).toHaveText(firstOfMonth);

    // The field on its own filters what it cannot hold.
    const typed = page.getByLabel("تاریخ را وارد کنید");
    await typed.pressSequentially("1403a/06/01/");
    await expect(typed).toHaveValue("1403/06/01");
    await expect(page.getByTestId("typed-date")).toHaveText("1403/06/01");
    await saveScreenshot(`date-inputs-field-${theme}`);
  });
}
