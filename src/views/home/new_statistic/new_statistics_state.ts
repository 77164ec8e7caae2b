import { withTimeout } from "../../../core/deferred";
import type { JsonRecord } from "../../../core/json";
import { log, logError } from "../../../core/log";
import { NextTurn } from "../../../core/next_turn";
import { CategoryList, MarketCategory } from "../../../models/new_statistic/category_list";
import type { Content } from "../../../models/new_statistic/content";
import { AppState, CoreProvier } from "../../../providers/core_provider";
import { CurrencyMarkets } from "../../../services/market/currency_markets";
import { ImeMarket } from "../../../services/market/ime_market";
import { LmeMarket } from "../../../services/market/lme_market";
import { MarketSeries } from "../../../services/market/market_series";
import { StatistaMarketService } from "../../../services/market/statista_market_service";
import { WorldMetals } from "../../../services/market/world_metals";
import { ContentService } from "../../../services/content/content_service";
import { historyMerge, intradayMerge, mergeSeries, type ItemMerge } from "./market_series_merge";

const TAG = { state: "[NewStatisticState]", banner: "[PULSE_BANNER]" } as const;
/** A board younger than this is not loaded again by `init`. */
const FRESH_MS = 60_000;
/** Each exchange and currency source is waited for this long at most. */
const SOURCE_CAP_MS = 6_000;
/** The day series count as settled this long after a load at the latest. */
const SERIES_READY_MS = 6_000;
/** The editorial categories whose newest item's cover is the tab's hero banner. */
const BANNER_CATEGORY_TITLE = "بنر Sorvik"; // as-quoted: compared with the server's titles

/** Resolves to `fallback` when `promise` fails or takes longer than `ms`. */
function capped<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return withTimeout(promise, ms).catch(() => fallback);
}

/** The view model of the market board: prices and sources in board order, then their series. */
export class NewStatisticState extends CoreProvier {
  /** The board; cleared and refilled by each load, its elements replaced by the series merges. */
  readonly categories: CategoryList[] = [];
  generatedAt: Date | null = null;
  errorMessage: string | null = null;
  bannerUrl: string | null = null;
  seriesReady = false;
  private _loading = false;
  private _generation = 0;
  private readonly _firstLoad = new NextTurn();

  /** Loads unless a load less than a minute old is shown; never inside a build. */
  init(): void {
    if (this.isFresh(FRESH_MS) && this.appState === AppState.idle) return;
    this._firstLoad.schedule(() => {
      this.getStatistic().catch((error: unknown) => {
        logError(TAG.state, "getStatistic failed: ", error);
      });
    });
  }

  async getStatistic(): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    try {
      await this._load();
    } finally {
      this._loading = false;
    }
  }

  private async _load(): Promise<void> {
    this.errorMessage = null;
    this.appState = AppState.busy;
    void this.getBanner();
    // The caps run from here, while the proxy is awaited.
    const ime = capped(ImeMarket.load(), SOURCE_CAP_MS, null);
    const worldMetals = capped(WorldMetals.load(), SOURCE_CAP_MS, null);
    const lme = capped(LmeMarket.load(), SOURCE_CAP_MS, null);
    const currencies = capped(CurrencyMarkets.load(), SOURCE_CAP_MS, [] as Content[]);
    const result = await StatistaMarketService.instance.getLatestPrices();
    if (!result.ok) {
      this.categories.length = 0;
      this.errorMessage = result.message;
      this.appState = AppState.idle;
      return;
    }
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
    this.categories.splice(0, this.categories.length, ...board);
    this.generatedAt = result.generatedAt;
    this.markLoaded();
    const generation = ++this._generation;
    this.seriesReady = false;
    this.appState = AppState.idle;
    void this._mergeHistory();
    void this._mergeIntraday().finally(() => this._markSeriesReady(generation));
    setTimeout(() => this._markSeriesReady(generation), SERIES_READY_MS);
  }

  /**
   * The cover of the newest item of the first banner category that has one; a failed lookup
   * keeps the banner, a search that finds nothing clears it.
   */
  async getBanner(): Promise<void> {
    log(TAG.banner, "looking for the banner");
    try {
      const service = ContentService.instance;
      const categories = await service.getCategories();
      if (!categories.ok || !categories.data) {
        log(TAG.banner, "no categories");
        return;
      }
      const candidates = categories.data.flatMap((category) =>
        category.name === BANNER_CATEGORY_TITLE && category.id ? [category.id] : [],
      );
      if (candidates.length === 0) {
        log(TAG.banner, "no banner category");
        return;
      }
      for (const categoryId of candidates) {
        const page = await service.getContents(1, 1, [["createdAt", "DESC"]], { categoryId });
        const newest = page.ok ? page.data?.data[0] : undefined;
        if (!newest) continue;
        let cover = newest.coverImage;
        if (!cover) {
          const detail = await service.getContent(newest.id);
          cover = detail.ok ? (detail.data?.coverImage ?? null) : null;
        }
        if (cover) {
          log(TAG.banner, "banner found");
          this.bannerUrl = cover;
          this.update();
          return;
        }
      }
      log(TAG.banner, "no banner cover");
      this.bannerUrl = null;
      this.update();
    } catch (error) {
      logError(TAG.banner, "banner failed: ", error);
    }
  }

  /** Sets `seriesReady` once, for the latest load only. */
  private _markSeriesReady(generation: number): void {
    if (generation !== this._generation || this.seriesReady) return;
    this.seriesReady = true;
    this.update();
  }

  private _mergeHistory(): Promise<void> {
    return this._mergeSeries("history", MarketSeries.history(), historyMerge);
  }

  private _mergeIntraday(): Promise<void> {
    return this._mergeSeries("intraday", MarketSeries.intraday(), intradayMerge);
  }

  /** One series for the whole board; no series leaves the items as they were. */
  private async _mergeSeries(
    name: string,
    load: Promise<JsonRecord | null>,
    mergeFor: (category: CategoryList) => ItemMerge,
  ): Promise<void> {
    try {
      const series = await load;
      if (series === null) {
        log(TAG.state, `${name}: no series`);
        return;
      }
      if (mergeSeries(this.categories, series, mergeFor)) this.update();
    } catch (error) {
      logError(TAG.state, `${name} merge failed: `, error);
    }
  }
}
