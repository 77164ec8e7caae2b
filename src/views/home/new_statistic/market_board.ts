import { withTimeout } from "../../../core/deferred";
import { type CategoryList, MarketCategory } from "../../../models/new_statistic/category_list";
import type { Content } from "../../../models/new_statistic/content";
import { CurrencyMarkets } from "../../../services/market/currency_markets";
import { ImeMarket } from "../../../services/market/ime_market";
import { LmeMarket } from "../../../services/market/lme_market";
import { MarketSeries } from "../../../services/market/market_series";
import { StatistaMarketResult } from "../../../services/market/statista_market_result";
import { StatistaMarketService } from "../../../services/market/statista_market_service";
import { WorldMetals } from "../../../services/market/world_metals";
import { historyMerge, intradayMerge, mergeSeries } from "./market_series_merge";

// The market board's loads, fetched by `NewStatisticState` on its first load: none of the
// market services is needed before the home's first view.

/** Each exchange and currency source is waited for this long at most. */
const SOURCE_CAP_MS = 6_000;

/** Resolves to `fallback` when `promise` fails or takes longer than `ms`. */
function capped<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return withTimeout(promise, ms).catch(() => fallback);
}

/**
 * The proxy's prices and the four exchange and currency sources, in board order: currency
 * (with the currency sources merged in), the exchange, world metals, LME, then the proxy's
 * other categories. A source that fails or takes over 6 s is left out; the proxy's failure is
 * the result.
 */
export async function loadBoard(): Promise<StatistaMarketResult> {
  // The caps run from here, while the proxy is awaited.
  const ime = capped(ImeMarket.load(), SOURCE_CAP_MS, null);
  const worldMetals = capped(WorldMetals.load(), SOURCE_CAP_MS, null);
  const lme = capped(LmeMarket.load(), SOURCE_CAP_MS, null);
  const currencies = capped(CurrencyMarkets.load(), SOURCE_CAP_MS, [] as Content[]);
  const result = await StatistaMarketService.instance.getLatestPrices();
  if (!result.ok) return result;
  const [imeCategory, worldCategory, lmeCategory, currencyItems] = await Promise.all([
    ime,
    worldMetals,
    lme,
    currencies,
  ]);
  const currency = result.categories.find((c) => c.category === MarketCategory.currency);
  const board = [
    currency && currencyItems.length > 0
      ? CurrencyMarkets.merge(currency, currencyItems)
      : currency,
    imeCategory,
    worldCategory,
    lmeCategory,
    ...result.categories.filter((c) => c.category !== MarketCategory.currency),
  ].filter((category): category is CategoryList => category !== null && category !== undefined);
  return StatistaMarketResult.success(board, result.generatedAt);
}

/**
 * Merges a board series into `categories` in place; answers whether an item changed, or null
 * when the server has no series.
 */
export type SeriesMerge = (categories: CategoryList[]) => Promise<boolean | null>;

/** The month series (history) of the board's items. */
export const mergeHistory: SeriesMerge = async (categories) => {
  const series = await MarketSeries.history();
  return series === null ? null : mergeSeries(categories, series, historyMerge);
};

/** The day series (intraday) of the board's items. */
export const mergeIntraday: SeriesMerge = async (categories) => {
  const series = await MarketSeries.intraday();
  return series === null ? null : mergeSeries(categories, series, intradayMerge);
};
