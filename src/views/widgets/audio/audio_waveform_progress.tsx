import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from "react";

import { capturePointer } from "../pointer_capture";
import styles from "./audio_waveform_progress.module.css";
import { BAR_COUNT, clampFraction, WaveformPainter } from "./waveform_painter";

export interface AudioWaveformProgressProps {
  /** The played fraction; values outside 0..1 are limited to it. */
  readonly progress: number;
  /** Whether any bar may show as played. */
  readonly isActive: boolean;
  /** Called with the touched fraction, 0..1; without it the bar takes no touch. */
  readonly onSeek?: ((fraction: number) => void) | null;
  /** Accessible name of the bar. */
  readonly label?: string;
  /** What assistive technology reads as the bar's value, such as the elapsed time. */
  readonly valueText?: string;
}

/** One bar's share of the width: the keyboard steps by it. */
const KEY_STEP = 1 / BAR_COUNT;
const KEY_TARGETS: Readonly<Record<string, (fraction: number) => number>> = {
  ArrowRight: (fraction) => fraction + KEY_STEP,
  ArrowUp: (fraction) => fraction + KEY_STEP,
  ArrowLeft: (fraction) => fraction - KEY_STEP,
  ArrowDown: (fraction) => fraction - KEY_STEP,
  Home: () => 0,
  End: () => 1,
};

/** The fraction of the element's width at `clientX`, measured from its left edge. */
function fractionAt(element: Element, clientX: number): number {
  const box = element.getBoundingClientRect();
  return box.width > 0 ? clampFraction((clientX - box.left) / box.width) : 0;
}

/** Keeps the canvas's pixels matched to its drawn size and repaints when that or the painter changes. */
function useWaveformCanvas(painter: WaveformPainter) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ painter: WaveformPainter; width: number; height: number } | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => {
      setSize({ width: canvas.clientWidth, height: canvas.clientHeight });
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    const { width, height } = size;
    if (!canvas || width === 0 || height === 0) return;
    const last = painted.current;
    const resized = last === null || last.width !== width || last.height !== height;
    if (!resized && !painter.shouldRepaint(last.painter)) return;
    const context = canvas.getContext("2d");
    if (!context) return;
    const ratio = window.devicePixelRatio || 1;
    if (resized) {
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
    }
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(context, width, height);
    painted.current = { painter, width, height };
  }, [painter, size]);

  return canvasRef;
}

/** The players' progress bar drawn as a waveform; it is given a fraction and reports one. */
export function AudioWaveformProgress({
  progress,
  isActive,
  onSeek = null,
  label = "پیشرفت پخش",
  valueText,
}: AudioWaveformProgressProps) {
  const painter = useMemo(() => new WaveformPainter(progress, isActive), [progress, isActive]);
  const canvasRef = useWaveformCanvas(painter);
  const dragging = useRef(false);
  const percent = Math.round(painter.progress * 100);

  if (onSeek === null) {
    return (
      <div
        className={styles.bar}
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={valueText}
      >
        <canvas ref={canvasRef} className={styles.canvas} />
      </div>
    );
  }

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    dragging.current = true;
    capturePointer(event.currentTarget, event.pointerId);
    onSeek(fractionAt(event.currentTarget, event.clientX));
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current) onSeek(fractionAt(event.currentTarget, event.clientX));
  };
  const onPointerEnd = () => {
    dragging.current = false;
  };
  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const target = KEY_TARGETS[event.key];
    if (!target) return;
    event.preventDefault();
    onSeek(clampFraction(target(painter.progress)));
  };

  return (
    <div
      className={`${styles.bar} ${styles.seekable}`}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={valueText}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      <canvas ref={canvasRef} className={styles.canvas} />
    </div>
  );
}
