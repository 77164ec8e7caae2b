import { withTimeout } from "../../core/deferred";
import { asArray, isRecord, type JsonRecord, textOf } from "../../core/json";
import { logError } from "../../core/log";
import { Content, type ContentFields } from "../../models/new_statistic/content";
import { Data, directionOf } from "../../models/new_statistic/data";
import { contentIdOf } from "../../utils/content_id";
import { tryParseDateTime } from "../../utils/dart_date_time";
import { RequestService } from "../network/request_service";
import { _num } from "./market_values";
import { datedPoints, offsetDays } from "./series_builders";

/** Each source stops waiting for its answer after this long. */
export const MARKET_SOURCE_TIMEOUT_MS = 12_000;

/**
 * One GET of a market source through the request layer; its "data" member goes to `parse`.
 * Any other status, a time-out or an error (a malformed member included) gives `empty`, and
 * the last two are logged under the caller's tag. Never throws.
 */
export async function marketGet<T>(
  tag: string,
  url: string,
  parse: (payload: unknown) => T,
  empty: T,
): Promise<T> {
  try {
    const request = new RequestService(url, { timeoutMs: MARKET_SOURCE_TIMEOUT_MS });
    await withTimeout(request.httpGet(), MARKET_SOURCE_TIMEOUT_MS);
    if (!request.isSuccess) return empty;
    return parse(request.data("data"));
  } catch (error) {
    logError(tag, "failed: ", error);
    return empty;
  }
}

/** A titled group of a source list: featured groups carry no group title. */
export interface SourceGroup {
  readonly title: string | null;
  readonly featured: boolean;
  readonly items: readonly JsonRecord[];
}

/**
 * The groups of the featured list, then those of the other list. An element counts as a group
 * only when it is an object holding an "items" list; items that are not objects are skipped.
 */
export function sourceGroups(
  payload: JsonRecord,
  featuredKey: string,
  otherKey: string,
): SourceGroup[] {
  return [featuredKey, otherKey].flatMap((key) =>
    (asArray(payload[key]) ?? []).flatMap((group) => {
      const items = isRecord(group) ? asArray(group.items) : null;
      if (!isRecord(group) || items === null) return [];
      const featured = key === featuredKey;
      const title = featured ? null : (textOf(group.title) ?? "");
      return [{ title, featured, items: items.filter(isRecord) }];
    }),
  );
}

/** The id text and the trimmed title of a source item ("" when absent). */
export function idAndTitle(item: JsonRecord): { idText: string; title: string } {
  return { idText: textOf(item.id) ?? "", title: textOf(item.title)?.trim() ?? "" };
}

/** The day and long series of an exchange-style item, and whether the long one comes later. */
export interface SourceSeries {
  readonly day: number[];
  readonly dayTimes: readonly Date[];
  readonly month: readonly number[];
  readonly monthTimes: readonly Date[];
  /** The id to fetch the long series with; null when the item carries it. */
  readonly sourceId: string | null;
}

/**
 * The day series from "m" with the offsets "md" from "lastDay", else from the dated "month"
 * points; the long series from the dated "series" points.
 */
export function sourceSeries(item: JsonRecord, idText: string): SourceSeries {
  const m = asArray(item.m);
  let day: number[];
  let dayTimes: readonly Date[];
  if (m) {
    day = m.map(_num).filter((n): n is number => n !== null);
    // Times only when each kept price has its offset.
    dayTimes = offsetDays(item.lastDay, item.md, day.length);
  } else {
    const points = datedPoints(item.month);
    day = [...points.prices];
    dayTimes = points.times;
  }
  const series = datedPoints(item.series);
  return {
    day,
    dayTimes,
    month: series.prices,
    monthTimes: series.times,
    sourceId: Array.isArray(item.series) ? null : idText,
  };
}

/** A row's day and long series, each price with its time. */
export interface RowSeries {
  readonly day: readonly number[];
  readonly dayTimes: readonly Date[];
  readonly month: readonly number[];
  readonly monthTimes: readonly Date[];
}

/** A row's price data: the shown price, the change with its direction, and both series. */
export function priceData(price: string, change: number, series: RowSeries): Data {
  return new Data({
    p: price,
    dp: change,
    dt: directionOf(change),
    day: series.day,
    dayTimes: series.dayTimes,
    month: series.month,
    monthTimes: series.monthTimes,
  });
}

/** What a source's row says beyond its price: its subtitle, unit, facts and date. */
export type SourceRowDetails = Pick<ContentFields, "subtitle" | "unit" | "facts" | "asOf">;

/**
 * The row of an item of a source group: its id from the source's prefix and the item's id, its
 * shown price, its change ("percent", 0 when absent), its series and its group.
 */
export function sourceRow(
  item: JsonRecord,
  group: SourceGroup,
  row: { readonly idPrefix: string; readonly idText: string; readonly title: string },
  price: string,
  details: SourceRowDetails,
): Content {
  const series = sourceSeries(item, row.idText);
  return new Content({
    id: contentIdOf(`${row.idPrefix}-${row.idText}`),
    label: "",
    title: row.title,
    data: priceData(price, _num(item.percent) ?? 0, series),
    group: group.title,
    featured: group.featured,
    sourceId: series.sourceId,
    ...details,
  });
}

/** An absent list is empty; a present one of another type fails the whole request. */
export function optionalList(value: unknown): unknown[] {
  if (value === null || value === undefined) return [];
  const list = asArray(value);
  if (list === null) throw new TypeError("a list member holds another type");
  return list;
}

/** A text read as a date-time; null when absent or unreadable. */
export function dateOf(value: unknown): Date | null {
  const text = textOf(value);
  return text === null ? null : tryParseDateTime(text);
}
