import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from "react";

import { log } from "../../core/log";
import { usePageShown } from "../../core/page_shown";
import styles from "./carousel_3d.module.css";
import { _Carousel3DState, paintingOrder, TURN_MS } from "./carousel_3d_state";
import { useFingerHold } from "./finger_hold";
import { useOnScreen } from "./on_screen";
import { capturePointer } from "./pointer_capture";
import { PeloraIconButton } from "./pelora_icon_button";
import { prefersReducedMotion } from "./reduced_motion";

const TAG = "[Carousel3D]";

export const CAROUSEL_TEXTS = {
  previous: "کارت قبلی",
  next: "کارت بعدی",
} as const;

/** Movement before a press becomes a drag rather than a tap. */
const DRAG_SLOP = 8;
/** The release speed is measured over this last stretch of the drag. */
const VELOCITY_WINDOW_MS = 100;
/** Controls inside a card that take their own taps. */
const OWN_TAPS = "a, button, input, select, textarea, [role='button']";

export interface Carousel3DProps {
  /** The cards in ring order; at least one. */
  readonly items: readonly ReactNode[];
  /** Pixels of the ring area. */
  readonly height: number;
  /** Milliseconds between automatic turns. */
  readonly autoPlayInterval: number;
  /** Told the new centre card after each completed turn. */
  readonly onPageChanged?: ((index: number) => void) | null;
  readonly autoPlay: boolean;
  /** Told the index of the centred card when it is tapped. */
  readonly onItemTap?: ((index: number) => void) | null;
}

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  dragging: boolean;
  samples: { x: number; time: number }[];
}

/** The card a press or a click is on, as its index; null outside the cards. */
function cardIndexOf(target: EventTarget | null): number | null {
  const card = target instanceof Element ? target.closest("[data-carousel-card]") : null;
  const index = card?.getAttribute("data-index");
  return index == null ? null : Number(index);
}

/** Px/s over the last stretch of the drag; 0 when the pointer rested before letting go. */
function releaseVelocity(samples: readonly { x: number; time: number }[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const recent = samples.filter((sample) => last.time - sample.time <= VELOCITY_WINDOW_MS);
  const first = recent[0];
  if (!first || last.time === first.time) return 0;
  return ((last.x - first.x) / (last.time - first.time)) * 1000;
}

/**
 * A short ring of cards seen in perspective: the centre card in front in full colour, the
 * others behind it smaller, fainter and grey. It turns by itself, by horizontal drags and by
 * the arrows under it. Automatic turns stay off when the user asks for less motion, and rest
 * while its page is not shown or the ring is out of the viewport.
 */
export function Carousel3D({
  items,
  height,
  autoPlayInterval,
  onPageChanged = null,
  autoPlay,
  onItemTap = null,
}: Carousel3DProps) {
  const [reducedMotion] = useState(prefersReducedMotion);
  const shown = usePageShown();
  const ring = useRef<HTMLDivElement>(null);
  // Scrolled out of sight, the ring waits: no turn, render or transition nobody sees.
  const onScreen = useOnScreen(ring);
  const options = {
    count: items.length,
    autoPlay: autoPlay && !reducedMotion && shown && onScreen,
    autoPlayInterval,
    onPageChanged,
  };
  const [state] = useState(() => new _Carousel3DState(options));
  useSyncExternalStore(state.subscribe, () => state.version);
  useEffect(() => {
    state.update(options);
  });
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);
  const hold = useFingerHold<number | null>((held) => state.hold(held));

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button !== 0) return;
    hold.press(cardIndexOf(event.target), event);
    swallowClick.current = false;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      dragging: false,
      samples: [{ x: event.clientX, time: performance.now() }],
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      if (Math.abs(dx) <= DRAG_SLOP || Math.abs(dx) < Math.abs(dy)) return;
      current.dragging = true;
      capturePointer(event.currentTarget, event.pointerId);
      state.dragStart();
    }
    state.dragUpdate(event.clientX - current.lastX);
    current.lastX = event.clientX;
    current.samples.push({ x: event.clientX, time: performance.now() });
    if (current.samples.length > 20) current.samples.shift();
  };

  const endGesture = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!current.dragging) return;
    swallowClick.current = true;
    current.samples.push({ x: event.clientX, time: performance.now() });
    state.dragEnd(cancelled ? 0 : releaseVelocity(current.samples));
  };

  // A drag ends in a click on whatever lies under the pointer: that click is not a tap. Nor
  // is a click on a card that turned under the finger: the card pressed takes the tap.
  const onClickCapture = (event: ReactMouseEvent) => {
    const clicked = cardIndexOf(event.target);
    const pressed = hold.tapped(clicked);
    const dragged = swallowClick.current;
    swallowClick.current = false;
    if (!dragged && pressed === clicked) return;
    event.preventDefault();
    event.stopPropagation();
    if (dragged || pressed === null) return;
    log(TAG, `tap on card ${pressed}, pressed before card ${String(clicked)} turned under it`);
    onItemTap?.(pressed);
  };

  const placements = state.placements();
  const layers = new Map(paintingOrder(placements).map((index, layer) => [index, layer]));
  const current = state._currentIndex;
  const { easing } = state;
  const transition = easing && `transform ${TURN_MS}ms ${easing}, opacity ${TURN_MS}ms ${easing}`;

  const onCardClick = (index: number, event: ReactMouseEvent<HTMLDivElement>) => {
    const position = placements[index]?.position ?? Number.NaN;
    const own = event.target instanceof Element ? event.target.closest(OWN_TAPS) : null;
    if (own && event.currentTarget.contains(own)) return;
    log(TAG, `tap on card ${index} at ${position}`);
    if (position === 0) onItemTap?.(index);
  };

  return (
    <div className={styles.carousel}>
      <div
        ref={ring}
        className={styles.ring}
        style={{ height }}
        data-testid="carousel-ring"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endGesture(event, false)}
        onPointerCancel={(event) => endGesture(event, true)}
        onClickCapture={onClickCapture}
      >
        {items.map((item, index) => {
          const placement = placements[index];
          if (!placement) return null;
          // A card coming to the centre keeps its grey until it is there.
          const centred = placement.position === 0 && easing === null;
          return (
            <div
              key={index}
              className={[styles.card, centred ? styles.centred : styles.grey].join(" ")}
              style={{
                transform: placement.transform,
                opacity: placement.opacity,
                transition: transition ?? undefined,
                zIndex: layers.get(index) ?? 0,
              }}
              data-testid="carousel-card"
              data-carousel-card
              data-index={index}
              data-position={placement.position}
              onClick={(event) => onCardClick(index, event)}
            >
              {item}
            </div>
          );
        })}
      </div>
      <div className={styles.controls}>
        <PeloraIconButton
          icon="lib/assets/icons/Arrow Right.svg"
          isSvg
          size={40}
          color="var(--color-icon)"
          label={CAROUSEL_TEXTS.previous}
          onPressed={() => state._previousPage()}
        />
        <div className={styles.dots} aria-hidden="true" data-testid="carousel-dots">
          {items.map((_, index) => (
            <span
              key={index}
              className={[styles.dot, index === current ? styles.currentDot : ""].join(" ")}
              data-current={index === current ? "true" : undefined}
            />
          ))}
        </div>
        <PeloraIconButton
          icon="lib/assets/icons/Click Area.svg"
          isSvg
          size={40}
          color="var(--color-icon)"
          label={CAROUSEL_TEXTS.next}
          onPressed={() => state._nextPage()}
        />
      </div>
    </div>
  );
}
