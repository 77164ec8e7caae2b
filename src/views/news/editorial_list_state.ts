import { NextTurn } from "../../core/next_turn";
import type { CategoryData } from "../../models/content/category_data";
import type { ContentItem } from "../../models/content/content_item";
import { OverviewData } from "../../models/overview/overview_data";
import { AppState, CoreProvier } from "../../providers/core_provider";
import { ContentService, PUBLISHED } from "../../services/content/content_service";
import { PagedList, type ListPage } from "../widgets/paged_list";
import { REVEAL_STEP, revealMore } from "../widgets/revealed_rows";

/** What sets one editorial list apart from another. */
export interface EditorialListKind {
  /** The content category of the list's items on the second host. */
  readonly categoryId: string;
  /** The page count before the first answer. */
  readonly initialLastPage: number;
  /** How many items a page asks for under the chosen subjects. */
  pageLimit(selected: readonly CategoryData[]): number;
  /** Whether an item of an answer joins the list under the chosen subjects. */
  keeps(item: ContentItem, selected: readonly CategoryData[]): boolean;
}

/**
 * A list of one editorial section of the second host, newest published first, shown four more
 * a tap, with a search text and a date range that the filter sheet keeps for the details.
 */
export abstract class EditorialListState extends CoreProvier {
  search = "";
  /** The search text of the last page request. */
  lastSearch = "";
  /** Kept for the details' query: the list itself asks for every date. */
  startDate: string | null = null;
  endDate: string | null = null;
  visibleCount = REVEAL_STEP;
  selectedCategories: CategoryData[] = [];
  categories: CategoryData[] = [];
  protected readonly _firstLoad = new NextTurn();
  private readonly _pages: PagedList<OverviewData>;

  constructor(
    private readonly _kind: EditorialListKind,
    protected readonly _contents: ContentService,
  ) {
    super();
    this._pages = new PagedList<OverviewData>(_kind.initialLastPage);
  }

  /** The loaded items, in answer order. */
  get rows(): OverviewData[] {
    return this._pages.rows;
  }

  set rows(rows: OverviewData[]) {
    this._pages.rows = rows;
  }

  /** The last page asked for. */
  get page(): number {
    return this._pages.page;
  }

  /** The page count of the last answer. */
  get lastPage(): number {
    return this._pages.lastPage;
  }

  /** Resets what the screen's opening resets; the first page loads on the next turn. */
  abstract init(): void;

  /** The filter button's mark. */
  abstract get isFiltering(): boolean;

  /** Asks for `page` through the list's own request (`getNews`, `getRadars`). */
  abstract loadPage(page: number): Promise<void>;

  /** Page 1 starts a new query and empties the list; a later page appends to the current one. */
  protected async _loadPage(page: number): Promise<void> {
    this.lastSearch = this.search;
    const outcome = this._pages.load(page, (asked) => this._fetchPage(asked));
    if (page === 1) this.appState = AppState.busy;
    const ended = await outcome;
    // A newer search, subject, filter or reset has replaced this query.
    if (ended === "outdated" || this.isDisposed) return;
    this.appState = ended === "failed" ? AppState.failed : AppState.idle;
  }

  loadMore(): void {
    const { visibleCount, nextPage } = revealMore(this, this.rows.length);
    this.visibleCount = visibleCount;
    if (nextPage !== null) void this.loadPage(nextPage);
    this.update();
  }

  /** The card's mirror of a bookmark already sent; `notify` redraws the list. */
  protected _setMark(id: number, marked: boolean, notify: boolean): void {
    const item = this.rows.find((entry) => entry.id === id);
    if (item) item.marked = marked;
    if (notify) this.update();
  }

  override dispose(): void {
    this._firstLoad.cancel();
    super.dispose();
  }

  private async _fetchPage(page: number): Promise<ListPage<OverviewData> | null> {
    const selected = this.selectedCategories;
    const limit = this._kind.pageLimit(selected);
    const result = await this._contents.getContents(limit, page, [["publishedAt", "DESC"]], {
      search: this.search === "" ? null : this.search,
      filterStatus: PUBLISHED,
      categoryId: this._kind.categoryId,
    });
    if (!result.success || !result.data) return null;
    const kept = result.data.data.filter((item) => this._kind.keeps(item, selected));
    const rows = kept.map((item) => OverviewData.fromContentItem(item));
    return { rows, lastPage: result.data.totalPages };
  }
}
