import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from "react";

import { fontStack } from "../../config/fonts";
import { Data } from "../../models/statistic_data/data";
import { fetchWeeklyStatistic } from "../../services/market/weekly_statistic";
import { doubleText } from "../../utils/dart_numbers";
import { MARKET_SYMBOLS } from "../home/new_statistic/pulse/market_symbols";
import { CircularProgressIndicator } from "./circular_progress_indicator";
import styles from "./mini_chart.module.css";
import { _stringToDouble, chartAxes, nearestIndex } from "./mini_chart_axes";

export interface MiniChartProps {
  /** The older statistic whose weekly series is drawn when no values are given. */
  readonly label: string;
  /** The box's width in px; null fills the width there is. */
  readonly width: number | null;
  readonly height: number;
  readonly color: string;
  /** The series left to right; a chart with values never asks the server. */
  readonly values: readonly number[];
  readonly interactive: boolean;
  readonly tooltipText?: (value: number, time: Date | null, index: number) => string | null;
  /** One time per value, for the tooltip. */
  readonly times?: readonly Date[];
}

/** The points a fallback chart shows: the last rows of the weekly series, last row first. */
const FALLBACK_POINTS = 10;
const GREY = "#9e9e9e";

interface ChartState {
  readonly points: readonly Data[];
  readonly loading: boolean;
  readonly failed: boolean;
  readonly selected: number | null;
}

/** A point of a given value: its price text, every other text empty, no change. */
const valuePoint = (value: number) =>
  new Data(doubleText(value), "", "", "", 0, "", "", null, "", "");

/** The state a configuration starts from; without values, the fallback series is loading. */
function _adoptWidgetData(values: readonly number[]): ChartState {
  return values.length > 0
    ? { points: values.map(valuePoint), loading: false, failed: false, selected: null }
    : { points: [], loading: true, failed: false, selected: null };
}

const sameValues = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/** The width of the box: the given one, or the measured width of an unbounded chart. */
function useBoxWidth(width: number | null) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [measured, setMeasured] = useState(0);
  useLayoutEffect(() => {
    if (width !== null || !box) return;
    const measure = () => setMeasured(box.clientWidth);
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [width, box]);
  return [setBox, width ?? measured] as const;
}

/**
 * A small line chart of a price series, left to right in any text direction. Without values it
 * shows the weekly series of `label`; a touchable chart shows the touched point's tooltip.
 */
export function MiniChart(props: MiniChartProps) {
  const { label, width, height, color, values, interactive, tooltipText, times } = props;
  const [config, setConfig] = useState({ label, values });
  const [state, setState] = useState(() => _adoptWidgetData(values));
  const [generation, setGeneration] = useState(0);
  if (config.label !== label || !sameValues(config.values, values)) {
    setConfig({ label, values });
    setState(_adoptWidgetData(values));
    setGeneration(generation + 1);
  }
  const [boxRef, boxWidth] = useBoxWidth(width);
  const needsFetch = values.length === 0;

  useEffect(() => {
    if (!needsFetch) return;
    let mounted = true;
    void fetchWeeklyStatistic(label).then((rows) => {
      if (!mounted) return;
      setState(
        rows
          ? {
              points: [...rows].reverse().slice(0, FALLBACK_POINTS),
              loading: false,
              failed: false,
              selected: null,
            }
          : { points: [], loading: false, failed: true, selected: null },
      );
    });
    return () => {
      mounted = false;
    };
  }, [needsFetch, label, generation]);

  const frame = { width: width ?? "100%", height };
  if (state.loading) {
    return (
      <div ref={boxRef} className={styles.box} style={frame} data-look="loading">
        <CircularProgressIndicator
          size={16}
          strokeWidth={2}
          color={color}
          label="در حال بارگذاری"
        />
      </div>
    );
  }
  if (state.failed || state.points.length === 0) {
    return (
      <div ref={boxRef} className={styles.box} style={frame} data-look="empty">
        <span className={styles.emptyFill} />
        <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
          <path d={MARKET_SYMBOLS.show_chart} fill={GREY} />
        </svg>
      </div>
    );
  }
  const select = (index: number) => {
    if (index !== state.selected) setState({ ...state, selected: index });
  };
  return (
    <div ref={boxRef} className={styles.box} style={frame} data-look="chart" dir="ltr">
      {boxWidth > 0 && (
        <_Chart
          width={boxWidth}
          height={height}
          color={color}
          values={state.points.map((point) => _stringToDouble(point.p))}
          interactive={interactive}
          selected={state.selected}
          onSelect={select}
          tooltipFor={(value, index) =>
            tooltipText?.(value, _timeAt(times, state.points.length, index), index) ??
            value.toFixed(2)
          }
        />
      )}
    </div>
  );
}

/** The time of point `index`, only when there is one time per point. */
export function _timeAt(
  times: readonly Date[] | undefined,
  pointCount: number,
  index: number,
): Date | null {
  if (!times || times.length !== pointCount) return null;
  return times[index] ?? null;
}

interface ChartProps {
  readonly width: number;
  readonly height: number;
  readonly color: string;
  readonly values: readonly number[];
  readonly interactive: boolean;
  readonly selected: number | null;
  readonly onSelect: (index: number) => void;
  readonly tooltipFor: (value: number, index: number) => string;
}

const _Chart = function Chart(props: ChartProps) {
  const { width, height, color, values, interactive, selected, onSelect, tooltipFor } = props;
  const gradientId = useId();
  const axes = chartAxes(values, interactive);
  const xAt = (index: number) =>
    axes.maxX === axes.minX ? 0 : ((index - axes.minX) / (axes.maxX - axes.minX)) * width;
  const yAt = (value: number) => height - ((value - axes.minY) / (axes.maxY - axes.minY)) * height;
  const spots = values.map((value, index) => [xAt(index), yAt(value)] as const);
  const line = `M${spots.map(([x, y]) => `${round(x)} ${round(y)}`).join("L")}`;
  const area = `${line}L${round(xAt(axes.maxX))} ${height}L0 ${height}Z`;
  const pick = (event: ReactPointerEvent<SVGSVGElement>) => {
    const bounds = event.currentTarget.getBoundingClientRect();
    const fraction = bounds.width > 0 ? (event.clientX - bounds.left) / bounds.width : 0;
    onSelect(nearestIndex(fraction, values.length));
  };
  const shown = selected !== null && selected < spots.length ? selected : null;
  return (
    <>
      <svg
        className={styles.chart}
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        data-interactive={interactive}
        aria-hidden="true"
        onPointerDown={
          interactive
            ? (event) => {
                event.currentTarget.setPointerCapture(event.pointerId);
                pick(event);
              }
            : undefined
        }
        onPointerMove={
          interactive
            ? (event) => {
                if (event.buttons !== 0) pick(event);
              }
            : undefined
        }
        onPointerUp={interactive ? pick : undefined}
      >
        <defs>
          <linearGradient
            id={gradientId}
            x1="0"
            y1="0"
            x2="0"
            y2={height}
            gradientUnits="userSpaceOnUse"
          >
            <stop offset="0.4" stopColor={color} stopOpacity={0.35} />
            <stop offset="1" stopColor="#ffffff" stopOpacity={0x0a / 255} />
          </linearGradient>
        </defs>
        {axes.hasArea && (
          <path
            className={styles.shape}
            d={area}
            style={{ d: `path("${area}")` }}
            fill={`url(#${gradientId})`}
          />
        )}
        <path
          className={styles.shape}
          d={line}
          style={{ d: `path("${line}")` }}
          fill="none"
          stroke={color}
          strokeWidth={1.5}
          strokeLinejoin="round"
          data-testid="mini-chart-line"
        />
        {shown !== null && (
          <_Indicator
            x={spots[shown]?.[0] ?? 0}
            y={spots[shown]?.[1] ?? 0}
            height={height}
            color={color}
          />
        )}
      </svg>
      {shown !== null && (
        <_Tooltip
          text={tooltipFor(values[shown] ?? Number.NaN, shown)}
          x={spots[shown]?.[0] ?? 0}
          y={spots[shown]?.[1] ?? 0}
          width={width}
          height={height}
        />
      )}
    </>
  );
};

const round = (value: number) => Math.round(value * 100) / 100;

const _Indicator = function Indicator(props: {
  x: number;
  y: number;
  height: number;
  color: string;
}) {
  const { x, y, height, color } = props;
  return (
    <g data-testid="mini-chart-indicator">
      <line
        x1={x}
        y1={height}
        x2={x}
        y2={y}
        stroke={color}
        strokeOpacity={140 / 255}
        strokeWidth={1}
        strokeDasharray="3 3"
      />
      <circle cx={x} cy={y} r={4.5} fill={color} stroke="#ffffff" strokeWidth={2} />
    </g>
  );
};

const TOOLTIP_GAP = 16;

/** The selected point's text, 16 px above it, kept inside the chart. */
const _Tooltip = function Tooltip(props: {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
}) {
  const { text, x, y, width, height } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const tip = ref.current;
    if (tip) setSize({ width: tip.offsetWidth, height: tip.offsetHeight });
  }, [text]);
  const left = Math.min(Math.max(x - size.width / 2, 0), Math.max(width - size.width, 0));
  const top = Math.min(
    Math.max(y - TOOLTIP_GAP - size.height, 0),
    Math.max(height - size.height, 0),
  );
  return (
    <div
      ref={ref}
      className={styles.tooltip}
      role="status"
      dir="rtl"
      style={{ left, top, fontFamily: fontStack("IranYekan") }}
      data-testid="mini-chart-tooltip"
    >
      {text}
    </div>
  );
};
