import type { CSSProperties } from "react";

import styles from "./circular_progress_indicator.module.css";

export interface CircularProgressIndicatorProps {
  /** The ring's outer width and height, in px. */
  readonly size?: number;
  readonly strokeWidth?: number;
  /** The turning arc; `currentColor` follows the text around it. */
  readonly color?: string;
  /** The rest of the ring under the arc. */
  readonly trackColor?: string;
  /** Read out as a progress bar when given; without it the ring is decoration. */
  readonly label?: string;
  readonly className?: string;
}

/** The turning ring shown while something loads. */
export function CircularProgressIndicator({
  size = 24,
  strokeWidth = 2,
  color = "var(--color-primary)",
  trackColor = "transparent",
  label,
  className,
}: CircularProgressIndicatorProps) {
  const style: CSSProperties = {
    width: size,
    height: size,
    borderWidth: strokeWidth,
    borderBlockStartColor: color,
    borderInlineEndColor: color,
    borderBlockEndColor: trackColor,
    borderInlineStartColor: trackColor,
  };
  const classes = className ? `${styles.ring} ${className}` : styles.ring;
  return label === undefined ? (
    <span className={classes} style={style} aria-hidden="true" />
  ) : (
    <span className={classes} style={style} role="progressbar" aria-label={label} />
  );
}
