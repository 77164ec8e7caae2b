/**
 * Number texts of the market screens. Digits stay ASCII: the app's fonts draw them as Persian
 * digits, so only the separators are written in their Persian forms here.
 */

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** "," as "٬" and "." as "٫". */
export function faNumber(text: string): string {
  return text.replaceAll(",", "٬").replaceAll(".", "٫");
}

/** Whole numbers without decimals, others with 2; "," between thousands, "." as the point. */
export function _plain(number: number): string {
  const decimals = Number.isInteger(number) ? 0 : 2;
  return number.toLocaleString("en-US", {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  });
}

/** `_plain` with "٬" between thousands and "٫" as the point. */
export function _faNumber(number: number): string {
  return faNumber(_plain(number));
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
