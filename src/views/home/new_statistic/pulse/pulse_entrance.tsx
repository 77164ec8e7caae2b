import type { ReactNode } from "react";

import styles from "./pulse_entrance.module.css";

export interface PulseEntranceProps {
  readonly children: ReactNode;
  /** Milliseconds before the entrance starts. */
  readonly delay?: number;
  readonly duration?: number;
  /** How far below its place the child starts, in px. */
  readonly offset?: number;
}

/** Fades its child in once while sliding it up into place. */
export function PulseEntrance({
  children,
  delay = 0,
  duration = 420,
  offset = 12,
}: PulseEntranceProps) {
  return (
    <div
      className={styles.entrance}
      style={{
        animationDelay: `${delay}ms`,
        animationDuration: `${duration}ms`,
        ["--entrance-offset" as string]: `${offset}px`,
      }}
    >
      {children}
    </div>
  );
}
