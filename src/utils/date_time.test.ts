/*
 * Pins how server times are shown: relative ages, Tehran clock times, durations and stored times
 * of day. The ages run against a faked system clock, since `momentGenerator` measures from
 * `Date.now()`. The Tehran results are repeated under several device zones by switching
 * `process.env.TZ`, because they must follow from the server's UTC fields and not from the
 * device's clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Meridiem } from "./day_time";
import { DateTimeUtils } from "./date_time";

describe("momentGenerator", () => {
  const NOW = Date.parse("2025-06-15T12:00:00Z");
  // A negative count gives a time in the future, which the last row of the table uses.
  const secondsAgo = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

  // The frozen instant keeps the limits exact to the second; on a running clock, an age of 60 s
  // could slip to 61.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A month counts as 30 days and a year as 365. Exactly 365 days is therefore not yet over a year
  // and reads floor(365 / 30) = 12 months, while 400 days reads one year. 36 h floors to one day,
  // which has a word of its own instead of a number.
  it.each<[string, number, string]>([
    ["60 s", 60, "هم‌اکنون"],
    ["61 s", 61, "1 دقیقه پیش"],
    ["an hour", 3_600, "60 دقیقه پیش"],
    ["an hour and a second", 3_601, "1 ساعت پیش"],
    ["a day", 86_400, "24 ساعت پیش"],
    ["36 h", 36 * 3_600, "دیروز"],
    ["48 h", 48 * 3_600, "2 روز پیش"],
    ["30 days", 30 * 86_400, "30 روز پیش"],
    ["31 days", 31 * 86_400, "1 ماه پیش"],
    ["365 days", 365 * 86_400, "12 ماه پیش"],
    ["400 days", 400 * 86_400, "1 سال پیش"],
    ["800 days", 800 * 86_400, "2 سال پیش"],
    ["a future time", -5_000, "هم‌اکنون"],
  ])("%s ago", (_, seconds, text) => {
    expect(DateTimeUtils.momentGenerator(secondsAgo(seconds))).toBe(text);
  });

  it("counts whole seconds, so 60.9 s is still now", () => {
    // 60,900 ms is cut to 60 s, which is not more than a minute.
    expect(DateTimeUtils.momentGenerator(new Date(NOW - 60_900).toISOString())).toBe("هم‌اکنون");
  });

  it("reads the dialog's own text form as local time, and gives nothing for garbage", () => {
    // Now is set again from local fields because the next text has no zone and is read as local
    // time; the gap is then two minutes in the machine's own zone.
    vi.setSystemTime(new Date(2025, 5, 15, 12, 0, 0));
    expect(DateTimeUtils.momentGenerator("2025-06-15 11:58:00.000")).toBe("2 دقیقه پیش");
    expect(DateTimeUtils.momentGenerator("دیروز")).toBe("");
  });
});

describe("timeWithAmPm", () => {
  // 20:45 UTC plus 3:30 is 00:15 of the next day, shown as 12:15 with the morning marker.
  // 08:29:59.999 lands at 11:59:59.999, and since seconds are dropped, not rounded, it stays
  // before noon.
  it.each([
    ["2024-03-20T20:45:00Z", "۱۲:۱۵ ق.ظ"],
    ["2024-03-20T08:40:00Z", "۱۲:۱۰ ب.ظ"],
    ["2024-03-20T10:00:00Z", "۱:۳۰ ب.ظ"],
    ["2024-03-20T05:35:00Z", "۹:۰۵ ق.ظ"],
    ["2024-03-20T08:29:59.999Z", "۱۱:۵۹ ق.ظ"],
    ["2024-03-20T19:30:00Z", "۱۱:۰۰ ب.ظ"],
    ["2024-03-20T12:30:00+03:30", "۱۲:۳۰ ب.ظ"],
    ["garbage", ""],
    ["", ""],
  ])("%s gives %j", (text, expected) => {
    expect(DateTimeUtils.timeWithAmPm(text)).toBe(expected);
  });
});

describe("utcToLocalTime", () => {
  it("adds 3:30 and reads the fields as Tehran's clock, whatever the machine's zone", () => {
    const local = DateTimeUtils.utcToLocalTime("2024-03-20T22:00:00Z");
    // The shifted date holds Tehran's clock in its UTC fields, so the local getters would add the
    // device's offset on top. 22:00 on the 20th becomes 01:30 on the 21st.
    expect([local.getUTCDate(), local.getUTCHours(), local.getUTCMinutes()]).toEqual([21, 1, 30]);
    expect(() => DateTimeUtils.utcToLocalTime("garbage")).toThrow(RangeError);
  });
});

describe("Tehran clock times on any device", () => {
  const deviceZone = process.env.TZ;
  afterEach(() => {
    // Node turns an assigned `undefined` into the text "undefined", so a zone that was not set
    // before has to be deleted.
    if (deviceZone === undefined) delete process.env.TZ;
    else process.env.TZ = deviceZone;
  });

  // A text without a zone writes the server's UTC clock, as the UTC texts beside it do.
  const TIMES: readonly (readonly [string, string])[] = [
    ["2024-03-20T10:00:00Z", "۱:۳۰ ب.ظ"],
    ["2024-03-20T12:30:00+03:30", "۱۲:۳۰ ب.ظ"],
    ["2024-03-20T10:00:00", "۱:۳۰ ب.ظ"],
    ["2024-03-20T20:45:00.000", "۱۲:۱۵ ق.ظ"],
    ["2024-03-20 05:35:00", "۹:۰۵ ق.ظ"],
    ["2024-03-20T08:29:59.999", "۱۱:۵۹ ق.ظ"],
  ];

  it.each(["UTC", "Asia/Tehran", "America/New_York", "Asia/Tokyo"])(
    "timeWithAmPm reads the same times on a device in %s",
    (zone) => {
      process.env.TZ = zone;
      // Reading the texts without a zone as local time would give other results in New York or
      // Tokyo.
      expect(TIMES.map(([text]) => DateTimeUtils.timeWithAmPm(text))).toEqual(
        TIMES.map(([, shown]) => shown),
      );
    },
  );

  it.each(["UTC", "Asia/Tehran", "America/New_York"])(
    "utcToLocalTime adds 3:30 to the UTC fields on a device in %s",
    (zone) => {
      process.env.TZ = zone;
      for (const text of ["2024-03-20T22:00:00Z", "2024-03-20T22:00:00"]) {
        const local = DateTimeUtils.utcToLocalTime(text);
        expect([local.getUTCDate(), local.getUTCHours(), local.getUTCMinutes()]).toEqual([
          21, 1, 30,
        ]);
      }
    },
  );
});

describe("normalizeTimeDuration", () => {
  // 3,725,000 ms is 3,725 s, or 62 minutes and 5 seconds. 599,999 ms is cut to 599 s and so stays
  // at 09:59.
  it.each([
    [9_000, "۰۰:۰۹"],
    [75_000, "۰۱:۱۵"],
    [3_725_000, "۶۲:۰۵"],
    [599_999, "۰۹:۵۹"],
    [0, "۰۰:۰۰"],
  ])("%d ms gives %s", (ms, text) => {
    expect(DateTimeUtils.normalizeTimeDuration(ms)).toBe(text);
  });
});

describe("handleDayTime", () => {
  it.each<[string, string, string, Meridiem]>([
    ["00:30", "12", "30", Meridiem.AM],
    ["07:05", "07", "05", Meridiem.AM],
    ["11:59", "11", "59", Meridiem.AM],
    ["12:00", "12", "00", Meridiem.PM],
    ["21:00", "09", "00", Meridiem.PM],
    ["23:59", "11", "59", Meridiem.PM],
  ])("%s gives %s:%s", (text, hour, minute, meridiem) => {
    const time = DateTimeUtils.handleDayTime(text);
    expect([time.hour, time.minute, time.meridiem]).toEqual([hour, minute, meridiem]);
  });

  // "9" and "ab:cd" fail the pattern; "24:00" and "12:60" match it and fail the range check
  // instead.
  it.each(["24:00", "12:60", "9", "ab:cd"])("refuses %j", (text) => {
    expect(() => DateTimeUtils.handleDayTime(text)).toThrow(RangeError);
  });
});
