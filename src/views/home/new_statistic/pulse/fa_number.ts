/**
 * Number texts of the market screens: Latin texts for chart labels (shown through
 * `persianNumberText`) and typed numbers read back.
 */
import { roundHalfAwayFromZero } from "../../../../utils/dart_numbers";

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** "," between every three digits of the integer part of a Latin number text. */
function grouped(latin: string): string {
  const [whole = "", fraction] = latin.split(".");
  const sign = whole.startsWith("-") ? "-" : "";
  const digits = sign ? whole.slice(1) : whole;
  const withCommas = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return fraction === undefined ? `${sign}${withCommas}` : `${sign}${withCommas}.${fraction}`;
}

/** Fixed decimals, without the "-" of a value that rounds to zero. */
function fixed(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** The decimals' trailing zeros, and a point left at the end, removed. */
function trimmedDecimals(text: string): string {
  return text.includes(".") ? text.replace(/0+$/, "").replace(/\.$/, "") : text;
}

/** One digit of any of the three scripts, as its ASCII digit. */
function _asciiDigit(char: string): string {
  const code = char.charCodeAt(0);
  if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) return String(code - PERSIAN_ZERO);
  if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) {
    return String(code - ARABIC_INDIC_ZERO);
  }
  return char;
}

/**
 * A positive number as people write it: ASCII, Persian or Arabic-Indic digits, marks between
 * thousands (",", "٬", "،") only where they part groups of three, and one point ("." or "٫").
 */
const TYPED_NUMBER = /^(?:\d{1,3}(?:[,٬،]\d{3})+|\d+)(?:[.٫]\d*)?$|^[.٫]\d+$/;

/**
 * Typed input as a number, blanks around it aside; null for anything else: a sign, letters, an
 * exponent, a misplaced mark, or a number too long to keep exactly.
 */
export function _parseNumber(text: string): number | null {
  const typed = text.trim().replace(/[\u06f0-\u06f9\u0660-\u0669]/g, _asciiDigit);
  if (!TYPED_NUMBER.test(typed)) return null;
  const number = Number(typed.replace(/[,٬،]/g, "").replace("٫", "."));
  return Number.isSafeInteger(Math.trunc(number)) ? number : null;
}

/** A chart label's number in Latin text: fewer decimals the larger the value. */
export function chartPrice(value: number): string {
  const size = Math.abs(value);
  if (Number.isInteger(value) || size >= 100_000)
    return grouped(fixed(roundHalfAwayFromZero(value), 0));
  if (size >= 1000) return grouped(trimmedDecimals(fixed(value, 2)));
  return grouped(trimmedDecimals(fixed(value, size >= 1 ? 2 : 4)));
}

/** Latin text for the lowest and highest values under the detail chart. */
export function _plainNumber(value: number): string {
  const whole = Number.isInteger(value) || Math.abs(value) >= 1000;
  return grouped(fixed(value, whole ? 0 : 2));
}
