/*
 * Wraps a bubble so that pulling it left past a threshold and letting go calls onReply. A press
 * records the start, the first clear movement settles whether the drag is horizontal, and only
 * then does the bubble follow the finger. Refs hold the live gesture, and state holds what is
 * drawn. On release the offset returns to 0, with a springing flag set for a moment so the styles
 * can tell the return from the drag.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from "react";

import { selectionClick } from "../../../platform/haptics";
import { GlyphIcon, ToolkitIcons } from "../../widgets/qelvon";
import styles from "./chat_room.module.css";

const MAX_PULL = 76;
/**
 * Must stay below MAX_PULL, or the clamped offset could never reach it.
 */
const ARM_AT = 56;
/** Pixels a finger moves before the gesture is read as horizontal or vertical. */
const SLOP = 8;

/** One drag update: the offset moves by the horizontal delta, only leftward, at most 76 px. */
export function swipeOffset(offset: number, delta: number): number {
  return Math.min(0, Math.max(-MAX_PULL, offset + delta));
}

/**
 * Offsets are negative to the left, so -56 is armed and -55 is not.
 */
export function swipeArmed(offset: number): boolean {
  return offset <= -ARM_AT;
}

interface Drag {
  readonly pointer: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  /**
   * Null until the finger has moved far enough to tell; after that it stays fixed for the whole
   * gesture.
   */
  horizontal: boolean | null;
}

/** A bubble that a leftward drag turns into a reply. */
export function SwipeToReply({
  children,
  onReply,
  haptic = selectionClick,
}: {
  children: ReactNode;
  onReply: () => void;
  haptic?: () => void;
}) {
  const [offset, setOffset] = useState(0);
  const [springing, setSpringing] = useState(false);
  const drag = useRef<Drag | null>(null);
  // The same value as offset, but readable at once: several moves may arrive before React renders
  // again, and each must add to the latest one.
  const current = useRef(0);
  const armed = useRef(false);
  const springTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a pending timer from setting state after the bubble is gone.
  useEffect(
    () => () => {
      if (springTimer.current !== null) clearTimeout(springTimer.current);
    },
    [],
  );

  const move = (next: number) => {
    current.current = next;
    setOffset(next);
    const nowArmed = swipeArmed(next);
    // Ticks only on crossing into the armed range, not on each move within it. Sliding back below
    // the threshold and past it again ticks once more.
    if (nowArmed && !armed.current) haptic();
    armed.current = nowArmed;
  };

  const end = () => {
    const active = drag.current;
    drag.current = null;
    // A tap, or a drag read as vertical, ends here: nothing has moved, so there is no reply and no
    // spring.
    if (!active?.horizontal) return;
    if (armed.current) onReply();
    armed.current = false;
    setSpringing(true);
    current.current = 0;
    setOffset(0);
    if (springTimer.current !== null) clearTimeout(springTimer.current);
    // Any earlier timer is cleared first, since otherwise it would end this spring too soon.
    springTimer.current = setTimeout(() => setSpringing(false), 220);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    // Moves of a pointer other than the one last pressed are ignored.
    if (!active || active.pointer !== event.pointerId) return;
    if (active.horizontal === null) {
      const dx = Math.abs(event.clientX - active.startX);
      const dy = Math.abs(event.clientY - active.startY);
      if (dx < SLOP && dy < SLOP) return;
      // An equal distance both ways counts as vertical, leaving the bubble in place.
      active.horizontal = dx > dy;
      if (!active.horizontal) return;
      // A new drag may start during the spring back; the flag is dropped so the bubble follows the
      // finger directly.
      setSpringing(false);
    }
    if (!active.horizontal) return;
    // lastX still holds the press position on the first horizontal move, so the pixels spent on
    // finding the direction are included. Movement beyond the limit is not remembered: after 100
    // px left the offset is -76, and 10 px back gives -66 at once.
    move(swipeOffset(current.current, event.clientX - active.lastX));
    active.lastX = event.clientX;
  };

  // Grows with the pull and is full at the threshold: at -28 the opacity is 0.5 and the mark's
  // scale 0.8.
  const opacity = Math.min(1, Math.max(0, -offset / ARM_AT));
  const isArmed = swipeArmed(offset);
  return (
    <div
      className={styles.swipe}
      onPointerDown={(event) => {
        drag.current = {
          pointer: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          lastX: event.clientX,
          horizontal: null,
        };
      }}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {offset === 0 ? null : (
        // Drawn only while pulled: a list of bubbles carries no hidden marks.
        <span
          className={styles.replyMark}
          data-armed={isArmed}
          aria-hidden="true"
          style={{ opacity, transform: `translateY(-50%) scale(${0.6 + 0.4 * opacity})` }}
        >
          <GlyphIcon icon={ToolkitIcons.reply} size={18} />
        </span>
      )}
      <div
        className={styles.swipeBody}
        data-springing={springing || undefined}
        data-testid="swipe-body"
        style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)` }}
      >
        {children}
      </div>
    </div>
  );
}
