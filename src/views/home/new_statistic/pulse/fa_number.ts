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

/**
 * Typed input as a number: Persian and Arabic-Indic digits count as digits, "٫" and "." as the
 * point, and every other character is dropped; null when what is left does not parse.
 */
export function _parseNumber(text: string): number | null {
  let plain = "";
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (char >= "0" && char <= "9") plain += char;
    else if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) plain += String(code - PERSIAN_ZERO);
    else if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) {
      plain += String(code - ARABIC_INDIC_ZERO);
    } else if (char === "." || char === "٫") plain += ".";
  }
  if (!/^(\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  return Number(plain);
}
