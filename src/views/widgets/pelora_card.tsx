import type { CSSProperties, ReactNode } from "react";

import styles from "./pelora_card.module.css";

export interface PeloraCardProps {
  readonly children: ReactNode;
  /** Pixels on every side, or a CSS padding value. */
  readonly padding?: number | string;
  readonly onTap?: (() => void) | null;
  /** Accessible name of a tappable card. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A rounded box of the surface colour with the theme's card border. A tappable card may hold
 * buttons of its own, and buttons cannot nest: its tap is a button laid under the content,
 * which lets touches through to that button everywhere but on its own controls.
 */
export function PeloraCard({ children, padding, onTap, label, className, style }: PeloraCardProps) {
  const css: CSSProperties = { padding, ...style };
  const classes = [styles.card, onTap ? styles.tappable : null, className].filter(Boolean);
  if (!onTap) {
    return (
      <div className={classes.join(" ")} style={css}>
        {children}
      </div>
    );
  }
  return (
    <div className={classes.join(" ")} style={css}>
      <button type="button" className={styles.tap} aria-label={label} onClick={onTap} />
      <div className={styles.content}>{children}</div>
    </div>
  );
}
