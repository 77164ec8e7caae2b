import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";

import styles from "./fitted_text.module.css";

export interface FittedTextProps {
  readonly children: ReactNode;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** One line scaled down, never up and never wrapped, to the width it is given; kept at its left. */
export function FittedText({ children, style, className }: FittedTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = box.current;
    const inner = element?.firstElementChild;
    if (!element || !(inner instanceof HTMLElement)) return;
    const free = element.clientWidth;
    const needed = inner.scrollWidth;
    setScale(needed > free && needed > 0 ? free / needed : 1);
  }, [children, style?.fontSize]);
  return (
    <span ref={box} className={[styles.fitted, className].filter(Boolean).join(" ")}>
      <span className={styles.line} style={{ ...style, transform: `scale(${scale})` }}>
        {children}
      </span>
    </span>
  );
}
