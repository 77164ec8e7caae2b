import { describe, expect, it } from "vitest";

import { Jalali } from "./jalali";
import { formatCompactJalali, normalizeDigits, parseCompactJalali } from "./jalali_compact_date";

function parsed(text: string): [number, number, number] | null {
  const date = parseCompactJalali(text);
  return date ? [date.year, date.month, date.day] : null;
}

describe("parseCompactJalali", () => {
  it.each<[string, [number, number, number] | null]>([
    ["1403/1/5", [1403, 1, 5]],
    ["1403/06/01", [1403, 6, 1]],
    ["  1403/06/01  ", [1403, 6, 1]],
    ["۱۴۰۳-۰۶-۰۱", [1403, 6, 1]],
    ["١٤٠٣/٠٦/٠١", [1403, 6, 1]],
    ["1403.06.01", [1403, 6, 1]],
    ["1403/6/31", [1403, 6, 31]],
    ["1300/01/01", [1300, 1, 1]],
    ["1500/01/01", [1500, 1, 1]],
    ["1403/13/01", null],
    ["1403/00/10", null],
    ["1403/05/00", null],
    ["1299/01/01", null],
    ["1501/01/01", null],
    ["1403/07/31", null],
    ["1403/11/30", [1403, 11, 30]],
    ["1403/06", null],
    ["1403/06/01/02", null],
    ["1403//01", null],
    ["1403/+6/01", null],
    ["1403/ 6/01", null],
    ["1403/6a/01", null],
    ["", null],
    ["   ", null],
    ["abc", null],
  ])("%j", (text, expected) => {
    expect(parsed(text)).toEqual(expected);
  });

  it("accepts day 30 of month 12 only in a leap year", () => {
    expect(Jalali.isLeapYear(1403)).toBe(true);
    expect(Jalali.isLeapYear(1402)).toBe(false);
    expect(parsed("1403/12/30")).toEqual([1403, 12, 30]);
    expect(parsed("1402/12/30")).toBeNull();
    expect(parsed("1402/12/29")).toEqual([1402, 12, 29]);
    expect(parsed("1403/12/31")).toBeNull();
  });
});

describe("formatCompactJalali", () => {
  it("pads month and day and round-trips through the parser", () => {
    const date = Jalali.of(1403, 6, 1);
    expect(date).not.toBeNull();
    if (!date) return;
    expect(formatCompactJalali(date)).toBe("1403/06/01");
    expect(parseCompactJalali(formatCompactJalali(date))?.equals(date)).toBe(true);
  });
});

describe("normalizeDigits", () => {
  it("turns both Eastern digit sets into ASCII and keeps the rest", () => {
    expect(normalizeDigits("۰۱۲۳۴۵۶۷۸۹ ٠١٢٣٤٥٦٧٨٩ abc ۱۲/۳")).toBe(
      "0123456789 0123456789 abc 12/3",
    );
  });
});

describe("Jalali", () => {
  it("converts to and from the Gregorian calendar at local midnight", () => {
    const nowruz = Jalali.of(1403, 1, 1);
    expect(nowruz?.toDate()).toEqual(new Date(2024, 2, 20));
    expect(
      Jalali.fromDate(new Date(2024, 2, 20, 15, 30)).equals(nowruz ?? Jalali.fromDate(new Date())),
    ).toBe(true);
  });

  it("rejects days that do not exist and years the calendar cannot hold", () => {
    expect(Jalali.of(1402, 12, 30)).toBeNull();
    expect(Jalali.of(99999, 1, 1)).toBeNull();
  });
});
