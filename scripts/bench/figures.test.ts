/*
 * Checks the bench's arithmetic on fixed numbers, with no browser. Tables of cases sit on both
 * sides of each limit, so a change from "over" to "at least" shows up as a failure. Missing input
 * has to come out as NaN, which the verdicts then turn into "no figure" and not into a pass. Exact
 * results are compared with toBe, fractions that floating point may blur with toBeCloseTo.
 */
import { describe, expect, it } from "vitest";

import {
  budgetText,
  frameIntervals,
  framesPerSecond,
  growth,
  growthOverCycles,
  longTasks,
  lookedUpIds,
  lookupBudget,
  median,
  objectBytesOf,
  ratio,
  rowsReplaced,
  shareOfSlowFrames,
  summarise,
  judgedValue,
  verdictOf,
} from "./figures";

// A fixed trace of a scroll: rAF times with two dropped frames (one of them a long task).
const FRAME_TIMES = [0, 16.7, 33.4, 50.1, 100.2, 116.9, 133.6, 150.3, 183.7, 200.4];
/**
 * Brackets the 50 ms limit: 50 itself is not a long task, 50.1 is.
 */
const TASKS = [12, 49.9, 50, 50.1, 83];

describe("summaries of runs", () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7, 7, 1, 9, 7], 7],
  ])("the median of %j is %d", (values, expected) => {
    // An even count averages the middle pair: [4, 1, 3, 2] sorts to 1, 2, 3, 4, giving (2 + 3) / 2
    // = 2.5.
    expect(median(values)).toBe(expected);
  });

  it("keeps the runs, their minimum and median, and has no figure without runs", () => {
    // The runs keep the order they were given in, because median sorts a copy.
    expect(summarise([900, 468, 1140, 510, 700])).toEqual({
      min: 468,
      median: 700,
      runs: [900, 468, 1140, 510, 700],
    });
    expect(median([])).toBeNaN();
    // Math.min of no values is Infinity, so summarise needs its own check for empty runs.
    expect(summarise([]).min).toBeNaN();
  });

  it("gives ratios and growth, NaN against a missing reference", () => {
    expect(ratio(900, 450)).toBe(2);
    expect(ratio(900, 0)).toBeNaN();
    expect(growth(105, 100)).toBeCloseTo(0.05);
    expect(growth(98, 100)).toBeCloseTo(-0.02);
  });

  it.each([
    [50, 50, 0.04],
    [51, 50, 0.04],
    [49, 50, Number.NaN],
    [0, 50, Number.NaN],
  ])("heap growth after %d of %d cycles is %d", (done, cycles, expected) => {
    // toBe compares as Object.is does, so an expected NaN matches NaN.
    expect(growthOverCycles({ after: 104, before: 100 }, done, cycles)).toBe(expected);
  });
});

describe("frames and tasks of a trace", () => {
  it("finds the gaps, the frame rate and the share of slow frames", () => {
    const gaps = frameIntervals(FRAME_TIMES);
    expect(gaps).toHaveLength(9);
    expect(gaps[3]).toBeCloseTo(50.1);
    // 9 gaps over 200.4 ms.
    expect(framesPerSecond(FRAME_TIMES)).toBeCloseTo(44.91, 2);
    // 50.1 and 33.4 ms are slow; 16.7 ms (a hair over the budget) is not.
    expect(shareOfSlowFrames(gaps)).toBeCloseTo(2 / 9);
  });

  it("has no frame figures without two frames", () => {
    expect(framesPerSecond([10])).toBeNaN();
    expect(shareOfSlowFrames(frameIntervals([10]))).toBeNaN();
  });

  it.each([
    [["a", "b"], ["c", "d"], true],
    // One row still drawn: the gesture moved less than a screen.
    [["a", "b"], ["b", "c"], false],
    [["a", "b"], ["a", "b"], false],
    // Nothing drawn before: no sign that the list moved.
    [[], ["c"], false],
  ])("rows %j, then %j, were replaced: %s", (before, after, replaced) => {
    // every() holds for an empty list, so only the length check makes the empty "before" row
    // false.
    expect(rowsReplaced(before, after)).toBe(replaced);
  });

  it("counts tasks over 50 ms only", () => {
    expect(longTasks(TASKS)).toEqual([50.1, 83]);
  });
});

describe("media lookups", () => {
  it.each([
    [0, 0],
    [1, 1],
    [50, 1],
    [51, 2],
    [124, 3],
  ])("%d media items take %d lookups", (items, lookups) => {
    expect(lookupBudget(items)).toBe(lookups);
  });

  it("reads the ids of batch and single lookups on the API host only", () => {
    const api = "http://api.pelora.localhost:7702";
    // The query arrives percent-encoded: it decodes to "$in:a,b", loses its prefix and is split at
    // the comma.
    expect(lookedUpIds(`${api}/s3?filter.id=%24in%3Aa%2Cb&limit=2`, api)).toEqual(["a", "b"]);
    // A URL's pathname stays encoded, so the single id has to be decoded separately.
    expect(lookedUpIds(`${api}/s3/c%20d`, api)).toEqual(["c d"]);
    // Null means the address is no lookup at all, so callers can filter it out before counting.
    expect(lookedUpIds(`${api}/contents?page=1`, api)).toBeNull();
    expect(lookedUpIds("http://api.peloraapi.localhost:7703/s3/x", api)).toBeNull();
  });
});

describe("verdicts", () => {
  it.each([
    [[0, 0, 0], "max", "within"],
    [[0, 0, 0, 0, 3], "max", "over"],
    [[0, 2, 2], "median", "over"],
    [[], "max", "no figure"],
  ] as const)("runs %j judged by their %s against ≤ 0 are %s", (runs, judge, verdict) => {
    expect(verdictOf(judgedValue(runs, judge), { max: 0 })).toBe(verdict);
  });

  it("judges a ratio budget on the ratio given", () => {
    expect(judgedValue([900, 1100], "ratio", 1.1)).toBe(1.1);
    expect(judgedValue([900, 1100], "ratio")).toBeNaN();
  });

  it.each([
    [144.6, { max: 150 }, "within", "≤ 150"],
    [150.1, { max: 150 }, "over", "≤ 150"],
    [58, { min: 58 }, "within", "≥ 58"],
    [49.5, { min: 58 }, "over", "≥ 58"],
    [Number.NaN, { max: 1.2 }, "no figure", "≤ 1.2"],
  ] as const)("%d against %j is %s", (value, budget, verdict, text) => {
    // Both bounds are inclusive, and "over" means a missed budget either way: 49.5 falls below the
    // minimum of 58.
    expect(verdictOf(value, budget)).toBe(verdict);
    expect(budgetText(budget)).toBe(text);
  });
});

describe("heap snapshots", () => {
  it("adds the page's objects, leaving out compiled code and the browser's native objects", () => {
    const snapshot = {
      snapshot: {
        meta: {
          node_fields: ["type", "name", "id", "self_size"],
          node_types: [["hidden", "array", "string", "object", "code", "closure", "native"]],
        },
      },
      // type index, name, id, size
      nodes: [3, 0, 1, 100, 4, 0, 2, 5000, 5, 0, 3, 40, 6, 0, 4, 900, 2, 0, 5, 24],
    };
    // Object 100 + closure 40 + string 24 = 164; the 5000 of code and the 900 of native are left
    // out.
    expect(objectBytesOf(snapshot)).toBe(164);
    // Without fields the loop would step by zero and never end, so NaN must be returned before it.
    expect(
      objectBytesOf({ ...snapshot, snapshot: { meta: { node_fields: [], node_types: [] } } }),
    ).toBeNaN();
  });
});
