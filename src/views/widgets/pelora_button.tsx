import type { CSSProperties, MouseEvent } from "react";

import { PALETTE } from "../../config/theme_config";
import type { Brightness } from "../../config/theme_state";
import styles from "./pelora_button.module.css";
import { PeloraText } from "./pelora_text";
import { ScaleDownBox } from "./scale_down_box";
import { SvgPicture } from "./svg_picture";
import { byBrightness, ThemeColors, useBrightness } from "./theme_brightness";

export enum ButtonStyleMode {
  primary = "primary",
  secondary = "secondary",
  flat = "flat",
}

export interface PeloraButtonProps {
  /** The label; without it the button is empty. */
  readonly title?: string | null;
  readonly onPressed?: (() => void) | null;
  readonly mode: ButtonStyleMode;
  readonly enabled?: boolean;
  /** As wide as allowed when absent. */
  readonly width?: number | null;
  readonly height?: number;
  /** Replaces the primary colour. */
  readonly color?: string | null;
  /** Path of an SVG asset drawn before the label. */
  readonly iconAsset?: string | null;
  /** Path of an SVG asset drawn after the label, in the label's colour. */
  readonly trailingIconAsset?: string | null;
  readonly className?: string;
}

export interface ButtonColors {
  readonly background: string;
  readonly foreground: string;
  /** A CSS border; "none" for modes without one. */
  readonly border: string;
}

/** The colours of a button by mode, brightness, state and the caller's colour. */
export function buttonColors(
  mode: ButtonStyleMode,
  brightness: Brightness,
  enabled: boolean,
  color: string | null,
): ButtonColors {
  const dark = brightness === "dark";
  let colors: ButtonColors;
  switch (mode) {
    case ButtonStyleMode.primary:
      colors = { background: color ?? ThemeColors.primary, foreground: "#ffffff", border: "none" };
      break;
    case ButtonStyleMode.secondary:
      colors = {
        background: byBrightness(brightness, PALETTE.mist, PALETTE.surfaceDark),
        foreground: byBrightness(brightness, PALETTE.ink, PALETTE.inkOnDark),
        border: "none",
      };
      break;
    case ButtonStyleMode.flat: {
      const foreground = color ?? (dark ? "#ffffff" : ThemeColors.primary);
      colors = { background: ThemeColors.surface, foreground, border: `1px solid ${foreground}` };
      break;
    }
  }
  if (enabled) return colors;
  return {
    background: byBrightness(brightness, PALETTE.hairline, 0xff333333),
    foreground: byBrightness(brightness, PALETTE.mutedOnDark, PALETTE.slate),
    // A disabled flat button keeps its outline, in the disabled label colour.
    border:
      mode === ButtonStyleMode.flat
        ? `1px solid ${byBrightness(brightness, PALETTE.mutedOnDark, PALETTE.slate)}`
        : "none",
  };
}

/** The app's button in one of three looks. */
export function PeloraButton({
  title = null,
  onPressed = null,
  mode,
  enabled = true,
  width = null,
  height = 53,
  color = null,
  iconAsset = null,
  trailingIconAsset = null,
  className,
}: PeloraButtonProps) {
  const brightness = useBrightness();
  const colors = buttonColors(mode, brightness, enabled, color);
  const css: CSSProperties = {
    width: width ?? "100%",
    height,
    background: colors.background,
    color: colors.foreground,
    border: colors.border,
  };

  const press = (event: MouseEvent<HTMLButtonElement>) => {
    if (!enabled || !onPressed) return;
    // Close the keyboard first, as a tap outside a field does. The button itself keeps the
    // focus it took, so a dialog it opens can hand the focus back to it.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== event.currentTarget) focused.blur();
    onPressed();
  };

  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(" ")}
      style={css}
      disabled={!enabled}
      onClick={press}
      data-mode={mode}
    >
      <ScaleDownBox>
        {iconAsset ? <SvgPicture asset={iconAsset} className={styles.icon} /> : null}
        {title !== null ? (
          <PeloraText text={title} color={colors.foreground} className={styles.label} />
        ) : null}
        {trailingIconAsset ? (
          <SvgPicture
            asset={trailingIconAsset}
            width={20}
            height={20}
            color={colors.foreground}
            className={styles.trailingIcon}
          />
        ) : null}
      </ScaleDownBox>
    </button>
  );
}
