import { NextTurn } from "../../../../core/next_turn";
import { StatisticsGeneralRequestArgs } from "../../../../models/requests/newstats_general";
import { AppState, CoreProvier } from "../../../../providers/core_provider";
import {
  searchStatistics,
  type StatisticsItem,
} from "../../../../services/market/statistics_search";
import { PagedList, type ListPage } from "../../../widgets/paged_list";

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
  /** The number of list entries; null before the first load. */
  length: number | null = null;
  /** No page count before the first answer: the end of an empty list asks for nothing. */
  private readonly _pages = new PagedList<StatisticsItem>(0);
  private readonly _firstLoad = new NextTurn();

  constructor(private readonly _search: typeof searchStatistics = searchStatistics) {
    super();
  }

  get contents(): StatisticsItem[] {
    return this._pages.rows;
  }

  set contents(rows: StatisticsItem[]) {
    this._pages.rows = rows;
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
    const outcome = this._pages.load(page, (asked) => this._fetchPage(asked));
    if (page === 1) this.appState = AppState.busy;
    const ended = await outcome;
    // A newer search, tab or retry has replaced this load.
    if (ended === "outdated" || this.isDisposed) return;
    if (ended === "failed") {
      this.appState = AppState.failed;
      return;
    }
    this.length = this.contents.length;
    this.appState = AppState.idle;
  }

  /** The next page at the end of the list: one at a time, none past the last. */
  async loadMore(): Promise<void> {
    const pages = this._pages;
    if (pages.loadingPage !== null || this.appState !== AppState.idle || !pages.hasMore) return;
    await this.getStock(pages.loadedPage + 1);
  }

  override dispose(): void {
    this._firstLoad.cancel();
    super.dispose();
  }

  private async _fetchPage(page: number): Promise<ListPage<StatisticsItem> | null> {
    const args = new StatisticsGeneralRequestArgs(page, this.search || null, this.type);
    const answer = await this._search(args);
    return answer ? { rows: answer.contents, lastPage: answer.lastPage } : null;
  }
}
