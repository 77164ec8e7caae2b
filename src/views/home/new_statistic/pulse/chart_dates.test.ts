/*
 * Checks the Persian captions for a chart's date range, a touched point and a cover stamp, from
 * fixed UTC instants read in Tehran time. The clock is a replaceable property, so a test can fix
 * "now".
 */
import { afterEach, describe, expect, it } from "vitest";

import { chartClock, chartDateRange, coverStamp, pointWhen } from "./chart_dates";

const DAY_MS = 86_400_000;
/** 10 Farvardin 1404, 12:00 in Tehran. */
const TENTH_OF_FARVARDIN = new Date("2025-03-30T08:30:00Z");
const realNow = chartClock.now;

// Puts the real clock back, so a fixed time does not reach later tests.
afterEach(() => {
  chartClock.now = realNow;
});

describe("chartDateRange", () => {
  // The start shows its year only when it differs from the end's: 3 Farvardin has none, 7 Mehr
  // shows 1403.
  it.each<[string, number, boolean, string]>([
    ["a week of coins", 8, true, "۳ فروردین تا ۱۰ فروردین ۱۴۰۴"],
    ["a coin's short range", 8, false, "۱۰ فروردین ۱۴۰۴"],
    ["half a year of metals from the year before", 1, true, "۷ مهر ۱۴۰۳ تا ۱۰ فروردین ۱۴۰۴"],
    ["a month of exchange prices", 10, false, "۱۰ اسفند ۱۴۰۳ تا ۱۰ فروردین ۱۴۰۴"],
    ["world commodities without a start", 6, true, "تا ۱۰ فروردین ۱۴۰۴"],
    ["another category's long range", 3, true, "۱۰ اسفند ۱۴۰۳ تا ۱۰ فروردین ۱۴۰۴"],
  ])("%s", (_case, category, longRange, caption) => {
    expect(chartDateRange(category, TENTH_OF_FARVARDIN, longRange)).toBe(caption);
  });

  it("ends at the clock's time only when the item has no quote date", () => {
    chartClock.now = () => TENTH_OF_FARVARDIN;
    expect(chartDateRange(8, null, true)).toBe("۳ فروردین تا ۱۰ فروردین ۱۴۰۴");
    // The clock still says 10 Farvardin, so 31 proves the quote date wins.
    expect(chartDateRange(8, new Date("2025-04-20T08:30:00Z"), false)).toBe("۳۱ فروردین ۱۴۰۴");
  });
});

describe("pointWhen", () => {
  const series = (spanMs: number) => [
    TENTH_OF_FARVARDIN,
    new Date(TENTH_OF_FARVARDIN.getTime() + spanMs),
  ];

  // Ten full days is the boundary and counts as long; one hour less switches to the time.
  it.each<[string, Date[], string]>([
    ["a span of ten days shows the year", series(10 * DAY_MS), "۱۰ فروردین ۱۴۰۴"],
    ["a shorter span shows the time", series(10 * DAY_MS - 3_600_000), "۱۰ فروردین · ۱۲:۰۰"],
    ["one time has no span", [TENTH_OF_FARVARDIN], "۱۰ فروردین · ۱۲:۰۰"],
  ])("%s", (_case, times, text) => {
    expect(pointWhen(TENTH_OF_FARVARDIN, times)).toBe(text);
  });
});

it("coverStamp writes the day without leading zeros and pads the time", () => {
  // 01:35 UTC is 05:05 in Tehran.
  expect(coverStamp(new Date("2025-03-30T01:35:00Z"))).toBe("۱۴۰۴/۱/۱۰ · ۰۵:۰۵");
});
