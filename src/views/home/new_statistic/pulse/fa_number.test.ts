import { describe, expect, it } from "vitest";

import { _faNumber, _parseNumber, faNumber } from "./fa_number";

describe("market numbers", () => {
  it.each([
    ["1,032,500", "1٬032٬500"],
    ["2.50", "2٫50"],
    ["—", "—"],
  ])("faNumber(%s) is %s", (text, shown) => {
    expect(faNumber(text)).toBe(shown);
  });

  it.each([
    [1_250_000, "1٬250٬000"],
    [2.5, "2٫50"],
    [-0.333, "-0٫33"],
  ])("_faNumber(%s) is %s", (number, shown) => {
    expect(_faNumber(number)).toBe(shown);
  });

  it.each<[string, number | null]>([
    ["۱۲۳٫۵", 123.5],
    ["١٬٢٥٠", 1250],
    ["1,032,500", 1_032_500],
    [" 2500 ", 2500],
    ["۱۲۵۰٬۵", null],
    ["12.", 12],
    [".5", 0.5],
    ["1,032,500 ریال", null],
    ["", null],
    ["قیمت", null],
    ["1.2.3", null],
    ["1٫2.3", null],
    ["-5", null],
    ["+5", null],
    ["1e5", null],
    ["1,5", null],
    ["1,,500", null],
    [",500", null],
    ["12abc3", null],
    ["Infinity", null],
    ["9".repeat(400), null],
    ["9".repeat(16), null],
  ])("_parseNumber(%s) is %s", (text, number) => {
    expect(_parseNumber(text)).toBe(number);
  });
});
