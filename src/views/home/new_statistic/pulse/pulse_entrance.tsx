import type { CSSProperties, ReactNode } from "react";

import styles from "./pulse_entrance.module.css";
import { EASE_OUT_CUBIC, useFirstValue } from "./pulse_motion";

export interface PulseEntranceProps {
  readonly children: ReactNode;
  /** Milliseconds before the entrance starts. */
  readonly delay: number;
  readonly duration?: number;
  /** How far below its place the child starts, in px. */
  readonly offset: number;
}

/** Fades its child in once, sliding it up into place, when it is first shown. */
export function PulseEntrance({ children, delay, duration = 420, offset }: PulseEntranceProps) {
  const timing = useFirstValue({ delay, duration, offset });
  const style: CSSProperties & Record<"--entrance-offset", string> = {
    animationDelay: `${timing.delay}ms`,
    animationDuration: `${timing.duration}ms`,
    animationTimingFunction: EASE_OUT_CUBIC,
    "--entrance-offset": `${timing.offset}px`,
  };
  return (
    <div className={styles.entrance} style={style}>
      {children}
    </div>
  );
}
