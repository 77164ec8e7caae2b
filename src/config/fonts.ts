/**
 * The user-selectable font families. The names are the stored setting values; each maps to a
 * stack that uses the named family when the device has it and otherwise a free font the app
 * ships (src/styles/fonts.css), so the three choices stay distinct everywhere.
 */

export const DEFAULT_FONT_FAMILY = "IranYekan";

export const FONT_FAMILIES: readonly (readonly [family: string, fallback: string])[] = [
  ["IranYekan", "Vazirmatn"],
  ["Iransans-FA", "Noto Sans Arabic"],
  ["Dana-FA", "Vazir"],
];

const GENERIC = "Tahoma, sans-serif";

/**
 * A face that holds only the ten ASCII digits, drawn as Persian digits (src/styles/fonts.css).
 * Standing first in every Persian stack, it shows each number of the app's Persian text in
 * Persian digits, whatever the text holds and whichever family the user chose, while the text
 * itself keeps the digits as written (what is typed, copied or sent stays unchanged).
 */
export const PERSIAN_DIGITS_FAMILY = "Pelora Digits";

function quoted(family: string): string {
  return `"${family.replace(/["\\]/g, "")}"`;
}

/**
 * The CSS `font-family` value for a family name; an unknown name still ends in a Persian font.
 * Digits show in Persian unless `latinDigits` (text that starts in English keeps its own).
 */
export function fontStack(family: string, { latinDigits = false } = {}): string {
  const fallback =
    FONT_FAMILIES.find(([name]) => name === family)?.[1] ?? FONT_FAMILIES[0]?.[1] ?? "Vazirmatn";
  const names = family.trim() === "" ? [fallback] : [family, fallback];
  if (!latinDigits) names.unshift(PERSIAN_DIGITS_FAMILY);
  return `${names.map(quoted).join(", ")}, ${GENERIC}`;
}
