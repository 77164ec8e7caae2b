import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

import { DayTime, Meridiem } from "../../../utils/day_time";
import { _getYofMoon, isDaytime, skyBodyLeft } from "./time_sky_animation";
import { TimeSliderPicker } from "./time_slider_picker";

describe("the sky", () => {
  it.each([
    [21, false, 264, 4 * Math.sqrt(144 - 9)],
    [12, true, 156, 48],
    [0, false, 12, 0],
    [13, true, 168, 4 * Math.sqrt(144 - 121)],
  ])("at %d: sun %s, left %d, height %d", (hour, sun, left, height) => {
    expect(isDaytime(hour)).toBe(sun);
    expect(skyBodyLeft(hour)).toBe(left);
    expect(_getYofMoon(hour)).toBeCloseTo(height);
  });
});

describe("TimeSliderPicker", () => {
  it('shows 21 and 00 for 9 PM with a minute of "0"; the slider edits the hour, then the minute', () => {
    const onChanged = vi.fn();
    render(
      <TimeSliderPicker
        time={new DayTime("9", "0", Meridiem.PM)}
        onChanged={onChanged}
        disabled={false}
      />,
    );
    expect(screen.getByRole("button", { name: "ساعت ۲۱" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    fireEvent.change(screen.getByRole("slider", { name: "ساعت" }), { target: { value: "13" } });
    expect(onChanged.mock.lastCall?.[0]).toEqual(new DayTime("01", "00", Meridiem.PM));
    fireEvent.click(screen.getByRole("button", { name: "دقیقه ۰۰" }));
    fireEvent.change(screen.getByRole("slider", { name: "دقیقه" }), { target: { value: "45" } });
    expect(onChanged.mock.lastCall?.[0]).toEqual(new DayTime("09", "45", Meridiem.PM));
  });

  it("is inert at half opacity when disabled", () => {
    render(
      <TimeSliderPicker time={new DayTime("9", "0", Meridiem.PM)} onChanged={vi.fn()} disabled />,
    );
    const picker = screen.getByTestId("time-slider-picker");
    expect(picker.style.opacity).toBe("0.5");
    expect(picker.hasAttribute("inert")).toBe(true);
  });
});
