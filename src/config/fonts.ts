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

function quoted(family: string): string {
  return `"${family.replace(/["\\]/g, "")}"`;
}

/** The CSS `font-family` value for a family name; an unknown name still ends in a Persian font. */
export function fontStack(family: string): string {
  const fallback =
    FONT_FAMILIES.find(([name]) => name === family)?.[1] ?? FONT_FAMILIES[0]?.[1] ?? "Vazirmatn";
  const names = family.trim() === "" ? [fallback] : [family, fallback];
  return `${names.map(quoted).join(", ")}, ${GENERIC}`;
}
