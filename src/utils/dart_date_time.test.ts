/*
 * Checks date-time texts in both directions: a zone in the text fixes the instant, a missing one
 * means the device's local time, and a written text reads back to the same millisecond.
 */
import { describe, expect, it } from "vitest";

import { dateTimeText, localIsoText, tryParseDateTime, yearZero } from "./dart_date_time";

describe("Dart date-time texts", () => {
  // The offset is subtracted to reach UTC: 13:00 at +03:30 is 09:30, and 09:30 at -0100 is 10:30.
  it.each([
    ["2026-12-20T09:30:00Z", Date.UTC(2026, 11, 20, 9, 30)],
    ["2026-12-20T09:30:00.125Z", Date.UTC(2026, 11, 20, 9, 30, 0, 125)],
    ["2026-12-20 13:00:00+03:30", Date.UTC(2026, 11, 20, 9, 30)],
    ["20261220T093000-0100", Date.UTC(2026, 11, 20, 10, 30)],
  ])("reads %s with its zone", (text, instant) => {
    expect(tryParseDateTime(text)?.getTime()).toBe(instant);
  });

  it("reads a text without a zone, a date alone included, as local time", () => {
    // The expected dates are built from local fields, so the check does not depend on the
    // machine's zone.
    expect(tryParseDateTime("2026-12-20")?.getTime()).toBe(new Date(2026, 11, 20).getTime());
    expect(tryParseDateTime("2026-12-20 14:05:09.123456")?.getTime()).toBe(
      new Date(2026, 11, 20, 14, 5, 9, 123).getTime(),
    );
  });

  // A "T" needs an hour after it, and a time needs a date before it.
  it.each(["", "yesterday", "2026/12/20", "2026-12-20T", "12:00"])("rejects %j", (text) => {
    expect(tryParseDateTime(text)).toBeNull();
  });

  it("writes the default local form and reads it back", () => {
    const date = new Date(2024, 0, 31, 14, 5, 9, 123);
    expect(dateTimeText(date)).toBe("2024-01-31 14:05:09.123");
    expect(dateTimeText(new Date(2024, 2, 20))).toBe("2024-03-20 00:00:00.000");
    expect(tryParseDateTime(dateTimeText(date))?.getTime()).toBe(date.getTime());
    expect(localIsoText(new Date(2024, 2, 20, 23, 59, 59))).toBe("2024-03-20T23:59:59.000");
  });

  it("places year zero before any real date", () => {
    expect(yearZero().getFullYear()).toBe(0);
    expect(yearZero().getTime()).toBeLessThan(new Date(1, 0, 1).getTime());
  });
});
