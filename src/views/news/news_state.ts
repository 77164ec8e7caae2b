import { NextTurn } from "../../core/next_turn";
import type { CategoryData } from "../../models/content/category_data";
import type { ContentItem } from "../../models/content/content_item";
import { OverviewData } from "../../models/overview/overview_data";
import { AppState, CoreProvier } from "../../providers/core_provider";
import { ContentService, PUBLISHED } from "../../services/content/content_service";
import {
  INFOGRAPHY_CATEGORY_ID,
  subjectCategories,
  subjectKeyOf,
} from "../home/infography/subject_categories";
import { PagedList, type ListPage } from "../widgets/paged_list";
import { REVEAL_STEP, revealMore } from "../widgets/revealed_rows";

const NEWS_CATEGORY_ID = "442c2b9a-2002-43a9-8567-79900ed37534";
const PAGE_LIMIT = 15;
const BANNER_LIMIT = 50;

/** The news of the second host, newest published first, 15 a page, shown four more a tap. */
export class NewsState extends CoreProvier {
  search = "";
  /** The search text of the last page request. */
  lastSearch = "";
  startDate: string | null = null;
  endDate: string | null = null;
  visibleCount = REVEAL_STEP;
  /** Chosen for the banner carousel; nothing on the screen chooses them yet. */
  selectedCategories: CategoryData[] = [];
  categories: CategoryData[] = [];
  bannersByCategory = new Map<string, ContentItem[]>();
  isLoadingBanners = false;
  /** Page count 0 before the first answer. */
  private readonly _pages = new PagedList<OverviewData>(0);
  private readonly _firstLoad = new NextTurn();

  constructor(private readonly _contents: ContentService = ContentService.instance) {
    super();
  }

  get news(): OverviewData[] {
    return this._pages.rows;
  }

  /** The last page asked for. */
  get page(): number {
    return this._pages.page;
  }

  /** The page count of the last answer; 0 before the first. */
  get lastPage(): number {
    return this._pages.lastPage;
  }

  /** Clears the search and the dates; the first page and the banners load on the next turn. */
  init(): void {
    this.search = "";
    this.lastSearch = "";
    this.startDate = null;
    this.endDate = null;
    this._firstLoad.schedule(() => {
      void this.getNews(1);
      void this.loadBanners();
    });
    this.visibleCount = REVEAL_STEP;
    this.categories = subjectCategories();
  }

  /** Page 1 starts a new query and empties the list; a later page appends to the current one. */
  async getNews(page: number): Promise<void> {
    this.lastSearch = this.search;
    const outcome = this._pages.load(page, (asked) => this._fetchPage(asked));
    if (page === 1) this.appState = AppState.busy;
    const ended = await outcome;
    // A newer search, filter or reset has replaced this query.
    if (ended === "outdated" || this.isDisposed) return;
    this.appState = ended === "failed" ? AppState.failed : AppState.idle;
  }

  /** The banners of every subject, by the subject key of their metadata; a failure keeps the old. */
  async loadBanners(): Promise<void> {
    if (this.isLoadingBanners) return;
    this.isLoadingBanners = true;
    this.update();
    try {
      const result = await this._contents.getContents(BANNER_LIMIT, 1, [["createdAt", "DESC"]], {
        filterStatus: PUBLISHED,
        categoryId: INFOGRAPHY_CATEGORY_ID,
      });
      if (result.success && result.data) this.bannersByCategory = bannersByKey(result.data.data);
    } finally {
      this.isLoadingBanners = false;
      this.update();
    }
  }

  loadMore(): void {
    const { visibleCount, nextPage } = revealMore(this, this.news.length);
    this.visibleCount = visibleCount;
    if (nextPage !== null) void this.getNews(nextPage);
    this.update();
  }

  resetFilters(): void {
    this.startDate = null;
    this.endDate = null;
    this.visibleCount = REVEAL_STEP;
    void this.getNews(1);
  }

  /** The card's mirror of a bookmark already sent; `notify` redraws the list. */
  onMarkChanged = (id: number, marked: boolean, notify: boolean): void => {
    const item = this.news.find((entry) => entry.id === id);
    if (item) item.marked = marked;
    if (notify) this.update();
  };

  get isFiltering(): boolean {
    return this.startDate !== null || this.endDate !== null || this.selectedCategories.length > 0;
  }

  /** The banners of the chosen subjects, subject by subject in the order first chosen. */
  get bannersForCurrentSelection(): ContentItem[] {
    const keys = new Set<string>();
    for (const category of this.selectedCategories) {
      const key = subjectKeyOf(category.label);
      if (key !== null) keys.add(key);
    }
    return [...keys].flatMap((key) => this.bannersByCategory.get(key) ?? []);
  }

  override dispose(): void {
    this._firstLoad.cancel();
    super.dispose();
  }

  private async _fetchPage(page: number): Promise<ListPage<OverviewData> | null> {
    // The dates stay with the details' query: the list asks for every date.
    const result = await this._contents.getContents(PAGE_LIMIT, page, [["publishedAt", "DESC"]], {
      search: this.search === "" ? null : this.search,
      filterStatus: PUBLISHED,
      categoryId: NEWS_CATEGORY_ID,
    });
    if (!result.success || !result.data) return null;
    const rows = result.data.data.map((item) => OverviewData.fromContentItem(item));
    return { rows, lastPage: result.data.totalPages };
  }
}

function bannersByKey(items: readonly ContentItem[]): Map<string, ContentItem[]> {
  const byKey = new Map<string, ContentItem[]>();
  for (const item of items) {
    const key = item.metaCategory?.trim() ?? "";
    if (key === "") continue;
    byKey.set(key, [...(byKey.get(key) ?? []), item]);
  }
  return byKey;
}
