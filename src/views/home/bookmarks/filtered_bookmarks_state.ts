import type { OverviewData } from "../../../models/overview/overview_data";
import { AppState, CoreProvier } from "../../../providers/core_provider";
import { TokenStorage } from "../../../services/auth/token_storage";
import { ContentService } from "../../../services/content/content_service";
import { PagedList, type ListPage } from "../../widgets/paged_list";
import { bookmarkRow } from "./bookmark_row";

/** The category each section's bookmarks are filtered by; other types list them all. */
const SECTION_CATEGORIES: ReadonlyMap<number, string> = new Map([
  [1, "f97fbe3f-5712-4e27-81d4-b309cf58e91c"], // radar
  [2, "442c2b9a-2002-43a9-8567-79900ed37534"], // news
  [3, "321a1cc9-b1e0-4787-a8db-6faa9a3477c4"], // video
  [4, "7cbe250a-d0c4-44c2-970b-c4abbdf0d6c2"], // podcast
  [5, "a026cf50-aead-47b9-bec5-1544e8bf1e92"], // technology
  [7, "3e53627d-9a18-4bad-b4ae-1f0c55438147"], // infography
  [8, "f0092865-e004-4031-91c3-eca1fb0c6def"], // swot
  [9, "d5e8b2c4-7f31-4a92-bc6f-8e2a5d1c3b47"], // monthly
]);

export function _categoryIdForType(type: number): string | null {
  return SECTION_CATEGORIES.get(type) ?? null;
}

/** View model of one section's bookmarks, page by page. */
export class FilteredBookmarksState extends CoreProvier {
  /** A later page is on its way; the rows stay shown meanwhile. */
  loadingNextPage = false;
  private readonly _pages = new PagedList<OverviewData>();
  /** The highest page asked for, so each next page is asked once. */
  private _askedPage = 0;

  constructor(
    readonly type: number,
    private readonly _contents: ContentService = ContentService.instance,
  ) {
    super();
  }

  get bookmarks(): OverviewData[] {
    return this._pages.rows;
  }

  set bookmarks(rows: OverviewData[]) {
    this._pages.rows = rows;
  }

  /** The page asked for last. */
  get page(): number {
    return this._pages.page;
  }

  /** Total pages of the latest answer. */
  get lastPage(): number {
    return this._pages.lastPage;
  }

  set lastPage(count: number) {
    this._pages.lastPage = count;
  }

  /** Whether the list ends in the extra row that loads the next page. */
  get hasNextPage(): boolean {
    return this.loadingNextPage || this.page < this.lastPage;
  }

  async getBookmarks(page: number): Promise<void> {
    this._askedPage = Math.max(this._askedPage, page);
    await this._fetchGeneralBookmarks(page);
  }

  /** The extra last row was drawn: the next page, asked once however often it is drawn. */
  loadNextPage(): void {
    const next = this.page + 1;
    if (this.appState !== AppState.idle || next > this.lastPage || next <= this._askedPage) return;
    void this.getBookmarks(next);
  }

  onMarkChanged = (id: number): void => {
    this.bookmarks = this.bookmarks.filter((row) => row.id !== id);
    this.update();
  };

  private async _fetchGeneralBookmarks(page: number): Promise<void> {
    // Later pages join the rows shown (the scroll stays): only the first shows placeholders,
    // and so does a retry, whose error row stands in for the rows.
    this.loadingNextPage = page > 1 && this.appState === AppState.idle;
    if (!TokenStorage.userId) {
      this._pages.page = page;
      this.loadingNextPage = false;
      this.appState = AppState.failed;
      return;
    }
    const outcome = this._pages.load(page, (asked) => this._fetchPage(asked));
    if (this.loadingNextPage) this.update();
    else this.appState = AppState.busy;
    const ended = await outcome;
    if (ended === "outdated" || this.isDisposed) return;
    this.loadingNextPage = false;
    this.appState = ended === "failed" ? AppState.failed : AppState.idle;
  }

  private async _fetchPage(page: number): Promise<ListPage<OverviewData> | null> {
    const result = await this._contents.getBookmarkedContents(page, {
      categoryId: _categoryIdForType(this.type),
    });
    if (!result.success || !result.data) return null;
    return { rows: result.data.data.map(bookmarkRow), lastPage: result.data.totalPages };
  }
}
