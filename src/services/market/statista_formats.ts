import { textOf } from "../../core/json";
import { tryParseDateTime } from "../../utils/dart_date_time";
import { roundHalfAwayFromZero, toStringAsFixed } from "../../utils/dart_numbers";
import { Jalali } from "../../utils/jalali";
import { tehranWallClock } from "../../utils/tehran_time";
import { _number, changeText, groupedFixed, trimZeros } from "./market_values";
import { clockTime } from "../../utils/clock_text";
import { shownCompactJalali } from "../../utils/jalali_compact_date";

/** The display texts of price proxy values. */

export const NO_VALUE = "—";

/** Two decimals when the number has a fraction, none otherwise; the value's own text if no number. */
export function _format(value: unknown): string {
  const number = _number(value);
  if (number === null) return textOf(value) ?? NO_VALUE;
  return groupedFixed(number, Number.isInteger(number) ? 0 : 2);
}

/** "2.50٪ افزایش", "بدونِ تغییر" or "—". */
export function _move(value: unknown): string {
  const number = _number(value);
  return number === null ? NO_VALUE : changeText(number);
}

const COMPACT_STEPS: readonly (readonly [size: number, word: string])[] = [
  [1e12, "تریلیون"],
  [1e9, "میلیارد"],
  [1e6, "میلیون"],
];

/** "1.23 تریلیون دلار"; below a million the price text and the unit. */
export function _compact(value: unknown, unit: string): string {
  const number = _number(value);
  if (number === null) return NO_VALUE;
  const step = COMPACT_STEPS.find(([size]) => Math.abs(number) >= size);
  if (!step) return `${_format(number)} ${unit}`;
  const [size, word] = step;
  return `${trimZeros(toStringAsFixed(number / size, 2))} ${word} ${unit}`;
}

export function _round2(number: number | null): number | null {
  return number === null ? null : roundHalfAwayFromZero(number * 100) / 100;
}

/** The moment in Tehran time on the Jalali calendar: "۱۴۰۳/۲/۱۲ · ۱۴:۰۵"; null if unreadable. */
export function _when(value: unknown): string | null {
  const text = textOf(value);
  const moment = text === null ? null : tryParseDateTime(text);
  if (moment === null) return null;
  const tehran = tehranWallClock(moment);
  const day = Jalali.fromDate(
    new Date(tehran.getUTCFullYear(), tehran.getUTCMonth(), tehran.getUTCDate()),
  );
  return `${shownCompactJalali(day)} · ${clockTime(tehran.getUTCHours(), tehran.getUTCMinutes())}`;
}

/** "تغییر 1,250 ریال" from a text such as "1,250 (0.5%)"; null when there is no change. */
export function _rialChange(value: unknown): string | null {
  const text = textOf(value);
  if (text === null) return null;
  const number = _number(text.replace(/\([^)]*\)/g, "").trim());
  if (number === null || number === 0) return null;
  return `تغییر ${_format(Math.abs(number))} ریال`;
}
