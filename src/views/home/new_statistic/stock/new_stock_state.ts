import { NextTurn } from "../../../../core/next_turn";
import { StatisticsGeneralRequestArgs } from "../../../../models/requests/newstats_general";
import { AppState, CoreProvier } from "../../../../providers/core_provider";
import {
  searchStatistics,
  type StatisticsItem,
} from "../../../../services/market/statistics_search";

/**
 * The capital-market lists: one tab type's items a page at a time, narrowed by the search
 * text. A first page (a search, a tab or a retry) outdates every load before it.
 */
export class NewStockState extends CoreProvier {
  /** The tab type sent with every search, 1 to 4. */
  type = 1;
  /** The query of the next load. */
  search = "";
  /** The query of the latest load; the search field starts with it. */
  lastSearch = "";
  contents: StatisticsItem[] = [];
  /** The number of list entries; null before the first load. */
  length: number | null = null;
  private _page = 1;
  private _lastPage = 1;
  private _loadingMore = false;
  private _load = 0;
  private readonly _firstLoad = new NextTurn();

  constructor(private readonly _search: typeof searchStatistics = searchStatistics) {
    super();
  }

  /** Loads the first page on the next turn; the retry of the failure view. */
  init(): void {
    this._firstLoad.schedule(() => void this.getStock(1));
  }

  /** Searches the current tab from its first page. */
  searchFor(text: string): void {
    this.search = text;
    void this.getStock(1);
  }

  /** Shows another tab from its first page; the query stays. */
  showType(type: number): void {
    this.type = type;
    void this.getStock(1);
  }

  async getStock(page: number): Promise<void> {
    this.lastSearch = this.search;
    if (page === 1) {
      this._load += 1;
      this._loadingMore = false;
      this.contents = [];
      this.appState = AppState.busy;
    }
    const load = this._load;
    const type = this.type;
    const args = new StatisticsGeneralRequestArgs(page, this.search || null, type);
    const answer = await this._search(args);
    // A newer search, tab or retry has replaced this load.
    if (load !== this._load || this.isDisposed) return;
    if (!answer) {
      this.appState = AppState.failed;
      return;
    }
    this.contents = page === 1 ? [...answer.contents] : [...this.contents, ...answer.contents];
    this._page = page;
    this._lastPage = answer.lastPage;
    this.length = this.contents.length;
    this.appState = AppState.idle;
  }

  /** The next page at the end of the list: one at a time, none past the last. */
  async loadMore(): Promise<void> {
    if (this._loadingMore || this.appState !== AppState.idle || this._page >= this._lastPage) {
      return;
    }
    this._loadingMore = true;
    const load = this._load;
    try {
      await this.getStock(this._page + 1);
    } finally {
      if (load === this._load) this._loadingMore = false;
    }
  }

  override dispose(): void {
    this._firstLoad.cancel();
    super.dispose();
  }
}
