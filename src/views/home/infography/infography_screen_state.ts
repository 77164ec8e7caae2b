import { NextTurn } from "../../../core/next_turn";
import type { CategoryData } from "../../../models/content/category_data";
import { Content } from "../../../models/infography/content";
import type { InTag } from "../../../models/infography/in_tag";
import { AppState, CoreProvier } from "../../../providers/core_provider";
import { ContentService, PUBLISHED } from "../../../services/content/content_service";
import { PagedList, type ListPage } from "../../widgets/paged_list";
import { INFOGRAPHY_CATEGORY_ID, subjectCategories, subjectKeyOf } from "./subject_categories";

/** A loaded list counts as fresh this long: `init` then leaves it as it is. */
export const FRESH_MS = 600_000;
const PAGE_LIMIT = 15;
/** Filtering happens on the device, so filtered pages are asked for larger. */
const FILTERED_PAGE_LIMIT = 60;

/** The infographics, newest first, a page at a time, narrowed by subject on the device. */
export class InfographyScreenState extends CoreProvier {
  search = "";
  /** The search text of the last page request; the search field is rebuilt with it. */
  lastSearch = "";
  tags: InTag[] = [];
  selectedTags: InTag[] = [];
  categories: CategoryData[] = [];
  selectedCategories: CategoryData[] = [];
  private readonly _pages = new PagedList<Content>();
  private readonly _firstLoad = new NextTurn();

  constructor(private readonly _contents: ContentService = ContentService.instance) {
    super();
  }

  get contents(): Content[] {
    return this._pages.rows;
  }

  set contents(rows: Content[]) {
    this._pages.rows = rows;
  }

  /** The last page asked for. */
  get page(): number {
    return this._pages.page;
  }

  set page(page: number) {
    this._pages.page = page;
  }

  get lastPage(): number {
    return this._pages.lastPage;
  }

  set lastPage(count: number) {
    this._pages.lastPage = count;
  }

  /** A later page is on its way. */
  get isLoadingMore(): boolean {
    return (this._pages.loadingPage ?? 1) > 1;
  }

  /** Loads the first page unless the list is fresh; the request leaves on the next turn. */
  init({ force = false }: { force?: boolean } = {}): void {
    if (!force && this.isFresh(FRESH_MS) && this.appState === AppState.idle) return;
    this.resetFilters({ skipFetch: true });
    this._firstLoad.schedule(() => void this.getInfographyContent(1));
    this.categories = subjectCategories();
  }

  async getInfographyContent(page: number): Promise<void> {
    this.lastSearch = this.search;
    if (page === 1) this.tags = [];
    const outcome = this._pages.load(page, (asked) => this._fetchPage(asked));
    if (page === 1) this.appState = AppState.busy;
    const ended = await outcome;
    // A newer search or choice of subjects has replaced this query.
    if (ended === "outdated" || this.isDisposed) return;
    this.appState = ended === "failed" ? AppState.failed : AppState.idle;
    if (page === 1 && ended === "loaded") this.markLoaded();
  }

  /** The next page, when there is one and none is on its way. */
  async loadMore(): Promise<void> {
    if (this.isLoadingMore || this.page >= this.lastPage) return;
    await this.getInfographyContent(this.page + 1);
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

  /** A page of the chosen subjects' infographics: filtered on the device, so asked for larger. */
  private async _fetchPage(page: number): Promise<ListPage<Content> | null> {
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
    if (!result.success || !result.data) return null;
    const rows = result.data.data
      .map((item) => Content.fromContentItem(item))
      .filter((card) => !filtering || keys.has(card.categoryKey));
    return { rows, lastPage: result.data.totalPages };
  }
}
