/*
 * Checks the mapping between a DayTime and the picker's wheel rows in both directions, without
 * rendering a wheel. The helpers are called directly on a time, and hour24Of then tells which hour
 * a save would send. Two further groups cover how NotificationTimeState takes route arguments and
 * how _themeItem stores and applies a theme choice.
 */
import { describe, expect, it, vi } from "vitest";

import { DayTime, hour24Of, Meridiem, minuteOf } from "../../utils/day_time";
import { secureStore } from "../../platform/secure_store";
import { ThemeMode, ThemeProvider } from "../../providers/theme_provider";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { NotificationTimeState } from "../notification_settings/notification_time_state";
import { _themeItem } from "../profile/general_settings/general_settings";
import { GeneralSettingsState } from "../profile/general_settings/general_settings_state";
import {
  _initDates,
  _onSelectedItemChanged,
  HOURS,
  MINUTES,
  SelectorType,
  WHEEL_TEXTS,
} from "./custom_cupertino_date_picker";
import { UNIT_WAIT } from "../../test/waits";

describe("the wheels' start rows", () => {
  // Twelve o'clock is the case to watch: 12 % 12 is 0, so 12:15 PM rests on the row "00" with the
  // PM text, yet its hour is still sent as 12, because finding the rows writes nothing to the
  // time.
  it.each([
    ["21:30", new DayTime("9", "30", Meridiem.PM), "بعد از ظهر", "30", "09", 21],
    ["12:15 PM", new DayTime("12", "15", Meridiem.PM), "بعد از ظهر", "15", "00", 12],
    ["0:00", new DayTime("12", "0", Meridiem.AM), "قبل از ظهر", "00", "00", 0],
  ])(
    "%s rests on %s, %s, %s and saves hour %d unchanged",
    (_case, time, meridiem, minute, hour, saved) => {
      const rows = _initDates(time);
      expect([
        WHEEL_TEXTS.meridiems[rows.meridiem],
        MINUTES[rows.minute],
        HOURS[rows.hour],
      ]).toEqual([meridiem, minute, hour]);
      expect(hour24Of(time)).toBe(saved);
    },
  );
});

describe("turning a wheel", () => {
  it.each([
    [0, 12],
    [11, 23],
  ])('hour row %d with "بعد از ظهر" saves %d, edited in place', (row, saved) => {
    const time = new DayTime("9", "30", Meridiem.AM);
    // From 9:30 AM, the first turn gives PM. Hour row 0 then writes "00", read as 12, and row 11
    // writes "11", read as 23.
    _onSelectedItemChanged(time, 1, SelectorType.meridiem);
    _onSelectedItemChanged(time, row, SelectorType.hour);
    _onSelectedItemChanged(time, 5, SelectorType.minute);
    expect(hour24Of(time)).toBe(saved);
    expect(minuteOf(time)).toBe(5);
  });
});

describe("the time page's arguments", () => {
  it("a present key replaces the start value, an absent one leaves it", () => {
    const state = new NotificationTimeState();
    const onTimeChanged = vi.fn();
    state.takeArguments({ fromFav: true, onTimeChanged });
    // Called through the state because takeArguments wraps the callback, so the field is not the
    // spy itself.
    state.onTimeChanged();
    expect(state.fromFav).toBe(true);
    expect(onTimeChanged).toHaveBeenCalledOnce();
    state.takeArguments({});
    expect(state.fromFav).toBe(true);
  });
});

describe("_themeItem", () => {
  it.each([
    ["dark", ThemeMode.dark, "dark", ThemeMode.dark],
    ["light", ThemeMode.dark, "light", ThemeMode.light],
  ] as const)(
    "%s while %s: stored, and the theme becomes %s",
    async (value, before, stored, after) => {
      const navigator = attachRootNavigator();
      const theme = new ThemeProvider();
      theme.themeMode = before;
      const settings = new GeneralSettingsState();
      // Spied on after the start value is set, so that assignment is not counted. A choice equal
      // to the current theme must reach the store but not the setter.
      const set = vi.spyOn(theme, "themeMode", "set");
      _themeItem(theme, settings, value);
      await vi.waitFor(
        async () => expect(await secureStore().read("brightness")).toBe(stored),
        UNIT_WAIT,
      );
      expect(theme.themeMode).toBe(after);
      expect(set).toHaveBeenCalledTimes(before === after ? 0 : 1);
      theme.dispose();
      detachRootNavigator(navigator);
    },
  );
});
