import { tryParseDouble } from "../../utils/dart_numbers";

/** The ranges a mini chart draws its values in. */
export interface ChartAxes {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  /** A flat series has no area under its line. */
  readonly hasArea: boolean;
}

/**
 * x from 0 to the last index; y around the values with a tenth of their range on each side (a
 * hundredth of the value for a flat series, 1 around zeros), and room for the tooltip on top of
 * a touchable chart.
 */
export function chartAxes(values: readonly number[], interactive: boolean): ChartAxes {
  const max = values.length > 0 ? Math.max(...values) : 0;
  const min = values.length > 0 ? Math.min(...values) : 0;
  const range = max - min;
  const pad = range !== 0 ? range * 0.1 : max !== 0 ? Math.abs(max) * 0.01 : 1;
  const tooltipRoom = interactive && range !== 0 ? range * 0.6 : 0;
  return {
    minX: 0,
    maxX: Math.max(values.length - 1, 0),
    minY: min - pad,
    maxY: max + pad + tooltipRoom,
    hasArea: range !== 0,
  };
}

/** `text` without its "," separators as a number; 0 when it does not read. */
export function _stringToDouble(text: string): number {
  return tryParseDouble(text.replaceAll(",", "")) ?? 0;
}

/** The index nearest to `x` (0 … 1 of the width) among `count` evenly spread points. */
export function nearestIndex(fraction: number, count: number): number {
  if (count <= 1) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(fraction * (count - 1))));
}
