/** The texts and figures of the alert controls, the alerts section and its sheet. */
import type { CategoryList } from "../../../../models/new_statistic/category_list";
import type { Content } from "../../../../models/new_statistic/content";

import { MarketFavorites } from "../../../../services/market/market_favorites";
import {
  isBoardAlertKey,
  PriceAlertCondition,
  type PriceAlert,
} from "../../../../models/new_statistic/price_alert";
import { persianNumber } from "../../../../utils/persian_number";

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Where an alert's item stands on the board. */
export interface AlertHit {
  readonly category: CategoryList;
  readonly item: Content;
}

/** How far the price has come towards an alert's target (0 to 1), and what is left, in %. */
export interface AlertDistance {
  readonly progress: number;
  readonly remaining: number;
}

const clamp01 = (x: number) => Math.min(Math.max(x, 0), 1);

/** The label of an alert: its kind and threshold. */
export function _alertLabel(alert: PriceAlert): string {
  const n = persianNumber(alert.threshold);
  switch (alert.condition) {
    case PriceAlertCondition.above:
      return `بالاتر از ${n}`;
    case PriceAlertCondition.below:
      return `پایین‌تر از ${n}`;
    case PriceAlertCondition.move:
      return alert.isBoard ? `تغییرِ بیش از ${n}٪` : `تغییرِ روزانه‌ی بیش از ${n}٪`;
  }
}

/** The section's and the sheet's label of an alert, the controls' one. */
export const priceAlertLabel = _alertLabel;

/**
 * Whether a move is measured from the price at creation rather than as the day's change: for
 * board keys, and for extra items that report no change of the day.
 */
export function isRelativeMove(key: string, item: Content): boolean {
  return isBoardAlertKey(key) || (item.extra && item.data.dp === 0 && item.data.dt === "none");
}

/** The first item of the board, in board order, whose market item key is `key`. */
export function _resolve(categories: readonly CategoryList[], key: string): AlertHit | null {
  for (const category of categories) {
    for (const item of category.contents) {
      if (MarketFavorites.keyOf(category, item) === key) return { category, item };
    }
  }
  return null;
}

/** The item's price text without its "," as a number; null when it is none. */
export function _price(item: Content): number | null {
  const text = item.data.p.replaceAll(",", "").trim();
  return NUMBER.test(text) ? Number(text) : null;
}

export function _distance(alert: PriceAlert, item: Content): AlertDistance | null {
  const price = _price(item);
  if (alert.condition === PriceAlertCondition.move) {
    let moved = Math.abs(item.data.dp);
    if (alert.isBoard) {
      const base = alert.basePrice;
      moved = base !== null && base > 0 && price !== null ? Math.abs(price / base - 1) * 100 : 0;
    }
    return {
      progress: clamp01(moved / alert.threshold),
      remaining: Math.max(alert.threshold - moved, 0),
    };
  }
  if (price === null || price <= 0) return null;
  const ratio =
    alert.condition === PriceAlertCondition.above
      ? price / alert.threshold
      : alert.threshold / price;
  return {
    progress: clamp01(ratio),
    remaining: (Math.abs(alert.threshold - price) / price) * 100,
  };
}

/** A remaining percentage: 2 decimals below 1, else 1; under 0.01 "less than 0.01". */
export function remainingPercent(x: number): string {
  if (x < 0.01) return `کمتر از ${persianNumber(0.01)}٪`;
  return `${persianNumber(x, { decimals: x < 1 ? 2 : 1 })}٪`;
}

/** The time since `time`: minutes, hours or days ago, rounded down; "just now" for the future. */
export function _ago(time: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - time.getTime();
  if (elapsed < MINUTE_MS) return "همین حالا";
  if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)} دقیقه پیش`;
  if (elapsed >= DAY_MS) return `${Math.floor(elapsed / DAY_MS)} روز پیش`;
  return `${Math.floor(elapsed / HOUR_MS)} ساعت پیش`;
}

/** The status at the end of a section row's title. */
export function alertStatus(alert: PriceAlert, distance: AlertDistance | null): string {
  if (distance === null) return "";
  if (distance.progress >= 1 || distance.remaining <= 0) return "رسید";
  const suffix = alert.condition === PriceAlertCondition.move ? " مانده" : " تا هدف";
  return `${remainingPercent(distance.remaining)}${suffix}`;
}
