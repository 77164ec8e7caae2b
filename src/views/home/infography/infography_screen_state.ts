import { NextTurn } from "../../../core/next_turn";
import type { CategoryData } from "../../../models/content/category_data";
import { Content } from "../../../models/infography/content";
import type { InTag } from "../../../models/infography/in_tag";
import { AppState, CoreProvier } from "../../../providers/core_provider";
import { ContentService, PUBLISHED } from "../../../services/content/content_service";
import { INFOGRAPHY_CATEGORY_ID, subjectCategories, subjectKeyOf } from "./subject_categories";

/** A loaded list counts as fresh this long: `init` then leaves it as it is. */
export const FRESH_MS = 600_000;
const PAGE_LIMIT = 15;
/** Filtering happens on the device, so filtered pages are asked for larger. */
const FILTERED_PAGE_LIMIT = 60;

/** The infographics, newest first, a page at a time, narrowed by subject on the device. */
export class InfographyScreenState extends CoreProvier {
  contents: Content[] = [];
  search = "";
  /** The search text of the last page request; the search field is rebuilt with it. */
  lastSearch = "";
  page = 1;
  lastPage = 1;
  tags: InTag[] = [];
  selectedTags: InTag[] = [];
  categories: CategoryData[] = [];
  selectedCategories: CategoryData[] = [];
  isLoadingMore = false;
  /** Every first-page request outdates the answers of the query before it. */
  private _query = 0;
  private readonly _firstLoad = new NextTurn();

  constructor(private readonly _contents: ContentService = ContentService.instance) {
    super();
  }

  /** Loads the first page unless the list is fresh; the request leaves on the next turn. */
  init({ force = false }: { force?: boolean } = {}): void {
    if (!force && this.isFresh(FRESH_MS) && this.appState === AppState.idle) return;
    this.resetFilters({ skipFetch: true });
    this._firstLoad.schedule(() => void this.getInfographyContent(1));
    this.categories = subjectCategories();
  }

  async getInfographyContent(page: number): Promise<void> {
    this.page = page;
    this.lastSearch = this.search;
    if (page === 1) {
      this._query += 1;
      this.contents = [];
      this.tags = [];
      this.appState = AppState.busy;
    }
    const query = this._query;
    await this._fetchPage(page, query);
    if (page === 1 && query === this._query && this.appState === AppState.idle) this.markLoaded();
  }

  /** The next page, when there is one and none is on its way. */
  async loadMore(): Promise<void> {
    if (this.isLoadingMore || this.page >= this.lastPage) return;
    this.isLoadingMore = true;
    try {
      await this.getInfographyContent(this.page + 1);
    } finally {
      this.isLoadingMore = false;
    }
  }

  /** The card's mirror of a bookmark the details screen has already sent. */
  changeMark = (id: number, value: boolean): void => {
    const card = this.contents.find((content) => content.id === id);
    if (card) card.marked = value;
    this.update();
  };

  resetFilters({ skipFetch = false }: { skipFetch?: boolean } = {}): void {
    this.selectedCategories = [];
    this.selectedTags = [];
    this.search = "";
    this.lastSearch = "";
    if (!skipFetch) void this.getInfographyContent(1);
  }

  override dispose(): void {
    this._firstLoad.cancel();
    super.dispose();
  }

  private async _fetchPage(page: number, query: number): Promise<void> {
    const filtering = this.selectedCategories.length > 0;
    const keys = new Set(this.selectedCategories.map((category) => subjectKeyOf(category.label)));
    const result = await this._contents.getContents(
      filtering ? FILTERED_PAGE_LIMIT : PAGE_LIMIT,
      page,
      [["publishedAt", "DESC"]],
      {
        search: this.search === "" ? null : this.search,
        filterStatus: PUBLISHED,
        categoryId: INFOGRAPHY_CATEGORY_ID,
      },
    );
    // A newer search or choice of subjects has replaced this query.
    if (query !== this._query || this.isDisposed) return;
    if (!result.ok || !result.data) {
      this.appState = AppState.failed;
      return;
    }
    const cards = result.data.data
      .map((item) => Content.fromContentItem(item))
      .filter((card) => !filtering || keys.has(card.categoryKey));
    this.contents = page === 1 ? cards : [...this.contents, ...cards];
    this.lastPage = result.data.totalPages;
    this.appState = AppState.idle;
  }
}
