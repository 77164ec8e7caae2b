import { tryParseInt } from "./dart_numbers";
import { Jalali } from "./jalali";
import { toPersianDigits } from "./language_aware_digits";

/** Compact numeric Jalali dates, as typed into and shown by the date field: 1403/06/01. */

/** Year padded to four, month and day to two, separated by "/", in ASCII digits. */
export function formatCompactJalali(date: Jalali): string {
  const pad = (value: number, width: number) => String(value).padStart(width, "0");
  return `${pad(date.year, 4)}/${pad(date.month, 2)}/${pad(date.day, 2)}`;
}

/** Persian and Arabic-Indic digits turned into ASCII digits; everything else unchanged. */
export function normalizeDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const unit = digit.charCodeAt(0);
    return String(unit >= 0x6f0 ? unit - 0x6f0 : unit - 0x660);
  });
}

/** The date of a compact text such as "1403/6/1", "۱۴۰۳-۰۶-۰۱" or "1403.06.01"; else null. */
export function parseCompactJalali(text: string): Jalali | null {
  const normalized = normalizeDigits(text).trim();
  if (normalized === "") return null;
  const parts = normalized.split(/[/\-.]/);
  if (parts.length !== 3) return null;
  const [year, month, day] = parts.map(tryParseInt);
  if (year == null || month == null || day == null) return null;
  if (year < 1300 || year > 1500) return null;
  // Month and day are checked against the calendar itself, leap years included.
  return Jalali.of(year, month, day);
}

/** A Jalali day as the screens write it in figures: Persian digits, no leading zeros, "۱۴۰۴/۱/۱۰". */
export function shownCompactJalali(date: Jalali): string {
  return toPersianDigits(`${date.year}/${date.month}/${date.day}`);
}
