import type { Brightness } from "../../../../config/theme_state";
import { useBrightness } from "../../../widgets/theme_brightness";

/** The market palette of one theme, as CSS colours. */
export interface PulseColors {
  readonly text: string;
  readonly muted: string;
  readonly surface: string;
  readonly card: string;
  readonly border: string;
  readonly rise: string;
  readonly fall: string;
  readonly neutral: string;
  /** Shades of rise, fall and neutral that stay readable as small text on the palette. */
  readonly riseText: string;
  readonly fallText: string;
  readonly neutralText: string;
  readonly primary: string;
  /** The primary colour as small text on the card colour. */
  readonly primaryText: string;
  /** Text over the primary colour. */
  readonly onPrimary: string;
  /** The favourite star. */
  readonly star: string;
}

const PALETTES: Readonly<Record<Brightness, PulseColors>> = {
  light: {
    text: "#0f172a",
    muted: "#526075",
    surface: "#ffffff",
    card: "#f8fafc",
    border: "#e2e8f0",
    rise: "#16a34a",
    fall: "#dc2626",
    neutral: "#64748b",
    riseText: "#13622f",
    fallText: "#a61b1b",
    neutralText: "#3f4b5c",
    primary: "#007ea7",
    primaryText: "#006b8f",
    onPrimary: "#ffffff",
    star: "#f5a524",
  },
  dark: {
    text: "#f1f5f9",
    muted: "#a3afc0",
    surface: "#151b26",
    card: "#1c2431",
    border: "#2c3646",
    rise: "#16a34a",
    fall: "#f87171",
    neutral: "#94a3b8",
    riseText: "#5ee08f",
    fallText: "#fda4a4",
    neutralText: "#cbd5e1",
    primary: "#38bdf8",
    primaryText: "#38bdf8",
    onPrimary: "#0f172a",
    star: "#f5a524",
  },
};

export const PulseColors = {
  of(brightness: Brightness): PulseColors {
    return PALETTES[brightness];
  },
} as const;

/** The palette of the current theme. */
export function usePulseColors(): PulseColors {
  return PulseColors.of(useBrightness());
}

/** The colour of a change: rise above 0, fall below 0, neutral at 0. */
export function changeColor(colors: PulseColors, change: number): string {
  if (change > 0) return colors.rise;
  if (change < 0) return colors.fall;
  return colors.neutral;
}

/** The readable text shade of a change's colour. */
export function changeTextColor(colors: PulseColors, change: number): string {
  if (change > 0) return colors.riseText;
  if (change < 0) return colors.fallText;
  return colors.neutralText;
}
