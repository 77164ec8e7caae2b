import { log, logError } from "../../../core/log";
import { NextTurn } from "../../../core/next_turn";
import type { CategoryList } from "../../../models/new_statistic/category_list";
import { AppState, CoreProvier } from "../../../providers/core_provider";
import type { SeriesMerge } from "./market_board";

const TAG = { state: "[NewStatisticState]", banner: "[PULSE_BANNER]" } as const;
/** A board younger than this is not loaded again by `init`. */
const FRESH_MS = 60_000;
/** The day series count as settled this long after a load at the latest. */
const SERIES_READY_MS = 6_000;
/** Shown when the board's code cannot be fetched: the device is offline. */
const NO_CONNECTION = "اتصال اینترنت را بررسی کنید.";

// The market services come with the board's first load, not with the home.
const boardModule = () => import("./market_board");
type BoardModule = Awaited<ReturnType<typeof boardModule>>;

/** The view model of the market board: prices and sources in board order, then their series. */
export class NewStatisticState extends CoreProvier {
  /** The board; cleared and refilled by each load, its elements replaced by the series merges. */
  readonly categories: CategoryList[] = [];
  generatedAt: Date | null = null;
  errorMessage: string | null = null;
  /** A reload failed while a board was shown: the board stays, with this text over it. */
  refreshFailure: string | null = null;
  bannerUrl: string | null = null;
  seriesReady = false;
  private _loading = false;
  private _generation = 0;
  private readonly _firstLoad = new NextTurn();

  constructor(private readonly _boardModule: () => Promise<BoardModule> = boardModule) {
    super();
  }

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
    this.refreshFailure = null;
    this.appState = AppState.busy;
    void this.getBanner();
    let board: BoardModule;
    try {
      board = await this._boardModule();
    } catch (error) {
      logError(TAG.state, "the board's code did not load: ", error);
      this._fail(NO_CONNECTION);
      return;
    }
    const result = await board.loadBoard();
    if (!result.success) {
      this._fail(result.message);
      return;
    }
    this.categories.splice(0, this.categories.length, ...(result.data?.categories ?? []));
    this.generatedAt = result.data?.generatedAt ?? null;
    this.markLoaded();
    const generation = ++this._generation;
    this.seriesReady = false;
    this.appState = AppState.idle;
    void this._mergeHistory(board);
    void this._mergeIntraday(board).finally(() => this._markSeriesReady(generation));
    setTimeout(() => this._markSeriesReady(generation), SERIES_READY_MS);
  }

  /** A board already shown stays on a failed reload; only a first load shows the error view. */
  private _fail(message: string | null): void {
    if (this.categories.length > 0) this.refreshFailure = message ?? NO_CONNECTION;
    else this.errorMessage = message;
    this.appState = AppState.idle;
  }

  /**
   * The cover of the newest item of the first banner category that has one; a failed lookup
   * keeps the banner, a search that finds nothing clears it.
   */
  async getBanner(): Promise<void> {
    try {
      const banner = await (await this._boardModule()).findBanner();
      if (banner === null) return;
      this.bannerUrl = banner.cover;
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

  private _mergeHistory(board: BoardModule): Promise<void> {
    return this._mergeSeries("history", board.mergeHistory);
  }

  private _mergeIntraday(board: BoardModule): Promise<void> {
    return this._mergeSeries("intraday", board.mergeIntraday);
  }

  /** One series for the whole board; no series leaves the items as they were. */
  private async _mergeSeries(name: string, merge: SeriesMerge): Promise<void> {
    try {
      const changed = await merge(this.categories);
      if (changed === null) {
        log(TAG.state, `${name}: no series`);
        return;
      }
      if (changed) this.update();
    } catch (error) {
      logError(TAG.state, `${name} merge failed: `, error);
    }
  }
}
