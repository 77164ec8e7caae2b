import { useEffect, useState, type ReactNode } from "react";

import styles from "./pelora_page_view.module.css";

export interface AnimatedEntryProps {
  readonly children: ReactNode;
  readonly delayMs: number;
  /** True while the page is the current one: the section fades in after its delay. */
  readonly animate: boolean;
}

/**
 * One section of a page: it fades in and slides up `delayMs` after its page becomes current,
 * and hides again when the page stops being current, ready for the next time.
 */
function AnimatedEntry({ children, delayMs, animate }: AnimatedEntryProps) {
  const [_visible, setVisible] = useState(false);
  // A page that stops being current hides its sections at once.
  if (!animate && _visible) setVisible(false);
  useEffect(() => {
    if (!animate) return;
    const timer = setTimeout(() => {
      setVisible(true);
    }, delayMs);
    return () => {
      clearTimeout(timer);
    };
  }, [animate, delayMs]);
  return (
    <div className={styles.entry} data-visible={_visible}>
      {children}
    </div>
  );
}

/** Kept under the name the pages' code reads it by. */
export { AnimatedEntry as _AnimatedEntry };
