/*
 * Pins the Persian-digit clock texts: durations under each way of writing the hours, times of day
 * on both dials, and single fields.
 */
import { describe, expect, it } from "vitest";

import {
  clockField,
  clockTime,
  durationClock,
  meridiemClockTime,
  type DurationHours,
} from "./clock_text";

describe("durationClock", () => {
  // 3903 s is 65 minutes and 3 seconds, so "dropped" leaves 65 % 60 = 5 minutes. 425 s under
  // "shown" is below 60 minutes and keeps the two-field form.
  it.each<[number, DurationHours | undefined, string]>([
    [0, undefined, "۰۰:۰۰"],
    [9, undefined, "۰۰:۰۹"],
    [75, undefined, "۰۱:۱۵"],
    [3725, undefined, "۶۲:۰۵"],
    [3725, "asMinutes", "۶۲:۰۵"],
    [3725, "dropped", "۰۲:۰۵"],
    [3903, "dropped", "۰۵:۰۳"],
    [3725, "shown", "۱:۰۲:۰۵"],
    [425, "shown", "۰۷:۰۵"],
    [12, "shown", "۰۰:۱۲"],
    [59.9, undefined, "۰۰:۵۹"],
    [-4, undefined, "۰۰:۰۰"],
    [Number.NaN, "shown", "۰۰:۰۰"],
  ])("%d s (%s) reads %s", (seconds, hours, text) => {
    expect(durationClock(seconds, hours)).toBe(text);
  });
});

describe("times of day", () => {
  // Hours 0 and 12 both show 12 on the 12-hour dial; the marker alone tells them apart.
  it.each([
    [9, 5, "۰۹:۰۵", "۹:۰۵ ق.ظ"],
    [0, 0, "۰۰:۰۰", "۱۲:۰۰ ق.ظ"],
    [12, 30, "۱۲:۳۰", "۱۲:۳۰ ب.ظ"],
    [23, 59, "۲۳:۵۹", "۱۱:۵۹ ب.ظ"],
  ])("%d:%d reads %s and %s", (hour, minute, clock, meridiem) => {
    expect(clockTime(hour, minute)).toBe(clock);
    expect(meridiemClockTime(hour, minute)).toBe(meridiem);
  });

  it("writes a lone field in two Persian digits", () => {
    expect([0, 7, 45].map(clockField)).toEqual(["۰۰", "۰۷", "۴۵"]);
  });
});
