import type { OverviewData } from "../../../models/overview/overview_data";
import { AppState, CoreProvier } from "../../../providers/core_provider";
import { TokenStorage } from "../../../services/auth/token_storage";
import { ContentService } from "../../../services/content/content_service";
import { PagedList, type ListPage, type PageOutcome } from "../../widgets/paged_list";
import { NEWS_SECTION_TITLE, RADAR_SECTION_TITLE } from "../../../constants/section_titles";

/** The filter sheet's categories: id and label. */
export const BOOKMARK_FILTERS: readonly { readonly id: number; readonly label: string }[] = [
  { id: 1, label: RADAR_SECTION_TITLE },
  { id: 2, label: NEWS_SECTION_TITLE },
  { id: 3, label: "استودیو آینده" },
  { id: 5, label: "رادارهای استراتژیک" },
  { id: 6, label: "Zarn" },
  { id: 7, label: "اینفوگرافی" },
];

/** View model of the bookmarks screen. */
export class BookmarksState extends CoreProvier {
  /** The committed search text. */
  search = "";
  // Kept and marked by the filter sheet; the bookmark request takes neither.
  selectedCategories: number[] = [];
  fromDate: string | null = null;
  toDate: string | null = null;
  private readonly _pages = new PagedList<OverviewData>();

  constructor(private readonly _contents: ContentService = ContentService.instance) {
    super();
  }

  get bookmarks(): OverviewData[] {
    return this._pages.rows;
  }

  set bookmarks(rows: OverviewData[]) {
    this._pages.rows = rows;
  }

  /** The page last loaded; 1 before the first. */
  get page(): number {
    return Math.max(this._pages.loadedPage, 1);
  }

  /** Total pages of the latest answer. */
  get lastPage(): number {
    return this._pages.lastPage;
  }

  set lastPage(count: number) {
    this._pages.lastPage = count;
  }

  get searching(): boolean {
    return this.search !== "";
  }

  get isFiltered(): boolean {
    return this.selectedCategories.length > 0 || this.fromDate !== null || this.toDate !== null;
  }

  /** The first page again; every load outdates the answers of earlier ones. */
  async loadInitialData(): Promise<void> {
    this.bookmarks = [];
    this.appState = AppState.busy;
    const ended = await this._fetchGeneralBookmarks();
    if (ended === "outdated" || this.isDisposed) return;
    this.appState = ended === "failed" ? AppState.failed : AppState.idle;
  }

  /** Appends the next page, once, while the server reports more. */
  async loadNextPage(): Promise<void> {
    if (this._pages.loadedPage === 0) return;
    const ended = await this._pages.loadNext((page) => this._fetchPage(page));
    if (ended === "skipped" || ended === "outdated" || this.isDisposed) return;
    // No endless spinner: after a failed page the list ends with what it has.
    if (ended === "failed") this._pages.lastPage = this._pages.loadedPage;
    this.update();
  }

  /** A row's bookmark was flipped (or the details screen reports an un-mark). */
  onMarkChanged = (id: number, _value: boolean): void => {
    this.bookmarks = this.bookmarks.filter((row) => row.id !== id);
    this.update();
  };

  resetFilters(): void {
    this.selectedCategories = [];
    this.fromDate = null;
    this.toDate = null;
    this.update();
  }

  /** Page 1 for the signed-in user; without one the list stays empty. */
  private _fetchGeneralBookmarks(): Promise<PageOutcome> {
    if (!TokenStorage.userId) {
      this._pages.reset();
      return Promise.resolve("loaded");
    }
    return this._pages.load(1, (page) => this._fetchPage(page));
  }

  private async _fetchPage(page: number): Promise<ListPage<OverviewData> | null> {
    const result = await this._contents.getBookmarkedContents(page, { search: this._query() });
    if (!result.success || !result.data) return null;
    const { data: items, totalPages } = result.data;
    // The rows' code comes with the first answer (the home provides this state); a fetch of it
    // that fails fails the page.
    return import("./bookmark_row").then(
      ({ bookmarkRow }) => ({ rows: items.map(bookmarkRow), lastPage: totalPages }),
      () => null,
    );
  }

  private _query(): string | null {
    return this.search === "" ? null : this.search;
  }
}
