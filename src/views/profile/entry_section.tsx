import type { ReactNode } from "react";

import styles from "./entry_section.module.css";

const ENTRY_MS = 1200;
const ENTRY_STEP = 0.15;
const ENTRY_SPAN = 0.4;

/** Where a section's entrance runs on the page's 1200 ms clock: from 0.15 × i for 0.4 of it. */
export function entryInterval(index: number): { delayMs: number; durationMs: number } {
  const begin = Math.min(Math.max(ENTRY_STEP * index, 0), 1);
  const end = Math.min(Math.max(ENTRY_STEP * index + ENTRY_SPAN, 0), 1);
  return { delayMs: begin * ENTRY_MS, durationMs: (end - begin) * ENTRY_MS };
}

export function _buildAnimatedSection(child: ReactNode, index: number) {
  const { delayMs, durationMs } = entryInterval(index);
  return (
    <div
      className={styles.entry}
      style={{ animationDelay: `${delayMs}ms`, animationDuration: `${durationMs}ms` }}
    >
      {child}
    </div>
  );
}
