import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";

import styles from "./sliver_state_handler.module.css";

/** Lists shorter than this draw every child: measuring costs more than it saves. */
export const VIRTUALIZE_FROM = 40;

/**
 * How far past each edge of the screen children are drawn ahead: enough for a fling's frames
 * while the main thread is busy, without tall rows keeping many more drawn than a screen.
 */
const DRAWN_AHEAD_PX = 600;

/** Children drawn past each edge of the screen, for children of about this height. */
function overscanFor(estimatedItemHeight: number): number {
  return Math.min(6, Math.max(2, Math.ceil(DRAWN_AHEAD_PX / Math.max(1, estimatedItemHeight))));
}

/** Scroll commands of a drawn list; they reach rows that are not drawn yet. */
export interface VirtualListControls {
  scrollToEnd(behavior: ScrollBehavior): void;
  /** Brings the child to the middle of the scroll view. */
  scrollToIndex(index: number, behavior: ScrollBehavior): void;
}

export interface VirtualListProps {
  readonly count: number;
  readonly buildChild: (index: number) => ReactNode;
  readonly getScrollElement: () => HTMLElement | null;
  readonly estimatedItemHeight: number;
  /** A child's lasting key, so that its measured height stays with it when others come before. */
  readonly keyOf?: (index: number) => string;
  /**
   * A conversation: the list opens at its end, keeps the child being read in place when
   * children come before it, and follows children added at the end while it is there.
   */
  readonly fromEnd?: boolean;
  /** Receives the list's scroll commands while it is drawn, and null when it goes. */
  readonly onControls?: (controls: VirtualListControls | null) => void;
}

/** How far below the top of the scrolled content the element starts. */
function offsetInScrollContent(element: HTMLElement, scroller: HTMLElement): number {
  return (
    element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

/**
 * One drawn child. A scroll renders the list again to move its rows; a row whose index and
 * builder are unchanged is not built again.
 */
const VirtualRow = memo(function VirtualRow({
  index,
  buildChild,
}: {
  readonly index: number;
  readonly buildChild: (index: number) => ReactNode;
}) {
  return buildChild(index);
});

/**
 * A list inside someone else's scroll view that draws only the children near the visible
 * part; children are measured once drawn, so they may have any height. A scroll renders again
 * after the event, never synchronously inside it. (The virtualizer's direct DOM updates are
 * not used: in them a long jump, to the end of the list, left the first rows drawn.)
 */
export function VirtualList({
  count,
  buildChild,
  getScrollElement,
  estimatedItemHeight,
  keyOf,
  fromEnd = false,
  onControls,
}: VirtualListProps) {
  const list = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // Sections above this one may change height (a banner loads, a header wraps).
  useLayoutEffect(() => {
    const element = list.current;
    const scroller = getScrollElement();
    if (!element || !scroller) return;
    const measure = () => {
      setScrollMargin(Math.round(offsetInScrollContent(element, scroller)));
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    for (const child of scroller.children) observer.observe(child);
    return () => observer.disconnect();
  }, [getScrollElement]);

  // The virtualizer's functions change identity on every scroll, so nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement,
    estimateSize: () => estimatedItemHeight,
    overscan: overscanFor(estimatedItemHeight),
    scrollMargin,
    // Before the scroll view has been measured, assume a phone's screen.
    initialRect: { width: 390, height: 844 },
    useFlushSync: false,
    getItemKey: keyOf,
    anchorTo: fromEnd ? "end" : "start",
    followOnAppend: fromEnd,
  });

  useLayoutEffect(() => {
    if (fromEnd) virtualizer.scrollToEnd();
  }, [virtualizer, fromEnd]);

  useEffect(() => {
    if (!onControls) return;
    onControls({
      scrollToEnd: (behavior) => virtualizer.scrollToEnd({ behavior }),
      scrollToIndex: (index, behavior) =>
        virtualizer.scrollToIndex(index, { align: "center", behavior }),
    });
    return () => onControls(null);
  }, [virtualizer, onControls]);

  return (
    <div
      ref={list}
      className={styles.virtual}
      style={{ height: virtualizer.getTotalSize() }}
      data-count={count}
      data-virtual="true"
      data-scrolling={virtualizer.isScrolling}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className={styles.virtualItem}
          style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
        >
          <VirtualRow index={item.index} buildChild={buildChild} />
        </div>
      ))}
    </div>
  );
}
