import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { NavigatorState, PageRoute, navigatorKey } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { DatePicker } from "./date_picker_dialog";
import { DatePickerButton } from "./date_picker_button";

// 25 Khordad 1404.
const TODAY = new Date(2025, 5, 15, 10, 30);

let navigator: NavigatorState;

function mount(page: ReactNode) {
  navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => page }),
  });
  render(<NavigatorView navigator={navigator} navigatorKey={navigatorKey} initialRoute="/" />);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(TODAY);
});
afterEach(() => {
  vi.useRealTimers();
});

const dialog = () => screen.getByRole("dialog", { name: "انتخاب تاریخ" });
const field = () => within(dialog()).getByLabelText<HTMLInputElement>("تاریخ را وارد کنید");
const confirm = () => within(dialog()).getByRole("button", { name: "تأیید" });

/** Opens the dialog as a caller would and keeps what it gives. */
function open(...args: Parameters<typeof DatePicker.showDatePicker>) {
  const result: { value?: string | null } = {};
  act(() => {
    void DatePicker.showDatePicker(...args).then((value) => {
      result.value = value;
    });
  });
  return result;
}

describe("showDatePicker", () => {
  beforeEach(() => mount(null));

  it("confirms a typed 1403/01/01 as local midnight of 20 March 2024", async () => {
    const result = open();
    await userEvent.clear(field());
    expect(confirm()).toHaveProperty("disabled", true);
    await userEvent.type(field(), "1403/01/01");
    await userEvent.click(confirm());
    expect(result.value).toBe("2024-03-20 00:00:00.000");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("without arguments starts today and offers 1 January 2021 up to today", async () => {
    open();
    expect(field().value).toBe("1404/03/25");
    expect(confirm()).toHaveProperty("disabled", false);
    await userEvent.clear(field());
    await userEvent.type(field(), "1399/10/11");
    const range = "تاریخ باید بین 1399/10/12 و 1404/03/25 باشد.";
    expect(within(dialog()).getByRole("alert").textContent).toBe(range);
    expect(confirm()).toHaveProperty("disabled", true);
  });

  it("reads its bounds and start from date texts, and moves a start outside them inside", () => {
    open("2024-03-25T12:00:00Z", "2024-06-01", "2024-03-20 00:00:00.000");
    expect(field().value).toBe("1403/01/06");
  });

  it("gives null on cancel and on the barrier", async () => {
    const cancelled = open("2024-03-25", "2024-03-22");
    await userEvent.click(within(dialog()).getByRole("button", { name: "لغو" }));
    expect(cancelled.value).toBeNull();
    const dismissed = open();
    await userEvent.click(screen.getByTestId("popup-barrier"));
    expect(dismissed.value).toBeNull();
  });

  it("fills the field from the calendar within the bounds, and a cancelled calendar changes nothing", async () => {
    const result = open("2024-04-10", "2024-03-22", "2024-03-20");
    const calendarButton = within(dialog()).getByRole("button", { name: "انتخاب از تقویم" });
    await userEvent.click(calendarButton);
    let calendar = screen.getByRole("dialog", { name: "انتخاب از تقویم" });
    await userEvent.click(within(calendar).getByRole("button", { name: "لغو" }));
    expect(field().value).toBe("1403/01/03");

    await userEvent.click(calendarButton);
    calendar = screen.getByRole("dialog", { name: "انتخاب از تقویم" });
    // Farvardin 1403 begins on a Wednesday; the days before 1403/01/01 and after 1403/01/22 are shut.
    const pressed = within(calendar).getByRole("button", { pressed: true });
    expect(pressed.getAttribute("aria-label")).toBe("جمعه 3 فروردین 1403");
    expect(
      within(calendar).getByRole("button", { name: "پنج‌شنبه 23 فروردین 1403" }),
    ).toHaveProperty("disabled", true);
    expect(within(calendar).getByRole("button", { name: "ماه بعد" })).toHaveProperty(
      "disabled",
      true,
    );
    expect(within(calendar).getByRole("button", { name: "ماه قبل" })).toHaveProperty(
      "disabled",
      true,
    );
    await userEvent.click(within(calendar).getByRole("button", { name: "شنبه 18 فروردین 1403" }));
    await userEvent.click(within(calendar).getByRole("button", { name: "تأیید" }));
    expect(field().value).toBe("1403/01/18");
    await userEvent.click(confirm());
    expect(result.value).toBe("2024-04-06 00:00:00.000");
  });

  it("a calendar pick of the day the field began with replaces what was typed since", async () => {
    open("2024-04-10", "2024-03-22", "2024-03-20");
    await userEvent.clear(field());
    await userEvent.type(field(), "1403/01/09");
    await userEvent.click(within(dialog()).getByRole("button", { name: "انتخاب از تقویم" }));
    const calendar = screen.getByRole("dialog", { name: "انتخاب از تقویم" });
    await userEvent.click(within(calendar).getByRole("button", { name: "جمعه 3 فروردین 1403" }));
    await userEvent.click(within(calendar).getByRole("button", { name: "تأیید" }));
    expect(field().value).toBe("1403/01/03");
  });
});

describe("DatePickerButton", () => {
  it("shows the placeholder, then the picked Jalali day, and reports it", async () => {
    const onPicked = vi.fn();
    mount(<DatePickerButton placeholder="از تاریخ" onPicked={onPicked} />);
    const button = screen.getByTestId("date-picker-button");
    expect(button.textContent).toBe("از تاریخ");
    await userEvent.click(button);
    await userEvent.clear(field());
    await userEvent.type(field(), "1403/01/01");
    await userEvent.click(confirm());
    expect(button.textContent).toBe("1403/01/01");
    expect(onPicked).toHaveBeenCalledExactlyOnceWith("2024-03-20 00:00:00.000");
    // The next opening starts on the picked day.
    await userEvent.click(button);
    expect(field().value).toBe("1403/01/01");
  });

  it("keeps its text and reports nothing when the dialog is dismissed", async () => {
    const onPicked = vi.fn();
    mount(<DatePickerButton initialDate="2024-03-20" placeholder="تا تاریخ" onPicked={onPicked} />);
    const button = screen.getByTestId("date-picker-button");
    expect(button.textContent).toBe("1403/01/01");
    await userEvent.click(button);
    await userEvent.clear(field());
    await userEvent.type(field(), "1403/02/02");
    await userEvent.click(within(dialog()).getByRole("button", { name: "لغو" }));
    expect(button.textContent).toBe("1403/01/01");
    expect(onPicked).not.toHaveBeenCalled();
  });

  it("shows 0000/00/00 for a text it cannot read, and its dialog then starts today", async () => {
    mount(<DatePickerButton initialDate="not a date" placeholder="از تاریخ" onPicked={vi.fn()} />);
    const button = screen.getByTestId("date-picker-button");
    expect(button.textContent).toBe("0000/00/00");
    await userEvent.click(button);
    expect(field().value).toBe("1404/03/25");
  });
});
