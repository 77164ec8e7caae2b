import type { CategoryData } from "../../models/content/category_data";
import type { ContentItem } from "../../models/content/content_item";
import type { OverviewData } from "../../models/overview/overview_data";
import { ContentService } from "../../services/content/content_service";
import { subjectCategories } from "../home/infography/subject_categories";
import { EditorialListState, type EditorialListKind } from "../news/editorial_list_state";
import { REVEAL_STEP } from "../widgets/revealed_rows";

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

/** Whether the item's metadata category, or an entry of its list of them, is a subject's. */
function hasCategoryKey(item: ContentItem, selected: readonly CategoryData[]): boolean {
  const keys = new Set(selected.flatMap((category) => RADAR_CATEGORY_KEYS[category.id] ?? []));
  if (keys.size === 0) return true;
  const categories = [item.metaCategory ?? "", ...item.metaCategories];
  return categories.some((category) => keys.has(category.toLowerCase()));
}

/** A chosen subject narrows the pages on the device, so they are asked for larger. */
const RADAR_LIST: EditorialListKind = {
  categoryId: RADAR_CATEGORY_ID,
  initialLastPage: 1,
  pageLimit: (selected) => (selected.length > 0 ? FILTERED_PAGE_LIMIT : PAGE_LIMIT),
  keeps: hasCategoryKey,
};

/**
 * The radars of the second host, newest published first, shown four more a tap; one subject
 * at a time (`selectedCategories`) narrows them on the device by their metadata categories.
 */
export class RadarState extends EditorialListState {
  constructor(contents: ContentService = ContentService.instance) {
    super(RADAR_LIST, contents);
  }

  get radars(): OverviewData[] {
    return this.rows;
  }

  set radars(rows: OverviewData[]) {
    this.rows = rows;
  }

  /** Clears every filter; the first page loads on the next turn. */
  init(): void {
    this.resetFilters(true);
    this._firstLoad.schedule(() => void this.getRadars(1));
    this.categories = subjectCategories();
  }

  getRadars(page: number): Promise<void> {
    return this._loadPage(page);
  }

  loadPage(page: number): Promise<void> {
    return this.getRadars(page);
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

  changeMark = (id: number, marked: boolean, notify: boolean): void => {
    this._setMark(id, marked, notify);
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
}
