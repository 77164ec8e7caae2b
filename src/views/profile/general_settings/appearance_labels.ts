import { DEFAULT_FONT_FAMILY } from "../../../config/fonts";

export interface AppearanceChoice<T> {
  readonly value: T;
  readonly label: string;
  /** The size the text size sheet draws the label at; null for the default size. */
  readonly labelSize?: number | null;
}

/** The font families in the order the sheet lists them. */
export const FONT_FAMILY_CHOICES: readonly AppearanceChoice<string>[] = [
  { value: "Dana-FA", label: "دانا" },
  { value: "Iransans-FA", label: "ایران سنس" },
  { value: DEFAULT_FONT_FAMILY, label: "ایران یکان" },
];

/** The text scales in the order the sheet lists them. */
export const FONT_SCALE_CHOICES: readonly AppearanceChoice<number>[] = [
  { value: 1.15, label: "بزرگ", labelSize: 17.25 },
  { value: 1.0, label: "متوسط", labelSize: null },
  { value: 0.85, label: "کوچک", labelSize: 12.75 },
];

export const BRIGHTNESS_LABELS = { light: "روشن", dark: "تیره" } as const;

/** The row suffix of a family: every family but the two others reads as "ایران یکان". */
export function fontFamilyLabel(family: string): string {
  const found = FONT_FAMILY_CHOICES.find((choice) => choice.value === family);
  return (found ?? FONT_FAMILY_CHOICES[2])?.label ?? "";
}

/** The row suffix of a scale: every scale but 1.0 and 1.15 reads as "کوچک". */
export function fontScaleLabel(scale: number): string {
  const found = FONT_SCALE_CHOICES.find((choice) => choice.value === scale);
  return (found ?? FONT_SCALE_CHOICES[2])?.label ?? "";
}
