/*
 * Pins down the players' time, seek and speed arithmetic with tables of inputs and exact results.
 * The cases gather around the rounding rules: times drop their fraction, steps start from whole
 * seconds, and fractions are worked out in whole milliseconds.
 */
import { describe, expect, it } from "vitest";

import {
  backStepTarget,
  forwardStepTarget,
  playedFraction,
  playerTimeText,
  remainingWholeMinutes,
  seekPositionAt,
  speedLabel,
  speedMenuLabel,
} from "./player_arithmetic";

describe("player time and seek arithmetic", () => {
  // Each row holds a function, so the calculation runs inside its own test. For example, 6.0009 s
  // becomes 6000 ms, and 6000 / 24000 is exactly 0.25; a third of 10 s is 3333.33 ms, rounded to
  // 3.333 s. Minutes are floored separately, so 12:40 of 45:10 leaves 45 - 12 = 33 although only
  // 32:30 remains.
  it.each<[string, () => unknown, unknown]>([
    ["the panel's length of 3,725 s", () => playerTimeText(3725), "۱:۰۲:۰۵"],
    ["the panel's length of 425 s", () => playerTimeText(425), "۰۷:۰۵"],
    ["the panel's fraction of a second", () => playerTimeText(59.99), "۰۰:۵۹"],
    ["the narration's 1 h 2 min 3 s", () => playerTimeText(3723), "۱:۰۲:۰۳"],
    ["the narration's 59 s", () => playerTimeText(59), "۰۰:۵۹"],
    ["the narration's nothing", () => playerTimeText(0), "۰۰:۰۰"],
    ["back 5 s from 3.9 s", () => backStepTarget(3.9), 0],
    ["back 5 s from 125.7 s", () => backStepTarget(125.7), 120],
    ["forward 10 s from 125.7 s", () => forwardStepTarget(125.7), 135],
    ["forward 10 s from 3.9 s", () => forwardStepTarget(3.9), 13],
    ["forward past the end", () => forwardStepTarget(1795.5), 1805],
    ["played share of an unknown length", () => playedFraction(12, 0), 0],
    ["played share past the end", () => playedFraction(30, 24), 1],
    ["played share by whole milliseconds", () => playedFraction(6.0009, 24), 0.25],
    ["a seek at a third, on a whole millisecond", () => seekPositionAt(10, 1 / 3), 3.333],
    ["minutes left at 12:40 of 45:10", () => remainingWholeMinutes(760, 2710), 33],
    ["minutes left without a length", () => remainingWholeMinutes(760, null), null],
  ])("%s", (_, actual, expected) => {
    // toBe compares without tolerance, so the rounding to whole milliseconds has to be exact.
    expect(actual()).toBe(expected);
  });

  // Columns are the speed, the box text, the panel's unspaced entry and the narration's spaced
  // entry; whole speeds must show no decimal part.
  it.each([
    [1, "۱X", "۱X", "۱ X"],
    [1.5, "۱٫۵X", "۱٫۵X", "۱٫۵ X"],
    [2, "۲X", "۲X", "۲ X"],
    [0.75, "۰٫۷۵X", "۰٫۷۵X", "۰٫۷۵ X"],
  ])("speed %d: box %s, panel menu %s, narration menu %s", (speed, box, panel, narration) => {
    expect(speedLabel(speed)).toBe(box);
    expect(speedMenuLabel(speed, false)).toBe(panel);
    expect(speedMenuLabel(speed, true)).toBe(narration);
  });
});
