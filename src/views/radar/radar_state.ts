import { NextTurn } from "../../core/next_turn";
import type { CategoryData } from "../../models/content/category_data";
import type { ContentItem } from "../../models/content/content_item";
import { OverviewData } from "../../models/overview/overview_data";
import { AppState, CoreProvier } from "../../providers/core_provider";
import { ContentService, PUBLISHED } from "../../services/content/content_service";
import { subjectCategories } from "../home/infography/subject_categories";
import { PagedList, type ListPage } from "../widgets/paged_list";
import { REVEAL_STEP, revealMore } from "../widgets/revealed_rows";

export const RADAR_CATEGORY_ID = "f97fbe3f-5712-4e27-81d4-b309cf58e91c";
const PAGE_LIMIT = 15;
/** The category filter runs on the device, so a filtered page is asked for larger. */
const FILTERED_PAGE_LIMIT = 100;

/** The metadata categories of each subject id, in lower case; other ids have none. */
export const RADAR_CATEGORY_KEYS: Readonly<Record<number, readonly string[]>> = {
  1: ["economical", "economic", "economics", "economy", "اقتصادی"],
  2: ["political", "politics", "politic", "سیاسی"],
  3: ["technology", "tech", "فناوری"],
  // as-quoted: the metadata categories as servers write them, either spelling
  4: ["business", "biz", "کسب و کار", "کسب‌وکار"],
  5: ["environmental", "environment", "enviro", "زیست‌محیطی", "محیط زیست"],
  6: ["social", "society", "اجتماعی"],
};

/** Whether the item's metadata category, or an entry of its list of them, is one of `keys`. */
function hasCategoryKey(item: ContentItem, keys: ReadonlySet<string>): boolean {
  const categories = [item.metaCategory ?? "", ...item.metaCategories];
  return categories.some((category) => keys.has(category.toLowerCase()));
}

/**
 * The radars of the second host, newest published first, shown four more a tap; one subject
 * at a time narrows them on the device by their metadata categories.
 */
export class RadarState extends CoreProvier {
  search = "";
  /** The search text of the last page request. */
  lastSearch = "";
  /** Kept for the details' query: the list itself asks for every date. */
  startDate: string | null = null;
  endDate: string | null = null;
  visibleCount = REVEAL_STEP;
  /** At most one through this screen. */
  selectedCategories: CategoryData[] = [];
  categories: CategoryData[] = [];
  private readonly _pages = new PagedList<OverviewData>();
  private readonly _firstLoad = new NextTurn();

  constructor(private readonly _contents: ContentService = ContentService.instance) {
    super();
  }

  get radars(): OverviewData[] {
    return this._pages.rows;
  }

  set radars(rows: OverviewData[]) {
    this._pages.rows = rows;
  }

  /** The last page asked for. */
  get page(): number {
    return this._pages.page;
  }

  get lastPage(): number {
    return this._pages.lastPage;
  }

  /** Clears every filter; the first page loads on the next turn. */
  init(): void {
    this.resetFilters(true);
    this._firstLoad.schedule(() => void this.getRadars(1));
    this.categories = subjectCategories();
  }

  /** Page 1 starts a new query and empties the list; a later page appends to the current one. */
  async getRadars(page: number): Promise<void> {
    this.lastSearch = this.search;
    const outcome = this._pages.load(page, (asked) => this._fetchPage(asked));
    if (page === 1) this.appState = AppState.busy;
    const ended = await outcome;
    // A newer search, tile, filter or reset has replaced this query.
    if (ended === "outdated" || this.isDisposed) return;
    this.appState = ended === "failed" ? AppState.failed : AppState.idle;
  }

  loadMore(): void {
    const { visibleCount, nextPage } = revealMore(this, this.radars.length);
    this.visibleCount = visibleCount;
    if (nextPage !== null) void this.getRadars(nextPage);
    this.update();
  }

  /** Clears the dates, the subject and the search; reloads unless `silent`. */
  resetFilters(silent: boolean): void {
    this.startDate = null;
    this.endDate = null;
    this.selectedCategories = [];
    this.search = "";
    this.lastSearch = "";
    this.visibleCount = REVEAL_STEP;
    if (!silent) void this.getRadars(1);
  }

  /** A tile: the selected subject is cleared by its own tile and replaced by another's. */
  _onCategorySelected(category: CategoryData): void {
    const wasSelected = this.selectedCategories.some((entry) => entry.id === category.id);
    this.selectedCategories = !wasSelected && category.id !== 0 ? [category] : [];
    void this.getRadars(1);
  }

  /** The card's mirror of a bookmark already sent; `notify` redraws the list. */
  changeMark = (id: number, marked: boolean, notify: boolean): void => {
    const item = this.radars.find((entry) => entry.id === id);
    if (item) item.marked = marked;
    if (notify) this.update();
  };

  /** The cards carry no comment count: the list only redraws. */
  onCommentsChanged = (_id: number): void => {
    this.update();
  };

  get searching(): boolean {
    return this.search !== "";
  }

  /** The subject tiles show while at most one subject is chosen and neither a date nor a search narrows the list. */
  get showsCategoryGrid(): boolean {
    return (
      this.selectedCategories.length <= 1 &&
      this.startDate === null &&
      this.endDate === null &&
      !this.searching
    );
  }

  /** The filter button's mark: more than one subject, or a date. */
  get isFiltering(): boolean {
    return this.selectedCategories.length > 1 || this.startDate !== null || this.endDate !== null;
  }

  override dispose(): void {
    this._firstLoad.cancel();
    super.dispose();
  }

  /** A page of the chosen subject's radars: filtered on the device, so asked for larger. */
  private async _fetchPage(page: number): Promise<ListPage<OverviewData> | null> {
    const keys = new Set(
      this.selectedCategories.flatMap((category) => RADAR_CATEGORY_KEYS[category.id] ?? []),
    );
    const limit = this.selectedCategories.length > 0 ? FILTERED_PAGE_LIMIT : PAGE_LIMIT;
    const result = await this._contents.getContents(limit, page, [["publishedAt", "DESC"]], {
      search: this.search === "" ? null : this.search,
      filterStatus: PUBLISHED,
      categoryId: RADAR_CATEGORY_ID,
    });
    if (!result.success || !result.data) return null;
    const kept = result.data.data.filter((item) => keys.size === 0 || hasCategoryKey(item, keys));
    const rows = kept.map((item) => OverviewData.fromContentItem(item));
    return { rows, lastPage: result.data.totalPages };
  }
}
