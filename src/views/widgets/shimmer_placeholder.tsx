import type { CSSProperties } from "react";

import { PALETTE } from "../../config/theme_config";
import type { Brightness } from "../../config/theme_state";
import styles from "./shimmer_placeholder.module.css";
import { configBrightness, cssColor, useBrightness } from "./theme_brightness";

export interface ShimmerColors {
  readonly box: string;
  readonly shimmer: string;
  readonly gradient: string;
}

/**
 * The box colour follows both the design configuration and the page's theme; while the two
 * disagree (a theme switch in flight) it takes a colour of its own.
 */
export function shimmerColors(config: Brightness, theme: Brightness): ShimmerColors {
  let box: number;
  if (config === "dark" && theme === "dark") box = 0xff20272e;
  else if (config === "light" && theme === "light") box = PALETTE.hairline;
  else if (config === "dark") box = 0xffe6f3fa;
  else box = 0xff333333;
  const dark = theme === "dark";
  return {
    box: cssColor(box),
    shimmer: cssColor(dark ? PALETTE.surfaceDark : PALETTE.mist),
    gradient: cssColor(dark ? PALETTE.slate : PALETTE.silver),
  };
}

export interface ShimmerPlaceholderProps {
  readonly width?: number | string | null;
  readonly height?: number | string | null;
  /** Pixels, or a CSS `border-radius` value. */
  readonly borderRadius?: number | string;
}

/** A shimmering grey box shown while something loads. */
export function ShimmerPlaceholder({ width, height, borderRadius = 0 }: ShimmerPlaceholderProps) {
  const theme = useBrightness();
  const colors = shimmerColors(configBrightness(theme), theme);
  const css = {
    width: width ?? "100%",
    height: height ?? "100%",
    borderRadius,
    background: colors.box,
    "--shimmer-color": colors.shimmer,
    "--shimmer-gradient": colors.gradient,
  } as CSSProperties;
  return <div className={styles.box} style={css} aria-hidden="true" data-testid="shimmer" />;
}
