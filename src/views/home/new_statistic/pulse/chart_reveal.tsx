import type { ReactNode } from "react";

import styles from "./chart_reveal.module.css";
import { EASE_OUT_CUBIC, useFirstValue } from "./pulse_motion";

export interface ChartRevealProps {
  readonly children: ReactNode;
  readonly duration: number;
  /** Milliseconds before the reveal starts. */
  readonly delay?: number;
}

/** Uncovers its chart once from the left edge to the right when it is first shown. */
export function ChartReveal({ children, duration, delay = 0 }: ChartRevealProps) {
  const timing = useFirstValue({ delay, duration });
  return (
    <div
      className={styles.reveal}
      style={{
        animationDelay: `${timing.delay}ms`,
        animationDuration: `${timing.duration}ms`,
        animationTimingFunction: EASE_OUT_CUBIC,
      }}
    >
      {children}
    </div>
  );
}
