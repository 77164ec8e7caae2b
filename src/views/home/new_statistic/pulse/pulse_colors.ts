import type { Brightness } from "../../../../config/theme_state";
import { cssColor, themeDataFor } from "../../../../config/theme_config";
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
  readonly primary: string;
  /** Shades of rise, fall, neutral and primary that stay readable as small text. */
  readonly riseText: string;
  readonly fallText: string;
  readonly neutralText: string;
  readonly primaryText: string;
  /** The primary colour as a fill under white text. */
  readonly primaryFill: string;
  /** Text over the primary colour. */
  readonly onPrimary: string;
  /** The favourite star. */
  readonly star: string;
}

function paletteOf(brightness: Brightness): PulseColors {
  const theme = themeDataFor(brightness);
  const pulse = theme.pulseColors;
  return {
    text: cssColor(pulse.text),
    muted: cssColor(pulse.muted),
    surface: cssColor(pulse.surface),
    card: cssColor(pulse.card),
    border: cssColor(pulse.border),
    rise: cssColor(pulse.rise),
    fall: cssColor(pulse.fall),
    neutral: cssColor(pulse.neutral),
    primary: cssColor(theme.colorScheme.primary),
    riseText: cssColor(pulse.riseText),
    fallText: cssColor(pulse.fallText),
    neutralText: cssColor(pulse.neutralText),
    primaryText: cssColor(pulse.primaryText),
    primaryFill: cssColor(pulse.primaryFill),
    onPrimary: cssColor(theme.colorScheme.onPrimary),
    star: cssColor(pulse.star),
  };
}

const PALETTES: Readonly<Record<Brightness, PulseColors>> = {
  light: paletteOf("light"),
  dark: paletteOf("dark"),
};

export const PulseColors = {
  /** The dark palette in the dark theme, else the light one. */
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

/** A price line's colour: rise when the last value is above the first, fall when below. */
export function chartColor(points: readonly number[], colors: PulseColors): string {
  const first = points[0];
  const last = points[points.length - 1];
  if (points.length < 2 || first === undefined || last === undefined) return colors.neutral;
  if (first < last) return colors.rise;
  if (first > last) return colors.fall;
  return colors.neutral;
}
