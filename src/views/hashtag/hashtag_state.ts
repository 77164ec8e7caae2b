import { asArray, asInt, isRecord } from "../../core/json";
import { describeError, log, logError } from "../../core/log";
import type { Tag } from "../../models/content/tag";
import { OverviewData } from "../../models/overview/overview_data";
import { AppState, CoreProvier } from "../../providers/core_provider";
import { ContentService } from "../../services/content/content_service";
import { LegacyContentService } from "../../services/content/legacy_content_service";
import { PagedList, type ListPage } from "../widgets/paged_list";

const TAG = "[HashtagState]";
export const TAG_PAGE_SIZE = 15;

/** The older cards of an answer; an unreadable one is left out, not the page. */
function legacyCards(value: unknown): OverviewData[] {
  const cards: OverviewData[] = [];
  for (const row of asArray(value) ?? []) {
    try {
      if (isRecord(row)) cards.push(OverviewData.fromJson(row));
    } catch (error) {
      log(TAG, `skipped an unreadable card: ${describeError(error)}`);
    }
  }
  return cards;
}

/**
 * Every content carrying one tag, newest first, page by page: by the tag's name on the second
 * API host, else (while that host answers) by its id on the older tag search.
 */
export class HashtagState extends CoreProvier {
  readonly tagId: number;
  readonly tagName: string;
  private readonly _pages = new PagedList<OverviewData>();

  constructor(
    tag: Tag,
    private readonly _contents: ContentService = ContentService.instance,
  ) {
    super();
    this.tagId = tag.id;
    this.tagName = tag.label;
  }

  get items(): OverviewData[] {
    return this._pages.rows;
  }

  /** The last page asked for. */
  get currentPage(): number {
    return this._pages.page;
  }

  get lastPage(): number {
    return this._pages.lastPage;
  }

  /** Whether pages beyond the loaded ones exist (the next one may be on its way). */
  get hasMorePages(): boolean {
    return this._pages.hasMore;
  }

  /** Loads page `page` and appends its items; page 1 starts the list again. */
  async getTagItems(page: number): Promise<void> {
    const outcome = this._pages.load(page, (asked) => this._loadPage(asked));
    if (page === 1) this.appState = AppState.busy;
    const ended = await outcome;
    if (ended === "outdated") return;
    this.appState = ended === "failed" ? AppState.failed : AppState.idle;
  }

  /**
   * Called whenever row `row` is built: the last row of the last loaded page asks for the
   * next page, once, unless that page is loading or loaded or there is none.
   */
  loadAfterRow(row: number): void {
    if ((row + 1) % TAG_PAGE_SIZE !== 0 || !this.hasMorePages) return;
    const pages = this._pages;
    if (pages.loadingPage !== null || (row + 1) / TAG_PAGE_SIZE !== pages.loadedPage) return;
    void this.getTagItems(pages.loadedPage + 1);
  }

  /** Gives the item of that id and type its new bookmark state; false when none has both. */
  markItem(id: number, type: string, value: boolean): boolean {
    const item = this.items.find((candidate) => candidate.id === id && candidate.type === type);
    if (!item) return false;
    item.marked = value;
    this.update();
    return true;
  }

  private async _loadPage(page: number): Promise<ListPage<OverviewData> | null> {
    if (this.tagName !== "") {
      // Whether the second host answers at all decides if the older search is worth a try.
      const probe = await this._contents.getContents(TAG_PAGE_SIZE, page, [["createdAt", "DESC"]]);
      const tagged = await this._contents.getContentsByTagName(TAG_PAGE_SIZE, page, this.tagName);
      if (tagged.success && tagged.data) {
        return {
          rows: tagged.data.data.map((item) => OverviewData.fromContentItem(item)),
          lastPage: tagged.data.totalPages,
        };
      }
      if (!probe.success) {
        logError(TAG, "tag search and contents failed: ", tagged.message);
        return null;
      }
    }
    const answer = await LegacyContentService.tagPage(this.tagId, page);
    if (!answer) return null;
    return { rows: legacyCards(answer.contents), lastPage: asInt(answer.lastPage) ?? page };
  }
}
