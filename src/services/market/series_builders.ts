import { asArray, isRecord, textForm } from "../../core/json";
import { tryParseDateTime } from "../../utils/dart_date_time";
import { roundHalfAwayFromZero, tryParseDouble } from "../../utils/dart_numbers";
import { TEHRAN_OFFSET_MS } from "../../utils/tehran_time";

/** Prices oldest first, with one time per price or no times at all. */
export interface DatedSeries {
  readonly prices: readonly number[];
  readonly times: readonly Date[];
}

export const EMPTY_SERIES: DatedSeries = { prices: [], times: [] };

const DAY_MS = 86_400_000;
const WEEK_SECONDS = 604_800;

/** The rial markets, whose trading day starts at Tehran midnight. */
const RIAL_CATEGORIES: ReadonlySet<number> = new Set([3, 4, 5]);

/** A change percent above -100 tells the previous close. */
function hasPreviousClose(change: number | null | undefined): change is number {
  return change !== null && change !== undefined && Number.isFinite(change) && change > -100;
}

/**
 * The previous close (from the change percent), the finite `points`, then the price unless the
 * points already end with it; fewer than two values give the empty series.
 */
export function buildDaySeries(
  price: number | null | undefined,
  change: number | null | undefined,
  points: readonly number[] = [],
): number[] {
  if (price === null || price === undefined || !Number.isFinite(price)) return [];
  const series: number[] = [];
  if (hasPreviousClose(change)) series.push(price / (1 + change / 100));
  for (const point of points) if (Number.isFinite(point)) series.push(point);
  const endsWithPrice = series.length > 1 && series[series.length - 1] === price;
  if (!endsWithPrice) series.push(price);
  return series.length < 2 ? [] : series;
}

/**
 * `buildDaySeries` with times: the day start for the previous close, the time of each finite
 * point, and now for an appended price. Times that cannot be matched to points are left out.
 */
export function buildDaySeriesDated(
  price: number | null | undefined,
  now: Date,
  times: readonly Date[],
  points: readonly number[],
  start: Date,
  change: number | null | undefined,
): DatedSeries {
  const prices = buildDaySeries(price, change, points);
  if (prices.length === 0 || times.length !== points.length) return { prices, times: [] };
  const dated: Date[] = [];
  if (hasPreviousClose(change)) dated.push(start);
  points.forEach((point, index) => {
    const time = times[index];
    if (Number.isFinite(point) && time) dated.push(time);
  });
  if (dated.length < prices.length) dated.push(now);
  return { prices, times: dated.length === prices.length ? dated : [] };
}

/** Tehran midnight of the current Tehran day for the rial markets; 24 hours ago otherwise. */
export function dayStart(category: number, now: Date): Date {
  if (!RIAL_CATEGORIES.has(category)) return new Date(now.getTime() - DAY_MS);
  const tehran = now.getTime() + TEHRAN_OFFSET_MS;
  const tehranMidnight = tehran - (((tehran % DAY_MS) + DAY_MS) % DAY_MS);
  return new Date(tehranMidnight - TEHRAN_OFFSET_MS);
}

/** `count` times spread evenly over the 7 days that end at `end`; empty below 2. */
export function spreadTimes(count: number, end: Date): Date[] {
  if (count < 2) return [];
  const step = WEEK_SECONDS / (count - 1);
  return Array.from(
    { length: count },
    (_, index) =>
      new Date(end.getTime() - roundHalfAwayFromZero(step * (count - 1 - index)) * 1000),
  );
}

/** A number, or a text that reads as one. */
function priceOf(value: unknown): number | null {
  if (typeof value === "number") return value;
  if (value === null || value === undefined) return null;
  return tryParseDouble(textForm(value));
}

/**
 * The {"price", "day"} objects of a list. The times are dropped as soon as one kept point has
 * no readable day. Throws when the value is present but not a list.
 */
export function datedPoints(value: unknown): DatedSeries {
  if (value === null || value === undefined) return EMPTY_SERIES;
  const list = asArray(value);
  if (list === null) throw new TypeError("a dated series must be a list");
  const prices: number[] = [];
  const times: Date[] = [];
  let timesKnown = true;
  for (const element of list) {
    if (!isRecord(element)) continue;
    const price = priceOf(element.price);
    if (price === null) continue;
    prices.push(price);
    const day = element.day === null || element.day === undefined ? "" : textForm(element.day);
    const time = tryParseDateTime(day);
    if (time === null) timesKnown = false;
    else times.push(time);
  }
  return { prices, times: timesKnown ? times : [] };
}

/** The base day moved by each whole-day offset; empty unless there is one offset per point. */
export function offsetDays(base: unknown, offsets: unknown, count: number): Date[] {
  const start = base === null || base === undefined ? null : tryParseDateTime(textForm(base));
  const list = asArray(offsets);
  if (start === null || list?.length !== count) return [];
  return list.map((offset) => {
    const days = typeof offset === "number" ? Math.trunc(offset) : 0;
    return new Date(start.getTime() + days * DAY_MS);
  });
}

/** The change from the first to the last point in percent; null without a usable first point. */
export function seriesChange(series: readonly number[]): number | null {
  const first = series[0];
  const last = series[series.length - 1];
  if (series.length < 2 || first === undefined || last === undefined || first === 0) return null;
  return ((last - first) / first) * 100;
}
