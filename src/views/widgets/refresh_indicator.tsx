import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from "react";

import { capturePointer } from "./pointer_capture";
import styles from "./refresh_indicator.module.css";

/** How far the list must be pulled, in pixels, for a release to refresh it. */
export const PULL_THRESHOLD_PX = 80;
const MAX_PULL_PX = 120;
/** A pull only counts once it clearly goes down, so taps and sideways swipes stay what they are. */
const PULL_SLOP_PX = 8;
/**
 * A list this close to its top counts as at the top: the browser can leave it a pixel down,
 * after a fling or when the touch action changes, and the pull must still be there.
 */
const AT_TOP_TOLERANCE_PX = 1;

interface Pull {
  readonly pointerId: number;
  readonly startY: number;
  readonly startX: number;
  pulling: boolean;
}

/**
 * A scrolling list that a pointer pulls down from its top to refresh: the spinner follows the
 * pull and, past the threshold, a release runs `onRefresh` and spins until it completes. With
 * `edgeOffset` the spinner is drawn over the list that far below its top (under a pinned
 * header) instead of opening a gap above the list. The pull's length, in pixels, is the list's
 * `--pull-distance`, for content that stretches with it.
 */
export function RefreshIndicator({
  onRefresh,
  children,
  className,
  strokeWidth = 2.5,
  edgeOffset,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  className?: string;
  strokeWidth?: number;
  edgeOffset?: number;
}) {
  const list = useRef<HTMLDivElement>(null);
  const pull = useRef<Pull | null>(null);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // At the top a finger moving down is the pull's; one moving up scrolls the list ("pan-down"
  // names the direction of the scroll, the finger's opposite).
  const [atTop, setAtTop] = useState(true);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (refreshing || (list.current?.scrollTop ?? 0) > AT_TOP_TOLERANCE_PX || !event.isPrimary) {
      return;
    }
    pull.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startX: event.clientX,
      pulling: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = pull.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const down = event.clientY - current.startY;
    if (!current.pulling) {
      if (Math.abs(event.clientX - current.startX) > Math.abs(down) && Math.abs(down) > 0) {
        pull.current = null;
        return;
      }
      if (down < PULL_SLOP_PX) return;
      current.pulling = true;
      capturePointer(event.currentTarget, event.pointerId);
    }
    setDistance(Math.min(MAX_PULL_PX, Math.max(0, down - PULL_SLOP_PX)));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = pull.current;
    if (!current || current.pointerId !== event.pointerId) return;
    pull.current = null;
    const due = current.pulling && distance >= PULL_THRESHOLD_PX && event.type === "pointerup";
    setDistance(0);
    if (!due) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing ? PULL_THRESHOLD_PX : distance;
  const progress = Math.min(1, distance / PULL_THRESHOLD_PX);
  return (
    <div
      ref={list}
      className={[styles.list, edgeOffset === undefined ? null : styles.overlaid, className]
        .filter(Boolean)
        .join(" ")}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= AT_TOP_TOLERANCE_PX)}
      style={
        {
          touchAction: atTop ? "pan-x pan-down" : "pan-x pan-y",
          "--pull-distance": `${distance}px`,
        } as CSSProperties
      }
    >
      {shown > 0 ? (
        <div
          className={edgeOffset === undefined ? styles.spinnerSlot : styles.overlaySlot}
          style={edgeOffset === undefined ? { height: shown } : { top: edgeOffset, height: shown }}
        >
          <svg
            className={refreshing ? styles.spinning : undefined}
            width={32}
            height={32}
            viewBox="0 0 32 32"
            role="progressbar"
            aria-label="در حال به‌روزرسانی"
            data-testid="refresh-indicator"
          >
            <circle
              cx={16}
              cy={16}
              r={12}
              fill="none"
              stroke="currentColor"
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              strokeDasharray={`${(refreshing ? 0.7 : progress * 0.8) * 75.4} 75.4`}
            />
          </svg>
        </div>
      ) : null}
      {children}
    </div>
  );
}
