import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

import { Jalali } from "../../utils/jalali";
import { JalaliInputDateField } from "./jalali_input_date_field";

const day = (year: number, month: number, date: number) => {
  const jalali = Jalali.of(year, month, date);
  if (!jalali) throw new Error("no such day");
  return jalali;
};
const FIRST = day(1403, 1, 1);
const LAST = day(1403, 6, 31);
const FORMAT_ERROR = "قالبِ تاریخ درست نیست. نمونه: ۱۴۰۳/۰۶/۰۱";

function setUp(initialDate: Jalali | null = null) {
  const onChanged = vi.fn<(date: Jalali | null) => void>();
  const view = render(
    <JalaliInputDateField
      initialDate={initialDate}
      firstDate={FIRST}
      lastDate={LAST}
      onChanged={onChanged}
    />,
  );
  const input = screen.getByLabelText<HTMLInputElement>("تاریخ را وارد کنید");
  const lastReport = () => {
    const date = onChanged.mock.lastCall?.[0];
    return date ? [date.year, date.month, date.day] : date;
  };
  const error = () => screen.queryByRole("alert")?.textContent ?? null;
  return { view, input, onChanged, lastReport, error };
}

describe("JalaliInputDateField", () => {
  it.each(["1403/02/05", "۱۴۰۳/۰۲/۰۵", "١٤٠٣-٠٢-٠٥", "1403.2.5"])(
    "reads %s as 1403/02/05",
    async (typed) => {
      const { input, lastReport, error } = setUp();
      await userEvent.type(input, typed);
      expect(input.value).toBe(typed);
      expect(lastReport()).toEqual([1403, 2, 5]);
      expect(error()).toBeNull();
    },
  );

  it("shows the format error for two parts and clears it once the date is complete", async () => {
    const { input, lastReport, error } = setUp();
    await userEvent.type(input, "1403/06");
    expect(error()).toBe(FORMAT_ERROR);
    expect(input.getAttribute("aria-invalid")).toBe("true");
    expect(lastReport()).toBeNull();
    await userEvent.type(input, "/01");
    expect(error()).toBeNull();
    expect(lastReport()).toEqual([1403, 6, 1]);
  });

  it("accepts both bounds and refuses a day outside with the range text", async () => {
    const { input, lastReport, error } = setUp();
    const range = "تاریخ باید بین 1403/01/01 و 1403/06/31 باشد.";
    for (const [typed, expected] of [
      ["1403/01/01", [1403, 1, 1]],
      ["1403/06/31", [1403, 6, 31]],
      ["1402/12/29", null],
      ["1403/07/01", null],
    ] as const) {
      await userEvent.clear(input);
      await userEvent.type(input, typed);
      expect(lastReport()).toEqual(expected);
      expect(error()).toBe(expected ? null : range);
    }
  });

  it("clears the error and reports nothing once the text is blank", async () => {
    const { input, onChanged, error } = setUp();
    await userEvent.type(input, "14");
    expect(error()).toBe(FORMAT_ERROR);
    await userEvent.clear(input);
    expect(error()).toBeNull();
    expect(onChanged).toHaveBeenLastCalledWith(null);
  });

  it("filters letters and symbols as they are typed and stops at ten characters", async () => {
    const { input, onChanged } = setUp();
    await userEvent.type(input, "14a03/b0,6 /01");
    expect(input.value).toBe("1403/06/01");
    const reports = onChanged.mock.calls.length;
    await userEvent.type(input, "5");
    expect(input.value).toBe("1403/06/01");
    expect(onChanged).toHaveBeenCalledTimes(reports);
  });

  it("keeps the caret where a refused letter was typed", async () => {
    const { input, lastReport } = setUp();
    await userEvent.type(input, "1403/6/01");
    input.setSelectionRange(5, 5);
    await userEvent.keyboard("x");
    expect(input.selectionStart).toBe(5);
    await userEvent.keyboard("0");
    expect(input.value).toBe("1403/06/01");
    expect(input.selectionStart).toBe(6);
    expect(lastReport()).toEqual([1403, 6, 1]);
  });

  it("starts with the compact initial date, and takes a new one from outside without reporting it", async () => {
    const { view, input, onChanged, error } = setUp(day(1403, 6, 1));
    expect(input.value).toBe("1403/06/01");
    await userEvent.type(input, "{Backspace}");
    expect(error()).toBe(FORMAT_ERROR);
    onChanged.mockClear();
    view.rerender(
      <JalaliInputDateField
        initialDate={day(1403, 2, 9)}
        firstDate={FIRST}
        lastDate={LAST}
        onChanged={onChanged}
      />,
    );
    expect(input.value).toBe("1403/02/09");
    expect(error()).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
