import {
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from "react";

import styles from "./ink_wrapper.module.css";

export interface InkWrapperProps {
  readonly children: ReactNode;
  readonly onPressed?: (() => void) | null;
  /** Corner radius of the surface: pixels, or a CSS `border-radius` value. */
  readonly borderRadius?: number | string;
  /** Accessible name when the child has no text of its own. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly disabled?: boolean;
  readonly role?: string;
  readonly "aria-checked"?: boolean;
  readonly "aria-pressed"?: boolean;
}

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly released: boolean;
}

let nextSplashId = 1;

/**
 * A touch surface over its child: a real button that shows the splash where it is pressed and
 * runs `onPressed`. Without `onPressed` it only lays the child out.
 */
export function InkWrapper({
  children,
  onPressed,
  borderRadius,
  label,
  className,
  style,
  disabled = false,
  role,
  ...aria
}: InkWrapperProps) {
  const [splashes, setSplashes] = useState<readonly Splash[]>([]);
  const pressed = useRef<number | null>(null);
  const radius = typeof borderRadius === "number" ? `${borderRadius}px` : borderRadius;
  const css: CSSProperties = { borderRadius: radius, ...style };

  if (!onPressed) {
    return (
      <div className={[styles.still, className].filter(Boolean).join(" ")} style={css}>
        {children}
      </div>
    );
  }

  const release = () => {
    const id = pressed.current;
    pressed.current = null;
    if (id === null) return;
    setSplashes((list) => list.map((s) => (s.id === id ? { ...s, released: true } : s)));
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLButtonElement>) => {
    if (disabled || event.button !== 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const id = nextSplashId++;
    pressed.current = id;
    setSplashes((list) => [...list, { id, x, y, radius, released: false }]);
  };

  return (
    <button
      type="button"
      className={[styles.ink, className].filter(Boolean).join(" ")}
      style={css}
      aria-label={label}
      disabled={disabled}
      role={role}
      aria-checked={aria["aria-checked"]}
      aria-pressed={aria["aria-pressed"]}
      onClick={() => onPressed()}
      onPointerDown={onPointerDown}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
    >
      {children}
      <span className={styles.surface} aria-hidden="true" />
      {splashes.map((splash) => (
        <span
          key={splash.id}
          className={styles.splash}
          data-released={splash.released}
          aria-hidden="true"
          style={{
            left: splash.x - splash.radius,
            top: splash.y - splash.radius,
            width: splash.radius * 2,
            height: splash.radius * 2,
          }}
          onAnimationEnd={(event) => {
            if (splash.released && event.animationName.includes("splash-out")) {
              setSplashes((list) => list.filter((s) => s.id !== splash.id));
            }
          }}
        />
      ))}
    </button>
  );
}
