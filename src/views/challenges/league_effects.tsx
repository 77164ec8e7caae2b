import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";

import { prefersReducedMotion } from "../widgets/reduced_motion";
import { ChallengeIcon } from "./challenge_look";
import styles from "./league_effects.module.css";
import { _leagueNum } from "./league_projection";
import {
  CONFETTI_FLIGHT_MS,
  confettiProgress,
  paintBeams,
  paintConfetti,
  paintStadium,
  type LeagueCanvas,
} from "./league_paint";

const COUNT_UP_MS = 900;
const BEAMS_MS = 1600;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * Runs from the number it shows to `value` over 900 ms, easing out; from 0 when first built.
 * Every frame writes `_leagueNum` of the running number.
 */
export const _CountUp = function CountUp({
  value,
  className,
  style,
}: {
  value: number;
  className?: string;
  style?: CSSProperties;
}) {
  const [shown, setShown] = useState(() => (prefersReducedMotion() ? value : 0));
  // The number on screen, where a new value starts its run from.
  const shownRef = useRef(shown);
  useEffect(() => {
    const from = shownRef.current;
    if (from === value) return;
    const show = (number: number) => {
      shownRef.current = number;
      setShown(number);
    };
    if (prefersReducedMotion()) {
      show(value);
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / COUNT_UP_MS);
      show(from + (value - from) * easeOutCubic(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return (
    <span className={className} style={style}>
      {_leagueNum(shown)}
    </span>
  );
};

type Painter = (canvas: LeagueCanvas, width: number, height: number, elapsed: number) => void;

/**
 * A canvas over its positioned parent, in its own layer, that takes no touches. It paints at
 * every frame until `durationMs` has passed (then once more at its end), or once when null.
 */
function PaintLayer({
  paint,
  durationMs,
  className,
}: {
  paint: Painter;
  durationMs: number | null;
  className?: string;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const paintRef = useRef(paint);
  useLayoutEffect(() => {
    paintRef.current = paint;
  });
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return;
    const scale = window.devicePixelRatio || 1;
    const size = () => {
      const { width, height } = canvas.getBoundingClientRect();
      canvas.width = Math.max(1, Math.round(width * scale));
      canvas.height = Math.max(1, Math.round(height * scale));
      context.setTransform(scale, 0, 0, scale, 0, 0);
      return { width, height };
    };
    let box = size();
    const start = performance.now();
    let frame = 0;
    const draw = (elapsed: number) => paintRef.current(context, box.width, box.height, elapsed);
    if (durationMs === null) {
      draw(0);
      const observer = new ResizeObserver(() => {
        box = size();
        draw(0);
      });
      observer.observe(canvas);
      return () => observer.disconnect();
    }
    const step = (now: number) => {
      const elapsed = Math.min(durationMs, now - start);
      draw(elapsed);
      if (elapsed < durationMs) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return (
    <canvas ref={canvasRef} className={`${styles.layer} ${className ?? ""}`} aria-hidden="true" />
  );
}

/**
 * Confetti shot once from (originX, originY), shares of the area, flying for 1900 ms after
 * `delay`; nothing before the delay or after the flight. None under reduced motion.
 */
export const _ConfettiBurst = function ConfettiBurst({
  delay,
  originX,
  originY,
}: {
  delay: number;
  originX: number;
  originY: number;
}) {
  const [still] = useState(prefersReducedMotion);
  if (still) return null;
  return (
    <PaintLayer
      className={styles.confetti}
      durationMs={delay + CONFETTI_FLIGHT_MS + 1}
      paint={(canvas, width, height, elapsed) =>
        paintConfetti(canvas, width, height, confettiProgress(elapsed, delay), originX, originY)
      }
    />
  );
};

/** The night-blue sky with its faint stars, painted once behind the league page. */
export const _StadiumBackdrop = function StadiumBackdrop() {
  return <PaintLayer className={styles.backdrop} durationMs={null} paint={paintStadium} />;
};

/** Two beams of light swinging in from the top corners once, over 1600 ms. */
export const _HeroBeams = function HeroBeams() {
  const [still] = useState(prefersReducedMotion);
  return (
    <PaintLayer
      durationMs={still ? null : BEAMS_MS}
      paint={(canvas, width, height, elapsed) =>
        paintBeams(canvas, width, height, still ? 1 : easeOutCubic(elapsed / BEAMS_MS))
      }
    />
  );
};

const RAY_COUNT = 14;

/** Fourteen light-gold wedges radiating from the centre, fading towards half the width. */
export function _Rays() {
  const half = Math.PI / RAY_COUNT / 2;
  const wedges = Array.from({ length: RAY_COUNT }, (_, i) => {
    const angle = (2 * Math.PI * i) / RAY_COUNT;
    const point = (a: number) => `${50 + 50 * Math.cos(a)},${50 + 50 * Math.sin(a)}`;
    return `M50,50 L${point(angle - half)} L${point(angle + half)} Z`;
  });
  return (
    <svg className={styles.rays} viewBox="0 0 100 100" aria-hidden="true">
      <defs>
        <radialGradient id="league-rays-fade">
          <stop offset="0" stopColor="#f3c969" stopOpacity="0.75" />
          <stop offset="1" stopColor="#f3c969" stopOpacity="0" />
        </radialGradient>
      </defs>
      <path d={wedges.join(" ")} fill="url(#league-rays-fade)" />
    </svg>
  );
}

/** A gold disc with the crown in white at 0.6 of its size, growing from 85 % when first built. */
export const _LeagueTrophy = function LeagueTrophy({ size }: { size: number }) {
  return (
    <span className={styles.trophy} style={{ width: size, height: size }} aria-hidden="true">
      <ChallengeIcon name="tier_pioneers" color="#ffffff" size={size * 0.6} />
    </span>
  );
};
