import { provide, provideAppWide } from "../../core/model_scope";
import { logError } from "../../core/log";
import { NextTurn } from "../../core/next_turn";
import type { OverviewData } from "../../models/overview/overview_data";
import { AppState, CoreProvier } from "../../providers/core_provider";
import type { ContentService, SortPair } from "../../services/content/content_service";

const TAG = "[PodcastsState]";
/** A list loaded less than this long ago is not loaded again by `init`. */
const FRESH_MS = 600_000;
const LIST_LIMIT = 100;

export const STUDIO_CATEGORY = {
  podcast: "7cbe250a-d0c4-44c2-970b-c4abbdf0d6c2",
  video: "321a1cc9-b1e0-4787-a8db-6faa9a3477c4",
} as const;

/** The content service's order for each sort index; any other index sorts newest first. */
const SORT_FOR_INDEX: readonly SortPair[] = [
  ["createdAt", "DESC"],
  ["createdAt", "ASC"],
  ["readCount", "DESC"],
  ["likeCount", "DESC"],
];

export function sortForIndex(sortIndex: number): SortPair {
  return SORT_FOR_INDEX[sortIndex] ?? ["createdAt", "DESC"];
}

/** The podcast or videocast list of the content service, with its search, order and dates. */
export class PodcastsState extends CoreProvier {
  overviews: OverviewData[] = [];
  /** Banner entries of the list screen; emptied on every preparation, never filled. */
  readonly sliders: OverviewData[] = [];
  startDate: string | null = null;
  endDate: string | null = null;
  search = "";
  lastSearch = "";
  page = 1;
  /** 0 newest first, 1 oldest first, 2 most read, 3 most liked. */
  sortIndex = 0;
  private _videosSelected = true;
  /** Only the latest load may change the list. */
  private _generation = 0;
  private readonly _firstLoad = new NextTurn();

  /** Tests pass their own service; otherwise the app's, fetched with the first load. */
  constructor(private readonly _contents: ContentService | null = null) {
    super();
  }

  get videosSelected(): boolean {
    return this._videosSelected;
  }

  /** Switches the kind and reloads newest first; ignored while a load runs. */
  set videosSelected(value: boolean) {
    if (value === this._videosSelected || this.appState === AppState.busy) return;
    this._videosSelected = value;
    this.sortIndex = 0;
    this._getSliders();
    void this.getStudios();
  }

  get type(): "video" | "podcast" {
    return this._videosSelected ? "video" : "podcast";
  }

  get searching(): boolean {
    return this.search !== "";
  }

  /**
   * Prepares the list of podcasts (`isPodcast` true) or videocasts and loads it, unless a
   * fresh, idle list of that kind is already shown.
   */
  init(isPodcast: boolean): void {
    const videosSelected = !isPodcast;
    if (
      this.isFresh(FRESH_MS) &&
      this.appState === AppState.idle &&
      this._videosSelected === videosSelected
    ) {
      return;
    }
    this.search = "";
    this.lastSearch = "";
    this._videosSelected = videosSelected;
    this.sortIndex = 0;
    this._firstLoad.schedule(() => {
      this._getSliders();
      void this.getStudios();
    });
  }

  /** Sets the mark of the first card with `id`. */
  changeMark(id: number, marked: boolean, notify: boolean): void {
    const card = this.overviews.find((overview) => overview.id === id);
    if (card) card.marked = marked;
    if (notify) this.update();
  }

  /** Clears the dates and the list's search (not the field's text) and reloads. */
  resetFilters(): void {
    this.startDate = null;
    this.endDate = null;
    this.search = "";
    this.lastSearch = "";
    void this.getStudios();
  }

  /** Loads page 1 of the current kind, search and order; a failure keeps the shown list. */
  async getStudios(): Promise<void> {
    const generation = ++this._generation;
    this.page = 1;
    this.lastSearch = this.search;
    this.appState = AppState.busy;
    const isVideo = this.type === "video";
    try {
      const { ContentService, OverviewData, PUBLISHED } = await import("./studio_list_sources");
      const contents = this._contents ?? ContentService.instance;
      const answer = await contents.getContents(
        LIST_LIMIT,
        this.page,
        [sortForIndex(this.sortIndex)],
        {
          categoryId: isVideo ? STUDIO_CATEGORY.video : STUDIO_CATEGORY.podcast,
          search: this.search === "" ? null : this.search,
          filterStatus: PUBLISHED,
          withBody: true,
        },
      );
      if (generation !== this._generation) return;
      if (!answer.success || !answer.data) {
        this.appState = AppState.failed;
        return;
      }
      const items = await contents.hydrateMedia(answer.data.data);
      if (generation !== this._generation) return;
      this.overviews = items.map((item) =>
        isVideo ? OverviewData.fromVideocastContent(item) : OverviewData.fromPodcastContent(item),
      );
      this.appState = AppState.idle;
      this.markLoaded();
    } catch (error) {
      logError(TAG, "getStudios failed: ", error);
      if (generation === this._generation) this.appState = AppState.failed;
    }
  }

  override dispose(): void {
    this._firstLoad.cancel();
    super.dispose();
  }

  private _getSliders(): void {
    this.sliders.length = 0;
    this.update();
  }
}

// App-wide, provided with this module: it loads with the pages that use it.
provideAppWide(provide(PodcastsState, () => new PodcastsState()));
