import type { ContentItem } from "../../models/content/content_item";
import type { OverviewData } from "../../models/overview/overview_data";
import { ContentService, PUBLISHED } from "../../services/content/content_service";
import {
  INFOGRAPHY_CATEGORY_ID,
  subjectCategories,
  subjectKeyOf,
} from "../home/infography/subject_categories";
import { REVEAL_STEP } from "../widgets/revealed_rows";
import { EditorialListState, type EditorialListKind } from "./editorial_list_state";

const BANNER_LIMIT = 50;

/** 15 a page, every item kept; the page count is 0 before the first answer. */
const NEWS_LIST: EditorialListKind = {
  categoryId: "442c2b9a-2002-43a9-8567-79900ed37534",
  initialLastPage: 0,
  pageLimit: () => 15,
  keeps: () => true,
};

/**
 * The news of the second host, newest published first, 15 a page, shown four more a tap. The
 * chosen subjects pick the banners of the carousel; nothing on the screen chooses them yet.
 */
export class NewsState extends EditorialListState {
  bannersByCategory = new Map<string, ContentItem[]>();
  isLoadingBanners = false;

  constructor(contents: ContentService = ContentService.instance) {
    super(NEWS_LIST, contents);
  }

  get news(): OverviewData[] {
    return this.rows;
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

  getNews(page: number): Promise<void> {
    return this._loadPage(page);
  }

  loadPage(page: number): Promise<void> {
    return this.getNews(page);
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

  resetFilters(): void {
    this.startDate = null;
    this.endDate = null;
    this.visibleCount = REVEAL_STEP;
    void this.getNews(1);
  }

  onMarkChanged = (id: number, marked: boolean, notify: boolean): void => {
    this._setMark(id, marked, notify);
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
