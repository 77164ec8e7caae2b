import { toStringAsFixed, tryParseDouble } from "../../utils/dart_numbers";
import { textOf } from "../../core/json";

/** Readers and texts of the loosely typed values of the market payloads; none of them throws. */

export const NO_CHANGE = "بدونِ تغییر";

/** A JSON number, or a text that reads as one as it stands. */
export function _num(value: unknown): number | null {
  if (typeof value === "number") return value;
  const text = textOf(value);
  return text === null ? null : tryParseDouble(text);
}

/** A JSON number, or a text that reads as one once its "," separators are removed. */
export function _number(value: unknown): number | null {
  if (typeof value === "number") return value;
  const text = textOf(value);
  return text === null ? null : tryParseDouble(text.replaceAll(",", ""));
}

/** Digits with "," between groups of three, counted from the right. */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/** The fixed form of a number with its integer digits grouped: -1234.5, 2 → "-1,234.50". */
export function groupedFixed(value: number, decimals: number): string {
  const fixed = toStringAsFixed(value, decimals);
  const negative = fixed.startsWith("-");
  const [whole = "", fraction] = (negative ? fixed.slice(1) : fixed).split(".");
  const sign = negative ? "-" : "";
  return `${sign}${groupThousands(whole)}${fraction === undefined ? "" : `.${fraction}`}`;
}

/** Trailing zeros of a fixed form dropped, and a point left last: "1.20" → "1.2", "3.00" → "3". */
export function trimZeros(fixed: string): string {
  return fixed.replace(/\.?0+$/, "");
}

/** "2.50٪ افزایش", "0.33٪ کاهش" or "بدونِ تغییر". */
export function changeText(change: number): string {
  if (change === 0) return NO_CHANGE;
  return `${toStringAsFixed(Math.abs(change), 2)}٪ ${change > 0 ? "افزایش" : "کاهش"}`;
}
