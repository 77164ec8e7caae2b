import { useId, useLayoutEffect, useState, type PointerEvent } from "react";

import { byBrightness, ThemeColors, useBrightness } from "../../widgets/theme_brightness";
import styles from "./statistic_chart.module.css";

/** A touch selects the nearest point only within this horizontal distance, in px. */
const TOUCH_REACH_PX = 10;
const DOT_RADIUS = 4;
const TOOLTIP_GAP = 16;

export interface StatisticChartProps {
  /** The prices left to right. */
  readonly values: readonly number[];
  /** The tooltip text of each point. */
  readonly tooltipText: (value: number, index: number) => string;
  readonly color: string;
  /** The lowest price, or null: the y axis starts at 0. */
  readonly min: number | null;
  readonly max: number;
  readonly height: number;
}

/** The y range: 2 % below the lowest price to 2 % above the highest. */
export function statisticChartRange(min: number | null, max: number): [number, number] {
  return [(min ?? 0) * 0.98, max * 1.02];
}

/** The index of the point nearest to `x` horizontally, or null when none is within reach. */
export function touchedIndex(x: number, xs: readonly number[]): number | null {
  let best: number | null = null;
  xs.forEach((pointX, index) => {
    const distance = Math.abs(pointX - x);
    if (distance <= TOUCH_REACH_PX && (best === null || distance < Math.abs((xs[best] ?? 0) - x)))
      best = index;
  });
  return best;
}

function useWidth() {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!box) return;
    const measure = () => setWidth(box.clientWidth);
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [box]);
  return [setBox, width] as const;
}

/** A statistic's line with a dot on every point and a shaded area; a touch shows a point. */
export function StatisticChart({
  values,
  tooltipText,
  color,
  min,
  max,
  height,
}: StatisticChartProps) {
  const brightness = useBrightness();
  const gradientId = useId();
  const [boxRef, width] = useWidth();
  const [selected, setSelected] = useState<number | null>(null);
  const [low, high] = statisticChartRange(min, max);
  const last = values.length - 1;
  const xAt = (index: number) => (last > 0 ? (index / last) * width : width / 2);
  const yAt = (value: number) =>
    high === low ? height / 2 : height - ((value - low) / (high - low)) * height;
  const spots = values.map((value, index) => [xAt(index), yAt(value)] as const);
  const line = spots.length > 0 ? `M${spots.map(([x, y]) => `${x} ${y}`).join("L")}` : "";
  const area = spots.length > 0 ? `${line}L${xAt(last)} ${height}L${xAt(0)} ${height}Z` : "";
  const touch = (event: PointerEvent<SVGSVGElement>) => {
    const bounds = event.currentTarget.getBoundingClientRect();
    setSelected(
      touchedIndex(
        event.clientX - bounds.left,
        spots.map(([x]) => x),
      ),
    );
  };
  const shown = selected !== null && selected <= last ? selected : null;
  const spot = shown === null ? null : spots[shown];
  return (
    <div ref={boxRef} className={styles.box} style={{ height }} dir="ltr">
      {width > 0 && (
        <svg
          className={styles.chart}
          width={width}
          height={height}
          viewBox={`0 0 ${width} ${height}`}
          aria-hidden="true"
          onPointerDown={touch}
          data-points={values.length}
        >
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor={color} stopOpacity={0.2} />
              <stop offset="1" stopColor={ThemeColors.surface} />
            </linearGradient>
          </defs>
          {area && (
            <path
              className={styles.shape}
              d={area}
              style={{ d: `path("${area}")` }}
              fill={`url(#${gradientId})`}
            />
          )}
          {line && (
            <path
              className={styles.shape}
              d={line}
              style={{ d: `path("${line}")` }}
              fill="none"
              stroke={color}
              strokeWidth={2}
              strokeLinejoin="round"
            />
          )}
          {spots.map(([x, y], index) => (
            <circle
              key={index}
              className={styles.dot}
              cx={x}
              cy={y}
              r={DOT_RADIUS}
              fill={color}
              stroke={color}
              strokeWidth={1}
              data-testid="statistic-point"
            />
          ))}
          {spot && (
            <line
              x1={spot[0]}
              y1={height}
              x2={spot[0]}
              y2={spot[1]}
              stroke={color}
              strokeWidth={1}
              data-testid="statistic-indicator"
            />
          )}
        </svg>
      )}
      {spot && shown !== null && (
        <div
          className={styles.tooltip}
          role="status"
          style={{
            left: spot[0],
            top: spot[1] - TOOLTIP_GAP,
            background: byBrightness(brightness, 0xff012348, 0xff181b1f),
          }}
        >
          {tooltipText(values[shown] ?? Number.NaN, shown)}
        </div>
      )}
    </div>
  );
}
