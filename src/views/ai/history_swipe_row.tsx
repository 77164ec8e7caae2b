import { useRef, useState, type PointerEvent, type ReactNode } from "react";

import styles from "./history_swipe_row.module.css";

/** Where the finger drew the row: from the start edge towards the end, or the other way. */
export type SwipeDirection = "startToEnd" | "endToStart";

/** How far the row must be drawn, as a share of its width, for the swipe to count. */
const DISMISS_SHARE = 0.4;
/** Movement before the row follows the finger, so taps and vertical scrolls stay what they are. */
const SLOP = 10;
const LONG_PRESS_MS = 500;

export interface HistorySwipeRowProps {
  readonly children: ReactNode;
  /** Drawn behind the row while it moves, by direction. */
  readonly background: (direction: SwipeDirection) => ReactNode;
  /** Resolves true when the row is to leave; false slides it back. */
  readonly confirmDismiss: (direction: SwipeDirection) => Promise<boolean>;
  /** A press held still; none when the row has no long press. */
  readonly onLongPress?: (() => void) | null;
}

/**
 * A row that a finger draws sideways: past 40 % of its width it asks `confirmDismiss`, then
 * slides away or back (600 ms). Taps go to the content below the layer as usual.
 */
export function HistorySwipeRow({
  children,
  background,
  confirmDismiss,
  onLongPress = null,
}: HistorySwipeRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; moving: boolean } | null>(null);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One question at a time: a gesture that ends while one is asked is ignored.
  const asking = useRef(false);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const [gone, setGone] = useState(false);

  const directionOf = (dx: number): SwipeDirection =>
    (document.documentElement.dir !== "ltr" ? dx < 0 : dx > 0) ? "startToEnd" : "endToStart";
  const cancelPress = () => {
    if (press.current !== null) clearTimeout(press.current);
    press.current = null;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (gone) return;
    setSettling(false);
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, moving: false };
    if (onLongPress) {
      press.current = setTimeout(() => {
        press.current = null;
        drag.current = null;
        onLongPress();
      }, LONG_PRESS_MS);
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (!start.moving) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      cancelPress();
      if (Math.abs(dy) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      start.moving = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setOffset(dx);
  };

  const onPointerUp = async (event: PointerEvent<HTMLDivElement>) => {
    cancelPress();
    const start = drag.current;
    drag.current = null;
    if (!start?.moving || start.id !== event.pointerId || asking.current) return;
    const dx = event.clientX - start.x;
    const width = row.current?.offsetWidth ?? 1;
    setSettling(true);
    if (Math.abs(dx) < width * DISMISS_SHARE) {
      setOffset(0);
      return;
    }
    setOffset(dx);
    asking.current = true;
    const leave = await confirmDismiss(directionOf(dx));
    asking.current = false;
    if (leave) {
      setGone(true);
      setOffset(Math.sign(dx) * width);
    } else {
      setOffset(0);
    }
  };

  const direction = offset === 0 ? null : directionOf(offset);
  return (
    <div className={styles.swipe} ref={row} data-gone={gone}>
      {direction && <div className={styles.background}>{background(direction)}</div>}
      <div
        className={styles.content}
        data-settling={settling}
        style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => void onPointerUp(event)}
        onPointerCancel={() => {
          cancelPress();
          drag.current = null;
          setSettling(true);
          setOffset(0);
        }}
        onTransitionEnd={() => setSettling(false)}
        onContextMenu={(event) => {
          if (!onLongPress) return;
          event.preventDefault();
          cancelPress();
          onLongPress();
        }}
      >
        {children}
      </div>
    </div>
  );
}
