import { useEffect, useReducer, useRef, type CSSProperties } from "react";

import { CategoryData } from "../../models/content/category_data";
import { Curves } from "./animation_controller";
import styles from "./categories_list.module.css";
import { PeloraText } from "./pelora_text";
import { ScaleDownBox } from "./scale_down_box";
import { byBrightness, useBrightness } from "./theme_brightness";

export const ALL_CATEGORIES_LABEL = "همه";
// as-quoted: the assistant's category is named so by the server.
const ASSISTANT_CATEGORY = "Talvik";
const CHIP_STEP_PX = 100;
const SCROLL_MS = 300;

export interface CategoriesListProps {
  /** Overlay mode only: whether the panel is shown. */
  readonly visible?: boolean;
  /** Adds the chip "all", the safe-area padding and the floating panel. */
  readonly overlay?: boolean;
  /** The caller's chosen categories; the strip changes this list in place. */
  readonly selectedCategories: CategoryData[];
  readonly categories: readonly CategoryData[];
  readonly hideAssistantCategory?: boolean;
  /** Told the chosen id once the strip has scrolled to it; 0 means all. */
  readonly onSelected: (id: number) => void;
}

/** Whether a chip is drawn chosen: only a selection of exactly this chip, or "all" for none. */
export function isChosenChip(chip: CategoryData, selected: readonly CategoryData[]): boolean {
  return (
    (selected.length === 1 && selected[0] === chip) || (chip.id === 0 && selected.length === 0)
  );
}

/** Scrolls `strip` to `offset` px from its start edge, easing in; resolves when it is there. */
function scrollStripTo(strip: HTMLElement | null, offset: number): Promise<void> {
  return new Promise((resolve) => {
    if (!strip) {
      resolve();
      return;
    }
    // Right-to-left strips count their scroll position down from 0.
    const sign = getComputedStyle(strip).direction === "rtl" ? -1 : 1;
    const from = strip.scrollLeft;
    const to = sign * offset;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / SCROLL_MS);
      strip.scrollLeft = from + (to - from) * Curves.easeIn(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/** A strip of category chips with at most one chosen; optionally a panel floating over a list. */
export function CategoriesList({
  visible = true,
  overlay = false,
  selectedCategories,
  categories,
  hideAssistantCategory = false,
  onSelected,
}: CategoriesListProps) {
  const brightness = useBrightness();
  const strip = useRef<HTMLDivElement>(null);
  const lastFirstId = useRef(0);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Runs when the owner draws the strip with new values, not after the strip's own redraws.
  useEffect(() => {
    const first = selectedCategories[0];
    if (first === undefined || first.id === lastFirstId.current) return;
    lastFirstId.current = first.id;
    void scrollStripTo(strip.current, first.id * CHIP_STEP_PX);
  }, [visible, overlay, selectedCategories, categories, hideAssistantCategory, onSelected]);

  const onTap = (chip: CategoryData) => {
    const first = selectedCategories[0];
    if (first !== undefined && first.id === chip.id) return;
    selectedCategories.splice(0, selectedCategories.length, ...(chip.id === 0 ? [] : [chip]));
    redraw();
    void scrollStripTo(strip.current, chip.id * CHIP_STEP_PX).then(() => onSelected(chip.id));
  };

  const chips = [
    ...(overlay ? [new CategoryData(0, ALL_CATEGORIES_LABEL)] : []),
    ...categories.filter(
      (category) => !(hideAssistantCategory && category.label === ASSISTANT_CATEGORY),
    ),
  ];
  const colours = {
    "--chip-text": byBrightness(brightness, 0xff195d80, 0xff9fb2c2),
    "--chip-selected": byBrightness(brightness, 0xffc8e0f4, 0xff333333),
  } as CSSProperties;
  const row = (
    <div
      ref={strip}
      className={[styles.strip, overlay ? styles.overlayStrip : null].filter(Boolean).join(" ")}
      style={colours}
    >
      {chips.map((chip, index) => (
        <button
          key={`${chip.id}-${index}`}
          type="button"
          className={styles.chip}
          aria-pressed={isChosenChip(chip, selectedCategories)}
          onClick={() => onTap(chip)}
        >
          <ScaleDownBox>
            <PeloraText text={chip.label} fontWeight={600} fontSize={13} color="inherit" />
          </ScaleDownBox>
        </button>
      ))}
    </div>
  );
  if (!overlay) return row;
  return (
    <div className={styles.panel} data-visible={visible} aria-hidden={!visible}>
      {row}
    </div>
  );
}
