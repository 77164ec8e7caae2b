import { roundHalfAwayFromZero } from "./dart_numbers";
import { percentLtr, toPersianDigits } from "./language_aware_digits";

/**
 * Numbers as the screens show them: Persian digits, "٬" between thousands, "٫" before the
 * decimals, and no trailing zeros after it. Every number the user reads comes from here.
 */

export const PERSIAN_DECIMAL_MARK = "٫";
export const PERSIAN_THOUSANDS_MARK = "٬";

export interface PersianNumberOptions {
  /** The most decimals shown, rounded half away from zero; 2 unless told. */
  readonly decimals?: number;
  /** "٬" between every three digits of the whole part; true unless told. */
  readonly grouped?: boolean;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, PERSIAN_THOUSANDS_MARK);
}

/** A number in its Persian form: 9300 → "۹٬۳۰۰", 0.840 → "۰٫۸۴", 5.0 → "۵"; "" when not finite. */
export function persianNumber(
  value: number,
  { decimals = 2, grouped = true }: PersianNumberOptions = {},
): string {
  if (!Number.isFinite(value)) return "";
  const scale = 10 ** decimals;
  const rounded = roundHalfAwayFromZero(value * scale) / scale;
  const [whole = "", fraction = ""] = Math.abs(rounded).toFixed(decimals).split(".");
  const kept = fraction.replace(/0+$/, "");
  const sign = rounded < 0 ? "-" : "";
  const wholeText = grouped ? groupThousands(whole) : whole;
  return toPersianDigits(`${sign}${wholeText}${kept ? `${PERSIAN_DECIMAL_MARK}${kept}` : ""}`);
}

/** A percentage as a left-to-right isolate with the sign first: 5.0 → "٪۵". */
export function persianPercent(value: number, options: PersianNumberOptions = {}): string {
  return percentLtr(persianNumber(value, options));
}

/**
 * Every number of a text written the Latin way ("9,300.50", "0.84%") in its Persian form
 * ("۹٬۳۰۰٫۵", "۰٫۸۴٪"): marks between digits become "٬" and "٫", trailing zeros after the
 * decimal mark go, "%" becomes "٪"; letters, signs and other dots are left as they are.
 */
export function persianNumberText(text: string): string {
  const numbers = text.replace(/\d+(?:,\d{3})*(?:\.\d+)?/g, (number) => {
    const [whole = "", fraction] = number.split(".");
    const kept = fraction?.replace(/0+$/, "") ?? "";
    const grouped = whole.replaceAll(",", PERSIAN_THOUSANDS_MARK);
    return kept ? `${grouped}${PERSIAN_DECIMAL_MARK}${kept}` : grouped;
  });
  return toPersianDigits(numbers.replaceAll("%", "٪"));
}
