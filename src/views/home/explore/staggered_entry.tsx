import type { ReactNode } from "react";

import styles from "./staggered_entry.module.css";

/** The first five entries start 100 ms apart; every later one after 50 ms. */
export function staggeredDelayMs(index: number): number {
  return index <= 4 ? Math.max(0, index) * 100 : 50;
}

/**
 * One entry of the explore page, fading in and rising from half its height below its place
 * each time it is created; a redraw that keeps it does not start it again.
 */
export function StaggeredEntry({ index, children }: { index: number; children: ReactNode }) {
  return (
    <div className={styles.entry} style={{ animationDelay: `${staggeredDelayMs(index)}ms` }}>
      {children}
    </div>
  );
}
