import { toStringAsFixed } from "../../utils/dart_numbers";

/** The direction of a change: "high" above 0, "low" below 0, else "none". */
export type Direction = "high" | "low" | "none";

export function directionOf(change: number): Direction {
  if (change > 0) return "high";
  if (change < 0) return "low";
  return "none";
}

export interface DataFields {
  readonly p: string;
  readonly dp: number;
  readonly dt: Direction;
  readonly day: readonly number[];
  readonly month: readonly number[];
  readonly dayTimes: readonly Date[];
  readonly monthTimes: readonly Date[];
}

/**
 * The price record of a market item. A times list is empty or holds one time per point of its
 * series.
 */
export class Data implements DataFields {
  /** The price as shown, formatted by the source. */
  readonly p: string;
  /** The change percent the source reports; 0 when unknown. */
  readonly dp: number;
  readonly dt: Direction;
  /** Short-range points, oldest first. */
  readonly day: readonly number[];
  /** Long-range points, oldest first. */
  readonly month: readonly number[];
  readonly dayTimes: readonly Date[];
  readonly monthTimes: readonly Date[];

  constructor(fields: DataFields) {
    this.p = fields.p;
    this.dp = fields.dp;
    this.dt = fields.dt;
    this.day = fields.day;
    this.month = fields.month;
    this.dayTimes = fields.dayTimes;
    this.monthTimes = fields.monthTimes;
  }

  toJson(): { p: string; dp: number; dt: Direction } {
    return { p: this.p, dp: this.dp, dt: this.dt };
  }

  /** The size of the change, shown beside its direction colour. */
  get formattedAbsDp(): string {
    return Data._formatPercent(Math.abs(this.dp));
  }

  /** Two decimals, four below 0.01, trailing zeros dropped; "0" for anything under 0.00005. */
  static _formatPercent(x: number): string {
    if (x === 0 || Math.abs(x) < 0.00005) return "0";
    const fixed = toStringAsFixed(x, Math.abs(x) >= 0.01 ? 2 : 4);
    return fixed.replace(/\.?0+$/, "");
  }
}
