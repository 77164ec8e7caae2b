import { withTimeout } from "../../../core/deferred";
import { log } from "../../../core/log";
import { type CategoryList, MarketCategory } from "../../../models/new_statistic/category_list";
import type { Content } from "../../../models/new_statistic/content";
import { ContentService } from "../../../services/content/content_service";
import { CurrencyMarkets } from "../../../services/market/currency_markets";
import { ImeMarket } from "../../../services/market/ime_market";
import { LmeMarket } from "../../../services/market/lme_market";
import { MarketSeries } from "../../../services/market/market_series";
import { StatistaMarketResult } from "../../../services/market/statista_market_result";
import { StatistaMarketService } from "../../../services/market/statista_market_service";
import { WorldMetals } from "../../../services/market/world_metals";
import { historyMerge, intradayMerge, mergeSeries } from "./market_series_merge";

// The market board's loads and its banner's lookup, fetched by `NewStatisticState` on its first
// load: none of the market services is needed before the home's first view.

const TAG = "[PULSE_BANNER]";
/** The editorial categories whose newest item's cover is the tab's hero banner. */
const BANNER_CATEGORY_TITLE = "بنر Sorvik"; // as-quoted: compared with the server's titles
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
  if (!result.success) return result;
  const [imeCategory, worldCategory, lmeCategory, currencyItems] = await Promise.all([
    ime,
    worldMetals,
    lme,
    currencies,
  ]);
  const currency = (result.data?.categories ?? []).find(
    (c) => c.category === MarketCategory.currency,
  );
  const board = [
    currency && currencyItems.length > 0
      ? CurrencyMarkets.merge(currency, currencyItems)
      : currency,
    imeCategory,
    worldCategory,
    lmeCategory,
    ...(result.data?.categories ?? []).filter((c) => c.category !== MarketCategory.currency),
  ].filter((category): category is CategoryList => category !== null && category !== undefined);
  return StatistaMarketResult.success(board, result.data?.generatedAt ?? null);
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

/**
 * The cover of the newest item of the first banner category that has one (an item without a
 * cover in the list is asked for alone); `{ cover: null }` when none has one, null when the
 * categories cannot be read or hold no banner category.
 */
export async function findBanner(): Promise<{ readonly cover: string | null } | null> {
  log(TAG, "looking for the banner");
  const service = ContentService.instance;
  const categories = await service.getCategories();
  if (!categories.success || !categories.data) {
    log(TAG, "no categories");
    return null;
  }
  const candidates = categories.data.flatMap((category) =>
    category.name === BANNER_CATEGORY_TITLE && category.id ? [category.id] : [],
  );
  if (candidates.length === 0) {
    log(TAG, "no banner category");
    return null;
  }
  for (const categoryId of candidates) {
    const page = await service.getContents(1, 1, [["createdAt", "DESC"]], { categoryId });
    const newest = page.success ? page.data?.data[0] : undefined;
    if (!newest) continue;
    let cover = newest.coverImage;
    if (!cover) {
      const detail = await service.getContent(newest.id);
      cover = detail.success ? (detail.data?.coverImage ?? null) : null;
    }
    if (cover) {
      log(TAG, "banner found");
      return { cover };
    }
  }
  log(TAG, "no banner cover");
  return { cover: null };
}
