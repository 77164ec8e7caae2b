/**
 * The month (history) and day (intraday) series of a few board items, keyed by market item key
 * (category code, "|", trimmed title). Values come in the forms the real server sends: plain
 * price lists, {"p", "d"} pairs with ISO time stamps, and a list holding one text element.
 */
import { sparkline } from "./market_prices";

type SeriesValue = number[] | { p: unknown[]; d: string[] };

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** `prices` dated `step` apart, the last one `step` before `now`. */
function datedSeries(now: number, prices: number[], step: number): SeriesValue {
  const end = now - step;
  return {
    p: prices,
    d: prices.map((_, i) => new Date(end - (prices.length - 1 - i) * step).toISOString()),
  };
}

export function marketHistory(now: number): Record<string, SeriesValue> {
  const gold = sparkline(99_800_000, 104_100_000, 30);
  return {
    "3|دلار آمریکا": datedSeries(now, sparkline(968_000, 1_029_000, 30), DAY_MS),
    "3|یورو": sparkline(1_061_000, 1_115_000, 30),
    "3|درهم امارات": datedSeries(now, sparkline(266_400, 280_900, 30), DAY_MS),
    // One element is a text: the client skips it and keeps the others' times.
    "4|طلای ۱۸ عیار": {
      p: [...gold.slice(0, 10), "نامعتبر", ...gold.slice(11)],
      d: gold.map((_, i) => new Date(now - (30 - i) * DAY_MS).toISOString()),
    },
    "5|سکه امامی": sparkline(1_052_000_000, 1_101_000_000, 30),
    "2|نفت برنت": datedSeries(now, sparkline(71.2, 74.9, 30), DAY_MS),
  };
}

export function marketIntraday(now: number): Record<string, SeriesValue> {
  return {
    "3|دلار آمریکا": datedSeries(now, sparkline(1_021_000, 1_031_800, 12), HOUR_MS),
    "3|یورو": sparkline(1_110_500, 1_117_600, 12),
    "4|طلای ۱۸ عیار": datedSeries(now, sparkline(103_600_000, 104_300_000, 12), HOUR_MS),
    "2|نفت برنت": datedSeries(now, sparkline(74.3, 75.05, 16), HOUR_MS / 2),
    "10|ورق گرم فولاد مبارکه": datedSeries(now, sparkline(314_000, 318_000, 6), HOUR_MS),
  };
}
