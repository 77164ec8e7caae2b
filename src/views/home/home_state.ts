import { logError } from "../../core/log";
import { NextTurn } from "../../core/next_turn";
import { CategoryData } from "../../models/content/category_data";
import type { OverviewData } from "../../models/overview/overview_data";
import { AppState, CoreProvier } from "../../providers/core_provider";
import { Analytics } from "../../services/analytics/analytics";
import { ContentService, PUBLISHED } from "../../services/content/content_service";
import { localIsoText, tryParseDateTime } from "../../utils/dart_date_time";
import { PagedList, type ListPage } from "../widgets/paged_list";
import type { TabController } from "../widgets/tab_controller";
import { NEWS_SECTION_TITLE, RADAR_SECTION_TITLE } from "../../constants/section_titles";

const TAG = "[HomeState]";
const DEBOUNCE_MS = 400;
const PAGE_SIZE = 15;
const MIN_QUERY_LENGTH = 2;
const SWOT_CATEGORY = "f0092865-e004-4031-91c3-eca1fb0c6def";

/** The search filters in the sheet's order, with the categories each one searches. */
export const SEARCH_FILTERS: readonly {
  readonly id: number;
  readonly label: string;
  readonly categories: readonly string[];
}[] = [
  { id: 1, label: RADAR_SECTION_TITLE, categories: ["f97fbe3f-5712-4e27-81d4-b309cf58e91c"] },
  { id: 2, label: NEWS_SECTION_TITLE, categories: ["442c2b9a-2002-43a9-8567-79900ed37534"] },
  {
    id: 3,
    label: "رسانه",
    categories: [
      "7cbe250a-d0c4-44c2-970b-c4abbdf0d6c2",
      "321a1cc9-b1e0-4787-a8db-6faa9a3477c4",
      "3e53627d-9a18-4bad-b4ae-1f0c55438147",
      "a7f3c9e2-5b18-4d6a-9c7e-3f8b1d5e2a91",
      "e4c8a3b1-9d27-4e6f-bf3d-2a1c8e5f4d12",
    ],
  },
  {
    id: 5,
    label: "رادارهای استراتژیک",
    categories: ["ce2cdb6e-0268-4986-81a8-8a6e7bc06fdf", "a026cf50-aead-47b9-bec5-1544e8bf1e92"],
  },
  // Switches to the SWOT search instead of adding categories.
  { id: 8, label: "فرصت تهدید", categories: [] },
  { id: 7, label: "ماهنامه تحلیلی", categories: ["d5e8b2c4-7f31-4a92-bc6f-8e2a5d1c3b47"] },
];

const SWOT_FILTER_ID = 8;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
}

function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 0);
}

/** A chosen date text; an unreadable one counts as not chosen. */
function parsedDate(text: string | null): Date | null {
  return text === null ? null : tryParseDateTime(text);
}

/** The tag name of a search text written as a hashtag ("#فولاد"), else null. */
export function hashtagOf(text: string): string | null {
  const trimmed = text.trim();
  if (!trimmed.startsWith("#")) return null;
  const name = trimmed.slice(1).trim();
  return name === "" ? null : name;
}

/** The view model of the home shell: the current tab and the home search. */
export class HomeState extends CoreProvier {
  private _currentPageIndex = 0;
  /** The shell's controller of the five tabs, set once by the shell. */
  tabController: TabController | null = null;
  /** The raw text typed in the search field. */
  searchText = "";
  /** The applied query, trimmed. */
  search = "";
  /** The query of the latest search request. */
  lastSearch = "";
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  private readonly _refresh = new NextTurn();
  /** Bounds of the date filter, as the date picker gives them (local date-time text). */
  startDate: string | null = null;
  endDate: string | null = null;
  selectedCategories: CategoryData[] = [];
  readonly searchFilterCategories: readonly CategoryData[] = SEARCH_FILTERS.map(
    ({ id, label }) => new CategoryData(id, label),
  );
  private readonly _pages = new PagedList<OverviewData>();

  constructor(
    private readonly _contents: ContentService = ContentService.instance,
    private readonly _analytics: Pick<typeof Analytics, "track"> = Analytics,
  ) {
    super();
  }

  get results(): OverviewData[] {
    return this._pages.rows;
  }

  set results(rows: OverviewData[]) {
    this._pages.rows = rows;
  }

  /** The last requested page. */
  get page(): number {
    return this._pages.page;
  }

  /** Total pages of the latest answer. */
  get lastPage(): number {
    return this._pages.lastPage;
  }

  /** A later page is on its way. */
  get isLoadingMore(): boolean {
    return (this._pages.loadingPage ?? 1) > 1;
  }

  get currentPageIndex(): number {
    return this._currentPageIndex;
  }

  set currentPageIndex(index: number) {
    this._currentPageIndex = index;
    this.update();
  }

  /** Called by the search field on every change. */
  onSearchChanged(text: string): void {
    this._cancelDebounce();
    this.searchText = text;
    const query = text.trim();
    if (query.length >= MIN_QUERY_LENGTH) {
      this._debounce = setTimeout(() => {
        this._debounce = null;
        if (query === this.lastSearch && this.results.length > 0) return;
        this.search = query;
        void this.searchAll(1);
      }, DEBOUNCE_MS);
    } else if (this.search !== "" || this.results.length > 0) {
      this._clearResults();
    }
  }

  /** Runs the search for a page; page 1 outdates every request before it. */
  async searchAll(page: number): Promise<void> {
    this.lastSearch = this.search;
    const query = this.search.trim();
    if (page === 1 && query.length >= MIN_QUERY_LENGTH) {
      this._analytics.track("search", { query });
    }
    const swot = this.selectedCategories.some((filter) => filter.id === SWOT_FILTER_ID);
    const outcome = this._pages.load(page, (asked) => this._fetchPage(asked, swot));
    if (page === 1) this.appState = AppState.busy;
    try {
      const ended = await outcome;
      if (ended === "outdated") return;
      this.appState = ended === "failed" ? AppState.failed : AppState.idle;
    } catch (error) {
      logError(TAG, "search failed: ", error);
      this.appState = AppState.failed;
    }
  }

  /** Asks for the next page, unless one is on its way, this is the last, or page 1 is loading. */
  async loadMoreResults(): Promise<void> {
    if (this.isLoadingMore || this.page >= this.lastPage || this.appState === AppState.busy) {
      return;
    }
    const more = this.searchAll(this.page + 1);
    this.update();
    try {
      await more;
    } finally {
      this.update();
    }
  }

  /** Forgets the typed text and the results. */
  clearSearch(): void {
    this.searchText = "";
    this._clearResults();
  }

  /** Forgets filters and query (the typed text stays); runs page 1 again unless `suppress`. */
  resetFilters(suppress = false): void {
    this.startDate = null;
    this.endDate = null;
    this.selectedCategories = [];
    this.search = "";
    this.lastSearch = "";
    if (!suppress) void this.searchAll(1);
  }

  /** Whether the search results cover the tabs. */
  get filtering(): boolean {
    return (
      this.selectedCategories.length > 0 ||
      this.startDate !== null ||
      this.endDate !== null ||
      this.search !== ""
    );
  }

  /** Notifies the listeners on the next turn. */
  refresh(): void {
    this._refresh.schedule(() => this.update());
  }

  override dispose(): void {
    this._cancelDebounce();
    this._refresh.cancel();
    super.dispose();
  }

  /** A search state lives with its screens: a route kept across a reload gets a fresh one. */
  toJSON(): null {
    return null;
  }

  private async _fetchPage(page: number, swot: boolean): Promise<ListPage<OverviewData> | null> {
    // "#name" asks for the items carrying that tag, as the hashtag screen lists them.
    const tagName = hashtagOf(this.search);
    const answer = await this._contents.getContents(PAGE_SIZE, page, [["createdAt", "DESC"]], {
      search: this.search === "" || tagName !== null ? null : this.search,
      tagName,
      filterStatus: PUBLISHED,
      categoryId: swot ? SWOT_CATEGORY : this._categoryFilter(),
      createdBetween: this._dateFilter(),
    });
    if (!answer.success || !answer.data) {
      // The query stays out of the log.
      logError(TAG, `search failed with status ${answer.statusCode ?? "none"}: `, answer.message);
      return null;
    }
    const { searchCards } = await import("./search/search_cards");
    const rows = searchCards(answer.data.data, swot ? SWOT_CATEGORY : null);
    return { rows, lastPage: answer.data.totalPages };
  }

  /** The selected filters' categories, in order and without repeats. */
  private _categoryFilter(): string | null {
    const ids = new Set<string>();
    for (const selected of this.selectedCategories) {
      const filter = SEARCH_FILTERS.find(({ id }) => id === selected.id);
      for (const category of filter?.categories ?? []) ids.add(category);
    }
    const list = [...ids];
    if (list.length === 0) return null;
    return list.length === 1 ? (list[0] ?? null) : `$in:${list.join(",")}`;
  }

  /** "$btw:" with local times without a zone, whole days at the end (and both ends if swapped). */
  private _dateFilter(): string | null {
    if (this.startDate === null && this.endDate === null) return null;
    let start = parsedDate(this.startDate) ?? new Date(2000, 0, 1, 0, 0, 0, 0);
    let end = endOfDay(parsedDate(this.endDate) ?? new Date());
    if (start > end) {
      [start, end] = [startOfDay(end), endOfDay(start)];
    }
    return `$btw:${localIsoText(start)},${localIsoText(end)}`;
  }

  private _clearResults(): void {
    this._cancelDebounce();
    this._pages.reset();
    this.search = "";
    this.lastSearch = "";
    this.appState = AppState.idle;
  }

  private _cancelDebounce(): void {
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
  }
}
