/*
 * Pins the number rules where JavaScript's own would differ: strict parsing, halves rounded away
 * from zero, division cut toward zero, and texts that keep a sign or a ".0".
 */
import { describe, expect, it } from "vitest";

import {
  doubleText,
  roundHalfAwayFromZero,
  toStringAsFixed,
  truncatingDivide,
  tryParseDouble,
  tryParseInt,
} from "./dart_numbers";

describe("tryParseInt", () => {
  // The long row of nines matches the digit pattern but lies past the safe integers, so it is
  // refused instead of returned inexact.
  it.each([
    ["2", 2],
    ["-3", -3],
    ["007", 7],
    ["", null],
    [" 2", null],
    ["+2", null],
    ["2.0", null],
    ["1e3", null],
    ["abc", null],
    ["99999999999999999999", null],
  ])("%j → %j", (text, expected) => {
    expect(tryParseInt(text)).toBe(expected);
  });
});

describe("rounding and division", () => {
  // `Math.round(-2.5)` gives -2; rounding the absolute value and restoring the sign gives -3.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-0.5, -1],
  ])("rounds %d half away from zero to %d", (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it("truncates toward zero", () => {
    expect(truncatingDivide(7, 2)).toBe(3);
    // The quotient is -3.5, which flooring would turn into -4.
    expect(truncatingDivide(-7, 2)).toBe(-3);
  });
});

describe("tryParseDouble", () => {
  // `Number` alone would read "" as 0 and "0x10" as 16, so the pattern must refuse both first.
  it.each([
    ["1.5", 1.5],
    [" -2 ", -2],
    ["+3", 3],
    [".5", 0.5],
    ["1e3", 1000],
    ["", null],
    ["1,250", null],
    ["0x10", null],
    ["12abc", null],
  ])("%j → %j", (text, expected) => {
    expect(tryParseDouble(text)).toBe(expected);
  });
});

describe("toStringAsFixed", () => {
  it("keeps the sign of a negative value that rounds to zero", () => {
    expect(toStringAsFixed(-0.001, 2)).toBe("-0.00");
    expect(toStringAsFixed(1.005, 2)).toBe((1.005).toFixed(2));
    expect(toStringAsFixed(-1.5, 0)).toBe("-2");
  });
});

describe("doubleText", () => {
  it.each([
    [1, "1.0"],
    [2, "2.0"],
    [0.75, "0.75"],
    [1.5, "1.5"],
    [-3, "-3.0"],
  ])("%d reads %s", (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
