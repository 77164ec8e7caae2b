import { useEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent } from "react";

import { PALETTE } from "../../../config/theme_config";
import { Curves } from "../animation_controller";
import { byBrightness, useBrightness } from "../theme_brightness";
import styles from "./minutes_wheel.module.css";

/** Positions for 0 to 60 minutes. */
export const WHEEL_ITEM_COUNT = 61;
/** Pixels between two positions. */
const ITEM_EXTENT = 10;

export interface MinutesWheelHandle {
  /** Scrolls to position `index` with an ease-in curve; completes when it stands there. */
  animateTo(index: number, durationMs: number): Promise<void>;
}

export interface MinutesWheelProps {
  /** Called each time the position under the marker changes, during animations too. */
  readonly onSelectedItemChanged: (index: number) => void;
  /** Receives the wheel's controls once it is laid out, and null when it goes. */
  readonly controllerRef: (handle: MinutesWheelHandle | null) => void;
  readonly label: string;
}

function indexAt(scrollLeft: number): number {
  return Math.min(Math.max(Math.round(scrollLeft / ITEM_EXTENT), 0), WHEEL_ITEM_COUNT - 1);
}

/**
 * The horizontal minutes wheel of the sleep-timer sheets: 61 positions 10 px apart that snap
 * under the marker, a tick at every fifth. It runs left to right whatever the text direction.
 */
export function MinutesWheel({ onSelectedItemChanged, controllerRef, label }: MinutesWheelProps) {
  const brightness = useBrightness();
  const wheel = useRef<HTMLDivElement>(null);
  const selected = useRef(0);
  const [shown, setShown] = useState(0);
  const onChanged = useRef(onSelectedItemChanged);
  useEffect(() => {
    onChanged.current = onSelectedItemChanged;
  });

  useEffect(() => {
    const element = wheel.current;
    if (!element) return;
    let frame: number | null = null;
    let finish: (() => void) | null = null;
    // Reported at once, also from animation frames, so that an animation's last position is
    // known when it completes rather than at the next scroll event.
    const report = () => {
      const index = indexAt(element.scrollLeft);
      if (index === selected.current) return;
      selected.current = index;
      setShown(index);
      onChanged.current(index);
    };
    const stop = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
      element.style.scrollSnapType = "";
      finish?.();
      finish = null;
    };
    const handle: MinutesWheelHandle = {
      animateTo(index, durationMs) {
        stop();
        const from = element.scrollLeft;
        const to = indexAt(index * ITEM_EXTENT) * ITEM_EXTENT;
        // Snapping would pull every step of the animation back to the nearest position.
        element.style.scrollSnapType = "none";
        return new Promise<void>((resolve) => {
          finish = resolve;
          const started = performance.now();
          const step = (now: number) => {
            const t = durationMs > 0 ? Math.min((now - started) / durationMs, 1) : 1;
            element.scrollLeft = from + (to - from) * Curves.easeIn(t);
            report();
            if (t < 1) frame = requestAnimationFrame(step);
            else stop();
          };
          frame = requestAnimationFrame(step);
        });
      },
    };
    element.addEventListener("scroll", report, { passive: true });
    controllerRef(handle);
    return () => {
      element.removeEventListener("scroll", report);
      stop();
      controllerRef(null);
    };
  }, [controllerRef]);

  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
    const element = wheel.current;
    if (step === undefined || !element) return;
    event.preventDefault();
    element.scrollLeft = indexAt((selected.current + step) * ITEM_EXTENT) * ITEM_EXTENT;
  };

  const tick = byBrightness(brightness, PALETTE.slate, PALETTE.silver);
  return (
    <div
      ref={wheel}
      className={styles.wheel}
      dir="ltr"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={WHEEL_ITEM_COUNT - 1}
      aria-valuenow={shown}
      onKeyDown={onKeyDown}
      style={{ ["--wheel-tick" as string]: tick }}
      data-testid="minutes-wheel"
    >
      <div className={styles.track}>
        {Array.from({ length: WHEEL_ITEM_COUNT }, (_, index) => (
          <span key={index} className={styles.item}>
            {index % 5 === 0 ? <span className={styles.tick} /> : null}
          </span>
        ))}
      </div>
    </div>
  );
}
