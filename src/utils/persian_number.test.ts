import { describe, expect, it } from "vitest";

import { persianNumber, persianNumberText, persianPercent } from "./persian_number";

describe("persianNumber", () => {
  it.each<[number, Parameters<typeof persianNumber>[1], string]>([
    [9300, undefined, "۹٬۳۰۰"],
    [1234567.891, undefined, "۱٬۲۳۴٬۵۶۷٫۸۹"],
    [0.84, undefined, "۰٫۸۴"],
    [5, { decimals: 1 }, "۵"],
    [5.0, undefined, "۵"],
    [2.5, undefined, "۲٫۵"],
    [1.4, { decimals: 1 }, "۱٫۴"],
    [0.125, undefined, "۰٫۱۳"],
    [-0.125, undefined, "-۰٫۱۳"],
    [-0.001, undefined, "۰"],
    [-9300.5, undefined, "-۹٬۳۰۰٫۵"],
    [12345, { grouped: false }, "۱۲۳۴۵"],
    [2.456, { decimals: 0 }, "۲"],
    [Number.NaN, undefined, ""],
    [Number.POSITIVE_INFINITY, undefined, ""],
  ])("%d (%o) reads %s", (value, options, text) => {
    expect(persianNumber(value, options)).toBe(text);
  });

  it("holds no Latin digit, comma, full stop or percent sign", () => {
    for (const value of [0.84, 9300, 5.05, 1e9 + 0.5]) {
      expect(persianNumber(value)).not.toMatch(/[0-9.,%]/);
    }
  });
});

describe("persianPercent", () => {
  it.each([
    [0.84, "\u2066٪۰٫۸۴\u2069"],
    [5.0, "\u2066٪۵\u2069"],
    [-1.5, "\u2066٪-۱٫۵\u2069"],
  ])("%d reads %s", (value, text) => {
    expect(persianPercent(value)).toBe(text);
  });
});

describe("persianNumberText", () => {
  it.each([
    ["9,300", "۹٬۳۰۰"],
    ["0.84%", "۰٫۸۴٪"],
    ["5.0٪", "۵٪"],
    ["2.50 افزایش", "۲٫۵ افزایش"],
    ["-1,234.500", "-۱٬۲۳۴٫۵"],
    ["1.0X", "۱X"],
    ["100", "۱۰۰"],
    ["رفتند.", "رفتند."],
    ["1403/10/07", "۱۴۰۳/۱۰/۰۷"],
  ])("%s reads %s", (text, shown) => {
    expect(persianNumberText(text)).toBe(shown);
  });
});
