import { PALETTE } from "../../config/theme_config";
import type { Brightness } from "../../config/theme_state";
import { startsWithEnglish } from "../../utils/extension";
import { byBrightness, cssColor, ThemeColors } from "./theme_brightness";

export type FieldTextAlign = "left" | "right" | "center" | "justify" | "start" | "end";

/**
 * The alignment of a field's text: the caller's when given, else left for text that starts
 * with a Latin letter and right for everything else, the empty text included.
 */
export function fieldTextAlign(text: string, explicit: FieldTextAlign | null | undefined) {
  if (explicit) return explicit;
  return startsWithEnglish(text) ? "left" : "right";
}

export interface TextFieldLook {
  readonly enabled: boolean;
  readonly focused: boolean;
  readonly hasError: boolean;
}

export interface TextFieldColors {
  readonly title: string;
  readonly border: string;
  readonly fill: string;
  readonly hint: string;
}

/** A theme colour at a given opacity. */
export function withOpacity(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

/** The field's colours; the focus wins over the error for the border and the fill. */
export function textFieldColors(brightness: Brightness, look: TextFieldLook): TextFieldColors {
  const dark = brightness === "dark";
  let title: string;
  if (!look.enabled) title = byBrightness(brightness, PALETTE.mutedOnDark, 0xff7a7a7a);
  else if (look.hasError) title = ThemeColors.errorText;
  else title = byBrightness(brightness, PALETTE.mutedOnLight, PALETTE.mutedOnDark);

  let border: string;
  // In the dark theme the resting border is already light grey: focus goes brighter, not dimmer.
  if (look.focused) border = byBrightness(brightness, PALETTE.mutedOnLight, 0xffffffff);
  else if (look.hasError) border = ThemeColors.error;
  else border = cssColor(0xffdfdfdf);

  let fill: string;
  if (!look.enabled) {
    fill = dark ? withOpacity(ThemeColors.onSurface, 10) : cssColor(PALETTE.mist);
  } else if (look.focused || !look.hasError) {
    fill = ThemeColors.surface;
  } else {
    // The themes define no error container, so the error colour itself is used.
    fill = withOpacity(ThemeColors.error, 10);
  }

  return { title, border, fill, hint: byBrightness(brightness, PALETTE.mutedOnDark, 0xff7a7a7a) };
}
