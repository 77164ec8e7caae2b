/*
 * Pins down the functions that turn prices, change percents and loosely typed values into price
 * series with times. They keep no state, so a case passes its inputs and compares the result. Two
 * rules run through the cases: a usable change percent puts the previous close in front, and times
 * come back one per price or not at all.
 */
import { describe, expect, it } from "vitest";

import {
  buildDaySeries,
  buildDaySeriesDated,
  datedPoints,
  dayStart,
  offsetDays,
  seriesChange,
  spreadTimes,
} from "./series_builders";

const at = (iso: string) => new Date(iso);
const HOUR = 3_600_000;
/** The previous close is a quotient: 110 / 1.1 is 99.99999999999999 in floating point. */
const near = (values: number[]) => values.map((value) => expect.closeTo(value, 9) as number);

describe("buildDaySeries", () => {
  // The columns are price, change percent, points and expected series. A price of 110 with a
  // change of 10 puts 110 / 1.1 = 100 in front. A change of -100 would divide by zero, so it adds
  // no close, and the price left alone is too short for a series.
  it.each<[string, number | null, number | null, number[], number[]]>([
    ["previous close and price", 110, 10, [], [100, 110]],
    ["no change: no previous close", 110, null, [], []],
    ["a change of 0", 100, 0, [], [100, 100]],
    ["points that end with the price", 110, 10, [101, 110], [100, 101, 110]],
    ["points with a not-a-number", 110, null, [Number.NaN, 105], [105, 110]],
    ["a change of -100", 110, -100, [], []],
    ["no price", null, 10, [1, 2], []],
    ["an infinite price", Number.POSITIVE_INFINITY, 10, [], []],
  ])("%s", (_name, price, change, points, expected) => {
    expect(buildDaySeries(price, change, points)).toEqual(near(expected));
  });
});

describe("buildDaySeriesDated", () => {
  const now = at("2026-03-01T12:00:00Z");
  const start = at("2026-02-29T12:00:00Z");
  const t1 = at("2026-03-01T08:00:00Z");
  const t2 = at("2026-03-01T10:00:00Z");

  it("dates the previous close, each point and the appended price", () => {
    expect(buildDaySeriesDated(120, now, [t1, t2], [105, 110], start, 20)).toEqual({
      prices: near([100, 105, 110, 120]),
      times: [start, t1, t2, now],
    });
  });

  // With two times for three points nothing tells which point lacks one, so the prices stay and
  // the times all go, start and now included.
  it("leaves the times out when points and times differ in number", () => {
    expect(buildDaySeriesDated(120, now, [t1, t2], [101, 105, 110], start, 20)).toEqual({
      prices: near([100, 101, 105, 110, 120]),
      times: [],
    });
  });

  it("drops the time of a point that is dropped", () => {
    // t1 goes together with the not-a-number, so 105 keeps its own time t2 instead of sliding onto
    // t1.
    expect(buildDaySeriesDated(110, now, [t1, t2], [Number.NaN, 105], start, null)).toEqual({
      prices: [105, 110],
      times: [t2, now],
    });
  });
});

describe("dayStart", () => {
  it("is Tehran midnight for the rial markets", () => {
    // 23:00 UTC is 02:30 of the next day in Tehran, whose midnight is 20:30 UTC.
    expect(dayStart(4, at("2026-03-01T23:00:00Z"))).toEqual(at("2026-03-01T20:30:00Z"));
    // 20:00 UTC is 23:30 in Tehran, still 1 March there, so that day's midnight is 20:30 UTC on 28
    // February.
    expect(dayStart(3, at("2026-03-01T20:00:00Z"))).toEqual(at("2026-02-28T20:30:00Z"));
  });

  it("is 24 hours ago for every other category", () => {
    const now = at("2026-03-01T23:00:00Z");
    expect(now.getTime() - dayStart(2, now).getTime()).toBe(24 * HOUR);
  });
});

describe("spreadTimes", () => {
  it("spreads the points over the 7 days that end at the end time", () => {
    const end = at("2026-03-08T00:00:00Z");
    // Eight points leave seven gaps, so each step is 604,800 s / 7, one day.
    const times = spreadTimes(8, end);
    expect(times).toHaveLength(8);
    expect(times.at(-1)).toEqual(end);
    expect(times[0]).toEqual(at("2026-03-01T00:00:00Z"));
    times.slice(1).forEach((time, i) => {
      // slice(1) shifts the index by one, so times[i] is the time just before this one.
      expect(time.getTime() - (times[i]?.getTime() ?? 0)).toBe(24 * HOUR);
    });
  });

  it("is empty below two points", () => {
    expect(spreadTimes(1, new Date())).toEqual([]);
  });
});

describe("datedPoints", () => {
  it("reads prices and days, numbers given as texts too", () => {
    // The object without a price is skipped before its day is read, so it leaves no stray time
    // behind.
    expect(
      datedPoints([
        { price: "12", day: "2026-03-01T00:00:00Z" },
        { price: 13, day: "2026-03-02T00:00:00Z" },
        { day: "2026-03-03T00:00:00Z" },
        "x",
      ]),
    ).toEqual({
      prices: [12, 13],
      times: [at("2026-03-01T00:00:00Z"), at("2026-03-02T00:00:00Z")],
    });
  });

  it("keeps no times once a kept point has no readable day", () => {
    expect(datedPoints([{ price: "12", day: "2026-03-01T00:00:00Z" }, { price: 13 }])).toEqual({
      prices: [12, 13],
      times: [],
    });
  });

  it("reads an absent list as empty and throws on any other value", () => {
    expect(datedPoints(undefined)).toEqual({ prices: [], times: [] });
    expect(() => datedPoints({ price: 1 })).toThrow(TypeError);
  });
});

describe("offsetDays", () => {
  const base = "2026-03-01T00:00:00Z";

  it("moves the base by each whole-day offset", () => {
    // 0.9 is cut to 0, and a text counts as 0 instead of being dropped, which keeps one time per
    // point.
    expect(offsetDays(base, [-2, 0.9, "x"], 3)).toEqual([
      at("2026-02-27T00:00:00Z"),
      at(base),
      at(base),
    ]);
  });

  it("is empty without one offset per point or a readable base", () => {
    expect(
      offsetDays(
        base,
        Array.from({ length: 30 }, () => 0),
        29,
      ),
    ).toEqual([]);
    expect(offsetDays("دیروز", [0], 1)).toEqual([]);
  });
});

describe("seriesChange", () => {
  // (110 - 100) / 100 gives 10 percent; a first value of 0 would be a zero divisor, and fewer than
  // two values hold no change.
  it.each<[number[], number | null]>([
    [[100, 110], 10],
    [[0, 5], null],
    [[100], null],
    [[], null],
  ])("%j → %j", (series, expected) => {
    expect(seriesChange(series)).toBe(expected);
  });
});
