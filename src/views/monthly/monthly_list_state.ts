/*
 * Loads one page of monthly reports, keeps the full set in allItems, and derives the visible items
 * from it by search text first and then by dates and subjects. Fetching, searching and resetting
 * all end in that same two-step derivation, so the visible list can be rebuilt at will without
 * another request. The filter fields are set from outside and take effect at the next of these
 * calls. Bookmarks work on the report objects shared by both lists, with uuidById supplying the id
 * the service needs.
 */
import { log, logError } from "../../core/log";
import type { CategoryData } from "../../models/content/category_data";
import type { ContentItem } from "../../models/content/content_item";
import { AppState, CoreProvier } from "../../providers/core_provider";
import { ContentService, PUBLISHED } from "../../services/content/content_service";
import { tryParseDateTime } from "../../utils/dart_date_time";
import { tryParseInt } from "../../utils/dart_numbers";
import { convertToEnglishNumber } from "../../utils/extension";
import { persianKey } from "../../utils/persian_key";
import { monthlyPageCount } from "../home/explore_lists";
import { subjectCategories } from "../home/infography/subject_categories";
import { MonthlyItem } from "./monthly_item";

const TAG = { progress: "📅 monthly:", failure: "❌" } as const;
const MONTHLY_CATEGORY_ID = "d5e8b2c4-7f31-4a92-bc6f-8e2a5d1c3b47";
const LIMIT = 30;
const DAY_MS = 86_400_000;

/** The newest monthly reports in one request, narrowed on the device by text, dates and subject. */
export class MonthlyListState extends CoreProvier {
  items: MonthlyItem[] = [];
  allItems: MonthlyItem[] = [];
  /**
   * Maps a report's numeric id to its content UUID; rebuilt together with allItems.
   */
  uuidById = new Map<number, string>();
  query = "";
  startDate: string | null = null;
  endDate: string | null = null;
  selectedCategories: CategoryData[] = [];
  categories: CategoryData[] = [];
  /**
   * Plain state for the view: _applyFilters does not read it, so setting it narrows nothing.
   */
  isFiltered = false;

  constructor(private readonly _contents: ContentService = ContentService.instance) {
    super();
  }

  initCategories(): void {
    this.categories = subjectCategories();
  }

  async fetchMonthlyList(): Promise<void> {
    this.appState = AppState.busy;
    log(TAG.progress, "fetching from content-service");
    try {
      const result = await this._contents.getContents(LIMIT, 1, [["createdAt", "DESC"]], {
        filterStatus: PUBLISHED,
        categoryId: MONTHLY_CATEGORY_ID,
        withBody: true,
      });
      log(
        TAG.progress,
        `success=${result.success} items=${result.data ? result.data.data.length : "null"}`,
      );
      // Leaving here, or through the catch after a rejected request, keeps the previously loaded
      // reports and their UUIDs in place.
      if (!result.success || !result.data) {
        this.appState = AppState.failed;
        return;
      }
      const items = await this._contents.hydrateMedia(result.data.data);
      // One moment for the whole batch, so undated reports from the same load share the same date.
      const readAt = new Date();
      // Cleared after both awaits, so a load that fails on the way does not lose the old ids.
      this.uuidById.clear();
      this.allItems = items.map((item) => {
        const report = MonthlyItem.fromContentItem(item, this._extractPageCount(item), readAt);
        this.uuidById.set(report.id, item.id);
        return report;
      });
      // The field keeps its text over a reload: the list keeps matching it.
      this.items = this._applyFilters(this._matching(this.query));
      // Set last, so that whoever sees idle also finds the new items in place.
      this.appState = AppState.idle;
    } catch (error) {
      logError(TAG.failure, "monthly (content-service) failed: ", error);
      this.appState = AppState.failed;
    }
  }

  search(text: string): void {
    this.query = text;
    this.items = this._applyFilters(this._matching(text));
    this.update();
  }

  /** Clears the sheet's choice; the list shows every report that matches the field again. */
  resetFilters(): void {
    this.startDate = null;
    this.endDate = null;
    this.selectedCategories = [];
    this.isFiltered = false;
    this.items = this._applyFilters(this._matching(this.query));
    this.update();
  }

  /** Flips the report's bookmark at once and back again when the server refuses. */
  async toggleBookmark(id: number): Promise<void> {
    const report = this.items.find((item) => item.id === id);
    const uuid = this.uuidById.get(id);
    // Needs a visible report and a known UUID; otherwise nothing flips and no request goes out.
    if (!report || uuid === undefined) return;
    // Filtering copies arrays, not reports, so this flip shows in allItems too and survives a new
    // search.
    report.marked = !report.marked;
    this.update();
    const result = await this._contents.toggleBookmark(uuid);
    if (!result.success) {
      // Undoes the flip on the report found before the await, even if a search has since removed
      // it from items.
      report.marked = !report.marked;
      this.update();
    }
  }

  uuidFor(id: number): string | null {
    return this.uuidById.get(id) ?? null;
  }

  _applyFilters(list: readonly MonthlyItem[]): MonthlyItem[] {
    // A bound that is unset or comes out null leaves its side of the range open.
    const start = this.startDate === null ? null : tryParseDateTime(this.startDate);
    const end = this.endDate === null ? null : tryParseDateTime(this.endDate);
    const ticked = new Set(this.selectedCategories.map((category) => category.id));
    return list.filter((item) => {
      // An unreadable createdAt gives NaN, and both comparisons below are false for NaN, so date
      // bounds do not drop such a report.
      const created = new Date(item.createdAt).getTime();
      if (start && created < start.getTime()) return false;
      // The end day itself is in the range.
      if (end && created > end.getTime() + DAY_MS) return false;
      // No ticked subject means no subject filter; otherwise one matching tag is enough.
      return ticked.size === 0 || item.tags.some((tag) => ticked.has(tag.id));
    });
  }

  /** The digits of the first paragraph, header or keyword that has any, run together; else 0. */
  _extractPageCount(item: ContentItem): number {
    return tryParseInt(convertToEnglishNumber(monthlyPageCount(item))) ?? 0;
  }

  private _matching(text: string): MonthlyItem[] {
    // Returns a copy, so the caller does not get hold of allItems itself.
    if (text === "") return [...this.allItems];
    // Both sides go through the same lowercasing and persianKey, otherwise equal words in
    // different spellings could miss each other.
    const wanted = persianKey(text.toLowerCase());
    return this.allItems.filter(
      (item) =>
        persianKey(item.title.toLowerCase()).includes(wanted) ||
        persianKey(item.summary.toLowerCase()).includes(wanted),
    );
  }
}
