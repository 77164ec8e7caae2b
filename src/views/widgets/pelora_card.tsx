import type { CSSProperties, KeyboardEvent, ReactNode } from "react";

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
 * buttons of its own, so it is a focusable group that answers Enter and Space rather than a
 * button element (buttons cannot nest).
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
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className={classes.join(" ")}
      style={css}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
