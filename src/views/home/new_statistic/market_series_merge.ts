import { asArray, isRecord, type JsonRecord, textForm } from "../../../core/json";
import { BOARD_CATEGORIES, CategoryList } from "../../../models/new_statistic/category_list";
import type { Content } from "../../../models/new_statistic/content";
import { buildDaySeriesDated, dayStart } from "../../../services/market/series_builders";
import { tryParseDateTime } from "../../../utils/dart_date_time";
import { tryParseDouble } from "../../../utils/dart_numbers";
import { MarketFavorites } from "../../../services/market/market_favorites";

/** The raw prices and time stamps a series response holds for one item. */
interface RawSeries {
  readonly prices: unknown[] | null;
  readonly stamps: unknown[] | null;
}

/** A plain list of prices, or {"p": prices, "d": ISO time stamps aligned with them}. */
function rawSeriesOf(value: unknown): RawSeries {
  if (isRecord(value)) return { prices: asArray(value.p), stamps: asArray(value.d) };
  return { prices: asArray(value), stamps: null };
}

/** The numbers among `prices`, each with the time stamp at its position when that parses. */
function datedValues(raw: RawSeries): { values: number[]; times: Date[] } {
  const values: number[] = [];
  const times: Date[] = [];
  (raw.prices ?? []).forEach((price, index) => {
    if (typeof price !== "number") return;
    values.push(price);
    const stamp = raw.stamps?.[index];
    const time = stamp === null || stamp === undefined ? null : tryParseDateTime(textForm(stamp));
    if (time) times.push(time);
  });
  return { values, times };
}

/** The item's price text read as a number, "," removed; null when it does not parse. */
function currentPrice(item: Content): number | null {
  return tryParseDouble(item.data.p.replaceAll(",", "").trim());
}

/** The month series of an item that has none yet, from the history response. */
export function withHistory(item: Content, value: unknown, now: Date): Content | null {
  const raw = rawSeriesOf(value);
  if (item.data.month.length >= 2 || raw.prices === null || raw.prices.length <= 1) return null;
  const { values, times } = datedValues(raw);
  const price = currentPrice(item);
  if (price !== null && values.length > 0 && values[values.length - 1] !== price) {
    values.push(price);
    times.push(now);
  }
  return item.withSeries({
    month: values,
    monthTimes: times.length === values.length ? times : [],
  });
}

/** The day series of an item from the intraday response, or its two points dated. */
export function withIntraday(
  category: number,
  item: Content,
  value: unknown,
  now: Date,
  start: Date,
): Content | null {
  const raw = rawSeriesOf(value);
  if (raw.prices !== null && raw.prices.length > 0) {
    const { values, times } = datedValues(raw);
    const day = buildDaySeriesDated(currentPrice(item), now, times, values, start, item.data.dp);
    return day.prices.length > 1 ? item.withSeries({ day: day.prices, dayTimes: day.times }) : null;
  }
  const { day, dayTimes } = item.data;
  if (BOARD_CATEGORIES.has(category) || day.length !== 2 || dayTimes.length > 0) return null;
  return item.withSeries({ day, dayTimes: [start, now] });
}

/** The merge of one category's items: an item and its series value to the new item or null. */
export type ItemMerge = (item: Content, value: unknown) => Content | null;

/** The history merge of a category. */
export function historyMerge(): ItemMerge {
  const now = new Date();
  return (item, value) => withHistory(item, value, now);
}

/** The intraday merge of a category: one "now" and one day start for all its items. */
export function intradayMerge(category: CategoryList): ItemMerge {
  const now = new Date();
  const start = dayStart(category.category, now);
  return (item, value) => withIntraday(category.category, item, value, now, start);
}

/**
 * Replaces every category of the board in place, by index, its items merged with the series
 * under their keys; answers whether any item changed.
 */
export function mergeSeries(
  categories: CategoryList[],
  series: JsonRecord,
  mergeFor: (category: CategoryList) => ItemMerge,
): boolean {
  let changed = false;
  categories.forEach((category, index) => {
    const merge = mergeFor(category);
    const contents = category.contents.map((item) => {
      const merged = merge(item, series[MarketFavorites.keyOf(category, item)]);
      if (merged) changed = true;
      return merged ?? item;
    });
    categories[index] = new CategoryList(category.category, category.header, contents);
  });
  return changed;
}
