import { OverviewData } from "../../../models/overview/overview_data";
import type { ContentItem } from "../../../models/content/content_item";
import { AppState, CoreProvier } from "../../../providers/core_provider";
import { TokenStorage } from "../../../services/auth/token_storage";
import { ContentService } from "../../../services/content/content_service";

/** The filter sheet's categories: id and label. */
export const BOOKMARK_FILTERS: readonly { readonly id: number; readonly label: string }[] = [
  { id: 1, label: "Tarnel" },
  { id: 2, label: "Mervast" },
  { id: 3, label: "استودیو آینده" },
  { id: 5, label: "رادارهای استراتژیک" },
  { id: 6, label: "Zarn" },
  { id: 7, label: "اینفوگرافی" },
];

/** A bookmarked item's card, its description the user's note. */
export function bookmarkRow(item: ContentItem): OverviewData {
  const row = OverviewData.fromContentItem(item);
  row.description = item.myNote ?? "";
  return row;
}

/** View model of the bookmarks screen. */
export class BookmarksState extends CoreProvier {
  bookmarks: OverviewData[] = [];
  /** The committed search text. */
  search = "";
  /** The page last loaded. */
  page = 1;
  /** Total pages of the latest answer. */
  lastPage = 1;
  // Kept and marked by the filter sheet; the bookmark request takes neither.
  selectedCategories: number[] = [];
  fromDate: string | null = null;
  toDate: string | null = null;
  /** Every load outdates the answers of earlier ones. */
  private _requestSeq = 0;
  /** The highest page asked for, so each next page is asked once. */
  private _askedPage = 1;

  constructor(private readonly _contents: ContentService = ContentService.instance) {
    super();
  }

  get searching(): boolean {
    return this.search !== "";
  }

  get isFiltered(): boolean {
    return this.selectedCategories.length > 0 || this.fromDate !== null || this.toDate !== null;
  }

  async loadInitialData(): Promise<void> {
    this.bookmarks = [];
    this.appState = AppState.busy;
    const requestNumber = await this._fetchGeneralBookmarks();
    if (requestNumber !== this._requestSeq) return;
    if (!this._failed) this.appState = AppState.idle;
  }

  /** Appends the next page, once, while the server reports more. */
  async loadNextPage(): Promise<void> {
    const next = this.page + 1;
    if (next > this.lastPage || next <= this._askedPage) return;
    this._askedPage = next;
    const requestNumber = this._requestSeq;
    const result = await this._contents.getBookmarkedContents(next, { search: this._query() });
    if (requestNumber !== this._requestSeq || this.isDisposed) return;
    if (result.ok && result.data) {
      this.page = next;
      this.lastPage = result.data.totalPages;
      this.bookmarks = [...this.bookmarks, ...result.data.data.map(bookmarkRow)];
    } else {
      // No endless spinner: the list ends with what it has.
      this.lastPage = this.page;
    }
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

  /** Answers the number of this request; a newer one outdates it. */
  private async _fetchGeneralBookmarks(): Promise<number> {
    const requestNumber = ++this._requestSeq;
    this.bookmarks = [];
    this.page = 1;
    this.lastPage = 1;
    this._askedPage = 1;
    if (!TokenStorage.userId) return requestNumber;
    const result = await this._contents.getBookmarkedContents(1, { search: this._query() });
    if (requestNumber !== this._requestSeq || this.isDisposed) return requestNumber;
    if (result.ok && result.data) {
      this.lastPage = result.data.totalPages;
      this.bookmarks = result.data.data.map(bookmarkRow);
    } else {
      this.appState = AppState.failed;
    }
    return requestNumber;
  }

  private get _failed(): boolean {
    return this.appState === AppState.failed;
  }

  private _query(): string | null {
    return this.search === "" ? null : this.search;
  }
}
