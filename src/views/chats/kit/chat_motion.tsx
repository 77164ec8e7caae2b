import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from "react";

import { prefersReducedMotion } from "../../widgets/reduced_motion";
import styles from "./chat_motion.module.css";

/** Flutter's ease-out-cubic. */
const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";

/** Cancels a run; its `finished` promise rejects then, which is expected. */
function stop(animation: Animation): void {
  animation.finished.catch(() => undefined);
  animation.cancel();
}

export interface ChatAppearProps {
  readonly children: ReactNode;
  /** Milliseconds before the entrance starts. */
  readonly delay?: number;
  readonly duration?: number;
  /** Pixels the child starts below (positive) or above its place. */
  readonly offsetY?: number;
  /** Pixels the child starts to the right (positive) or left of its place. */
  readonly offsetX?: number;
  readonly startScale?: number;
  /** The point the scale grows about, as CSS `transform-origin`. */
  readonly scaleOrigin?: string;
  /** Off: the child stands in place from the first frame. */
  readonly animate?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The child fading, sliding and growing into place once, when it is first drawn. */
export function ChatAppear({
  children,
  delay = 0,
  duration = 380,
  offsetY = 0,
  offsetX = 0,
  startScale = 1,
  scaleOrigin = "center",
  animate = true,
  className,
  style,
}: ChatAppearProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Only the first drawing enters; later changes of the props move nothing.
  const entrance = useRef({ delay, duration, offsetY, offsetX, startScale, animate });

  useLayoutEffect(() => {
    const element = ref.current;
    const run = entrance.current;
    if (!element || !run.animate || typeof element.animate !== "function") return;
    const scale = run.startScale === 1 ? "" : ` scale(${run.startScale})`;
    // Removing the element cancels the animation, so a row gone before its delay never starts.
    const animation = element.animate(
      [
        { opacity: 0, transform: `translate(${run.offsetX}px, ${run.offsetY}px)${scale}` },
        { opacity: 1, transform: "none" },
      ],
      { duration: run.duration, delay: run.delay, easing: EASE_OUT_CUBIC, fill: "backwards" },
    );
    return () => stop(animation);
  }, []);

  return (
    <div ref={ref} className={className} style={{ transformOrigin: scaleOrigin, ...style }}>
      {children}
    </div>
  );
}

/** The delay of the index-th element of a sequence: rows from `maxSteps` on enter together. */
ChatAppear.stagger = function stagger(
  index: number,
  { maxSteps = 10, stepMs = 45 }: { maxSteps?: number; stepMs?: number } = {},
): number {
  return stepMs * Math.min(index, maxSteps);
};

/** The child breathing between 45 % and full opacity. */
export function ChatPulse({ children }: { children: ReactNode }) {
  return <div className={styles.pulse}>{children}</div>;
}

/** The child bobbing up to `amplitude` pixels above its place and back. */
export function ChatFloat({ children, amplitude }: { children: ReactNode; amplitude: number }) {
  return (
    <div className={styles.float} style={{ "--float-amplitude": amplitude } as CSSProperties}>
      {children}
    </div>
  );
}

const WAVE_FRAMES = 42;

/** Three swings that die away: sin(6πv) × 0.35 × (1 − v) radians, v linear over the run. */
function waveKeyframes(): Keyframe[] {
  return Array.from({ length: WAVE_FRAMES + 1 }, (_, frame) => {
    const v = frame / WAVE_FRAMES;
    return { transform: `rotate(${Math.sin(6 * Math.PI * v) * 0.35 * (1 - v)}rad)`, offset: v };
  });
}

/** "👋" waving three times when it appears. */
export function ChatWave({ size = 34 }: { size?: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== "function" || prefersReducedMotion()) return;
    const animation = element.animate(waveKeyframes(), { duration: 1400, easing: "linear" });
    return () => stop(animation);
  }, []);
  return (
    <span ref={ref} className={styles.wave} style={{ fontSize: size }} aria-hidden="true">
      👋
    </span>
  );
}

export interface ChatPressableProps {
  readonly children: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly onLongPress?: (() => void) | null;
  readonly pressedScale?: number;
  /** Accessible name when the child's own text does not name the action. */
  readonly label?: string;
  readonly className?: string;
  readonly disabled?: boolean;
}

const LONG_PRESS_MS = 500;
/** The keyboard's way to a long press: the context-menu key or Shift+F10. */
const MENU_KEYS = "ContextMenu Shift+F10";

function isMenuKey(event: KeyboardEvent): boolean {
  return event.key === "ContextMenu" || (event.key === "F10" && event.shiftKey);
}
/** A finger that moves this far is dragging (a swipe, a scroll), not pressing. */
const LONG_PRESS_SLOP = 8;

/**
 * The child shrinking slightly while pressed. With a tap action it is a button; a long press
 * clears the press and runs its own action instead of the tap, and from the keyboard Enter taps
 * while the context-menu key or Shift+F10 runs the long press. With a long press alone (a
 * message bubble, which holds buttons of its own) it is a focusable article whose Enter or
 * context-menu key runs the long press.
 */
export function ChatPressable({
  children,
  onTap = null,
  onLongPress = null,
  pressedScale = 0.97,
  label,
  className,
  disabled = false,
}: ChatPressableProps) {
  const [pressed, setPressed] = useState(false);
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const downAt = useRef<{ x: number; y: number } | null>(null);

  const clearTimer = () => {
    if (longPressTimer.current !== null) clearTimeout(longPressTimer.current);
    longPressTimer.current = null;
  };
  useEffect(() => clearTimer, []);

  const release = () => {
    clearTimer();
    downAt.current = null;
    setPressed(false);
  };
  const interactive = onTap !== null || onLongPress !== null;
  const classes = [styles.pressable, className].filter(Boolean).join(" ");
  const shared = {
    className: classes,
    "data-pressed": pressed,
    style: { "--pressed-scale": pressedScale } as CSSProperties,
    onPointerDown: (event: { clientX: number; clientY: number }) => {
      longPressed.current = false;
      downAt.current = { x: event.clientX, y: event.clientY };
      setPressed(true);
      if (onLongPress) {
        clearTimer();
        longPressTimer.current = setTimeout(() => {
          longPressed.current = true;
          setPressed(false);
          onLongPress();
        }, LONG_PRESS_MS);
      }
    },
    onPointerMove: (event: { clientX: number; clientY: number }) => {
      const start = downAt.current;
      if (!start) return;
      const moved = Math.max(Math.abs(event.clientX - start.x), Math.abs(event.clientY - start.y));
      if (moved > LONG_PRESS_SLOP) release();
    },
    onPointerUp: release,
    // The finger lifting after a long press taps nothing: not the sheet's barrier under it.
    onTouchEnd: (event: { preventDefault(): void }) => {
      if (longPressed.current) event.preventDefault();
    },
    onPointerCancel: release,
    onPointerLeave: release,
    onContextMenu: onLongPress
      ? (event: { preventDefault(): void }) => event.preventDefault()
      : undefined,
  };

  if (!interactive) return <div {...shared}>{children}</div>;
  if (onTap === null) {
    return (
      <div
        {...shared}
        role="article"
        tabIndex={0}
        aria-label={label}
        aria-keyshortcuts={MENU_KEYS}
        onKeyDown={(event: KeyboardEvent) => {
          // Keys on the buttons inside are theirs.
          if (event.target !== event.currentTarget) return;
          if (event.key !== "Enter" && !isMenuKey(event)) return;
          event.preventDefault();
          onLongPress?.();
        }}
      >
        {children}
      </div>
    );
  }
  return (
    <div
      {...shared}
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-label={label}
      aria-disabled={disabled || undefined}
      aria-keyshortcuts={onLongPress ? MENU_KEYS : undefined}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        if (!disabled) onTap();
      }}
      onKeyDown={(event: KeyboardEvent) => {
        if (disabled) return;
        if (onLongPress && isMenuKey(event)) {
          event.preventDefault();
          onLongPress();
          return;
        }
        if (event.key !== "Enter" && event.key !== " ") return;
        event.preventDefault();
        onTap();
      }}
    >
      {children}
    </div>
  );
}

interface PopLayer {
  readonly key: number;
  /** What the layer showed when its key arrived; the newest layer draws the current child. */
  readonly child: ReactNode;
  readonly phase: "still" | "in" | "out";
}

/** The child, switched with a pop whenever `popKey` changes: the new grows in, the old away. */
export function ChatPop({ children, popKey }: { children: ReactNode; popKey: number }) {
  const [layers, setLayers] = useState<readonly PopLayer[]>([
    { key: popKey, child: children, phase: "still" },
  ]);
  const current = layers[layers.length - 1];
  if (current && current.key !== popKey) {
    setLayers([
      { key: current.key, child: current.child, phase: "out" },
      { key: popKey, child: children, phase: "in" },
    ]);
  }
  return (
    <span className={styles.pop}>
      {layers.map((layer) => (
        <span
          key={`${layer.phase === "out" ? "out" : "in"}-${layer.key}`}
          data-pop={layer.phase === "still" ? undefined : layer.phase}
          aria-hidden={layer.phase === "out" || undefined}
          onAnimationEnd={() => {
            if (layer.phase === "out") setLayers((all) => all.filter((entry) => entry !== layer));
          }}
        >
          {layer === current ? children : layer.child}
        </span>
      ))}
    </span>
  );
}
