import { useEffect, useRef } from "react";

import type { CategoryList } from "../../../../models/new_statistic/category_list";
import styles from "./pulse_category_tabs.module.css";
import { usePulseColors } from "./pulse_colors";

const CENTRE_MS = 300;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export interface PulseCategoryTabsProps {
  readonly categories: readonly CategoryList[];
  readonly selected: number;
  readonly onSelect: (code: number) => void;
  readonly gutter?: number;
  /** The name of the strip for assistive technology. */
  readonly label: string;
}

/** The category tabs; a new selection is scrolled to the strip's centre. */
export function PulseCategoryTabs({
  categories,
  selected,
  onSelect,
  gutter = 16,
  label,
}: PulseCategoryTabsProps) {
  const colors = usePulseColors();
  const strip = useRef<HTMLDivElement>(null);
  const tabs = useRef(new Map<number, HTMLButtonElement>());
  const shown = useRef(selected);

  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    let frame = requestAnimationFrame(() => {
      const box = strip.current;
      const tab = tabs.current.get(selected);
      if (!box || !tab) return;
      const from = box.scrollLeft;
      const tabBox = tab.getBoundingClientRect();
      const stripBox = box.getBoundingClientRect();
      const centre = from + tabBox.left + tabBox.width / 2 - (stripBox.left + stripBox.width / 2);
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / CENTRE_MS);
        box.scrollLeft = from + (centre - from) * easeOutCubic(t);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [selected]);

  return (
    <div
      ref={strip}
      className={styles.strip}
      role="tablist"
      aria-label={label}
      style={{ marginInline: -gutter, paddingInline: gutter }}
    >
      {categories.map((category) => {
        const on = category.category === selected;
        return (
          <button
            key={category.category}
            ref={(node) => {
              if (node) tabs.current.set(category.category, node);
              else tabs.current.delete(category.category);
            }}
            type="button"
            role="tab"
            aria-selected={on}
            className={styles.tab}
            onClick={() => onSelect(category.category)}
            style={{
              color: on ? colors.onPrimary : colors.text,
              background: on ? colors.primary : colors.surface,
              borderColor: on ? colors.primary : colors.border,
              fontWeight: on ? 700 : 400,
            }}
          >
            {category.header}
          </button>
        );
      })}
    </div>
  );
}
