import { useState } from "react";

import { byBrightness, useBrightness } from "../widgets/theme_brightness";
import styles from "./customize_category.module.css";

export interface CustomizeCategoryCheckboxProps {
  readonly title: string;
  readonly value: boolean;
  readonly fontSize: number;
  /** CSS colour of the tick and of the ticked box's border. */
  readonly color: string;
  readonly onChanged: (value: boolean) => void;
}

/** A tick box with its label; it keeps its own flag and reports every flip. */
export function CustomizeCategoryCheckbox({
  title,
  value,
  fontSize,
  color,
  onChanged,
}: CustomizeCategoryCheckboxProps) {
  const [ticked, setTicked] = useState(value);
  const text = byBrightness(useBrightness(), 0xff292929, 0xffd6d6d6);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      className={styles.checkbox}
      onClick={() => {
        const next = !ticked;
        setTicked(next);
        onChanged(next);
      }}
    >
      <span
        className={styles.box}
        style={{ borderColor: ticked ? color : text }}
        aria-hidden="true"
      >
        <svg
          className={styles.tick}
          style={{ opacity: ticked ? 1 : 0 }}
          width={14}
          height={14}
          viewBox="0 0 24 24"
        >
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke={color}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
      <span style={{ fontSize: `calc(${fontSize}px * var(--font-scale, 1))`, color: text }}>
        {title}
      </span>
    </button>
  );
}
