import { describe, expect, it } from "vitest";

import { _parseNumber, _plainNumber, chartPrice } from "./fa_number";

describe("market numbers", () => {
  it.each([
    [2500, "2,500"],
    [2500.5, "2,500.5"],
    [1234.004, "1,234"],
    [99999.999, "100,000"],
    [100000.4, "100,000"],
    [1234567.5, "1,234,568"],
    [12.5, "12.5"],
    [0.5, "0.5"],
    [0.123456, "0.1235"],
    [0.00001, "0"],
    [-1500.25, "-1,500.25"],
  ])("chartPrice(%s) is %s", (value, text) => {
    expect(chartPrice(value)).toBe(text);
  });

  it.each([
    [12.5, "12.50"],
    [1234.56, "1,235"],
    [-20, "-20"],
  ])("_plainNumber(%s) is %s", (value, text) => {
    expect(_plainNumber(value)).toBe(text);
  });

  it.each<[string, number | null]>([
    ["۱۲۳٫۵", 123.5],
    ["۱٬۲۳۴٫۵", 1234.5],
    ["١٢٣", 123],
    ["١٬٢٥٠", 1250],
    ["1,032,500", 1_032_500],
    [" 2500 ", 2500],
    ["۱۲۵۰٬۵", null],
    ["12.", 12],
    [".5", 0.5],
    ["1,032,500 ریال", null],
    ["", null],
    ["٫", null],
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
