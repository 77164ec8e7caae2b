import { useLayoutEffect, useRef, useState } from "react";

import styles from "./price_unit.module.css";
import { usePulseColors } from "./pulse_colors";

/** The unit beside a price, on one line that fades out at its end when too long. */
export function PriceUnit({ unit, size }: { unit: string; size: number }) {
  const colors = usePulseColors();
  const ref = useRef<HTMLSpanElement>(null);
  const [cut, setCut] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setCut(element.scrollWidth > element.clientWidth + 1);
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [unit, size]);
  return (
    <span
      ref={ref}
      className={styles.unit}
      data-cut={cut}
      style={{ fontSize: size, color: colors.muted }}
    >
      {unit}
    </span>
  );
}
