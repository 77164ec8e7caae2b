import { describeError, log, logError } from "../../core/log";
import { navigatorKey } from "../../core/navigator";
import { NextTurn } from "../../core/next_turn";
import type { ContentItem } from "../../models/content/content_item";
import type { ContentPage } from "../../models/content/content_page";
import { MainPageBannerType } from "../../models/home_page_content/main_page_banner_type";
import type { MainPageList } from "../../models/home_page_content/main_page_list";
import type { SwotItem } from "../../models/home_page_content/swot_item";
import { StoryItem, User, UserStories } from "../../models/story_model";
import type { ClipRecord, PeloraPlusModel } from "../../models/studio/pelora_plus_model";
import type { PeloraVoiceModel } from "../../models/studio/pelora_voice_model";
import { TopBannerModel } from "../../models/top_banner_model";
import { AppState, CoreProvier } from "../../providers/core_provider";
import { MediaType } from "../../models/media_type";
import { JwtUtils } from "../../services/auth/jwt_utils";
import { TokenStorage } from "../../services/auth/token_storage";
import { LaunchProgress } from "../../services/launch/launch_progress";
import {
  ContentService,
  PUBLISHED,
  type ContentListOptions,
} from "../../services/content/content_service";
import type { ContentServiceResult } from "../../services/content/content_service_result";
import { fetchPictureAhead } from "../../services/media/picture_ahead";
import { S3MediaService } from "../../services/s3/s3_media_service";
import type { ZarnPanel } from "../../models/zarn/zarn_panel";
import { ZarnService } from "../../services/zarn/zarn_service";
import { exploreCategories, SURVEY_TYPE, type ExploreCategory } from "./explore_categories";
import type { FeedCard } from "./feed_card_navigation";

const TAG = { state: "[MainPageState]", topBanner: "[MERVASTINFO_TOPBANNER]" } as const;
/** A feed younger than this is not loaded again unless forced. */
const FRESH_MS = 600_000;
const CONTENTS_FAILED = "خطا در دریافت محتوا";
const STRATEGIC_STARS_LINK = "/strategic-stars";

/** The category of each section. */
export const FEED_CATEGORIES = {
  mervastInfo: "b84d4921-2ae5-4201-874c-48f646f8f57b",
  strategicStars: "32245230-c412-4881-9b4f-2648aaf1b042",
  stories: "114366e1-48d0-43ad-9184-c2c67a7dded8",
  swot: "f0092865-e004-4031-91c3-eca1fb0c6def",
  peloraPlus: "e4c8a3b1-9d27-4e6f-bf3d-2a1c8e5f4d12",
  peloraVoice: "a7f3c9e2-5b18-4d6a-9c7e-3f8b1d5e2a91",
  topBanner: "d1a5e9b3-6f47-4c82-9e1d-3b8f2c5a4d76",
} as const;

/** The label and icon of each story type; any other type is "other". */
export const STORY_GROUPS: Readonly<Record<string, { label: string; icon: string }>> = {
  "macro-trends": { label: "روندهای کلان", icon: "lib/assets/icons/MACRO_TRENDS_N.png" },
  "macro-environment": {
    label: "محیط کلان",
    icon: "lib/assets/icons/MACRO_ENVIRONMENT_N.png",
  },
  "industry-environment": {
    label: "محیط صنعت",
    icon: "lib/assets/icons/INDUSTRY_ENVIRONMENT_N.png",
  },
  definition: { label: "مفاهیم", icon: "lib/assets/icons/CONCEPTS_N.png" },
  investment: { label: "سرمایه‌گذاری", icon: "lib/assets/icons/MODERN_INVESTMENTS_N.png" },
  other: { label: "سایر", icon: "lib/assets/icons/CONCEPTS_N.png" },
};

/**
 * Code that blocks below the feed's first view are built with: fetched once that view is drawn,
 * so that it does not delay the first card.
 */
const afterFirstView =
  <T>(load: () => Promise<T>) =>
  (): Promise<T> =>
    LaunchProgress.firstView.then(load);

/** The explore block's list builders (with the country and category labels) and SWOT items. */
const exploreBuildersLoaded = afterFirstView(() =>
  Promise.all([import("./explore_lists"), import("../../models/home_page_content/swot_item")]).then(
    ([lists, swot]) => ({ lists, swot }),
  ),
);
type ExploreLists = typeof import("./explore_lists");

/** The models of the Plus video and voice clip blocks. */
const clipModelsLoaded = afterFirstView(() =>
  Promise.all([
    import("../../models/studio/pelora_plus_model"),
    import("../../models/studio/pelora_voice_model"),
  ]).then(([plus, voice]) => ({ plus, voice })),
);
type ClipModels = Awaited<ReturnType<typeof clipModelsLoaded>>;

/** One loader's request: the access key it needs (none: always), its category and page. */
interface FeedRequest {
  readonly access: string | null;
  readonly categoryId: string | null;
  readonly limit: number;
  readonly withBody?: boolean;
}

const dateOf = (item: ContentItem): Date | null => item.publishedAt ?? item.createdAt;

function timeOf(text: string): number | null {
  const time = text === "" ? Number.NaN : Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

/** Newest first; dated before undated; undated by id, larger first. */
function newestFirst(a: { createdAt: string; id: number }, b: { createdAt: string; id: number }) {
  const [timeA, timeB] = [timeOf(a.createdAt), timeOf(b.createdAt)];
  if (timeA !== null && timeB !== null) return timeB - timeA;
  if (timeA !== null) return -1;
  if (timeB !== null) return 1;
  return b.id - a.id;
}

/**
 * The main feed and the explore tab's view model: nine sections loaded at once from the
 * contents service, each gated by the token's roles, cached-then-fresh where the service
 * allows it. Nothing is shown on failure: a failed section is logged and stays as stated.
 */
export class MainPageState extends CoreProvier {
  stories: UserStories[] = [];
  swotItems: SwotItem[] = [];
  peloraPlusItems: PeloraPlusModel[] = [];
  peloraPlus: PeloraPlusModel | null = null;
  peloraVoiceItems: PeloraVoiceModel[] = [];
  peloraVoice: PeloraVoiceModel | null = null;
  topBanner: TopBannerModel | null = null;
  contents: ContentItem[] = [];
  exploreLists: MainPageList[] = [];
  isLoading = true;
  mervastInfoBanners: MainPageBannerType[] = [];
  strategicStarsBanners: MainPageBannerType[] = [];
  page = 0;
  private _inFlight = false;
  private _suppressFresh = false;
  private readonly _loadTurn = new NextTurn();
  /** Fresh explore pages that came while no list of their type was stored, by type. */
  private _pendingExploreFresh = new Map<string, readonly ContentItem[]>();
  /** The explore lists' builders, once loaded. */
  private _exploreLists: ExploreLists | null = null;
  /** A card tap waits for the cards' navigation code. */
  private _cardCodeComing = false;

  constructor(
    private readonly _contents: ContentService = ContentService.instance,
    private readonly _media: S3MediaService = S3MediaService.instance,
    private readonly _zarn: ZarnService = ZarnService.instance,
  ) {
    super();
  }

  init({ force = false }: { force?: boolean } = {}): void {
    if (!force && this.isFresh(FRESH_MS) && this.appState === AppState.idle) {
      log(TAG.state, "init: the feed in memory is still fresh");
      return;
    }
    if (this._inFlight) {
      log(TAG.state, "init: a load is already running");
      return;
    }
    this._inFlight = true;
    log(TAG.state, `init(force: ${force})`);
    void this._load();
  }

  /** A network-first reload; returns at once while a load runs. */
  async refresh(): Promise<void> {
    if (this._inFlight) return;
    this._inFlight = true;
    this._suppressFresh = true;
    try {
      await this._load();
    } finally {
      this._suppressFresh = false;
    }
  }

  /**
   * Opens what a feed or explore card points to, when the token allows its type; resolves once
   * the route is pushed (or nothing is).
   */
  async navigationHandler(
    type: string,
    id: number,
    link: string | null,
    options: Pick<FeedCard, "contentUuid" | "description" | "file"> = {},
  ): Promise<void> {
    const navigator = navigatorKey.currentState;
    if (!navigator) return;
    if (!this._canView(type === "video" ? "videocast" : type)) return;
    // The cards' navigation runs only on a tap: its code loads then. Taps while it is on its
    // way open nothing more, as a card covered by its page would take none.
    if (this._cardCodeComing) return;
    this._cardCodeComing = true;
    const cards = await import("./feed_card_navigation").catch((error: unknown) => {
      logError(TAG.state, "the card navigation did not load: ", error);
      return null;
    });
    this._cardCodeComing = false;
    await cards?.openFeedCard(
      { type, id, link: link ?? "", ...options },
      { navigator, zarn: this._zarn, onMarkChanged: () => this.update() },
    );
  }

  _canView(key: string): boolean {
    const token = TokenStorage.accessToken ?? "";
    return token === "" || JwtUtils.canView(token, key);
  }

  /** Starts the load on the next turn of the event loop, after the current render. */
  private _load(): Promise<void> {
    return new Promise((resolve) => {
      this._loadTurn.schedule(() => resolve(this._loadNow()));
    });
  }

  private async _loadNow(): Promise<void> {
    try {
      this.appState = AppState.busy;
      this.contents = [];
      this.page = 0;
      this.isLoading = true;
      const loaders: readonly [string, () => Promise<void>][] = [
        ["contents", () => this._loadContents()],
        ["explore", () => this._loadExploreLists()],
        ["mervastInfo", () => this._loadMervastInfoBanners()],
        ["strategicStars", () => this._loadStrategicStarsBanners()],
        ["stories", () => this._loadStories()],
        ["swot", () => this._loadSwot()],
        ["peloraPlus", () => this._loadPeloraPlus()],
        ["peloraVoice", () => this._loadPeloraVoice()],
        ["topBanner", () => this._loadTopBanner()],
      ];
      await Promise.all(
        loaders.map(async ([name, loader]) => {
          try {
            await loader();
          } catch (error) {
            log(TAG.state, `${name} failed: ${describeError(error)}`);
          }
        }),
      );
      this.isLoading = false;
      this.markLoaded();
      this.appState = AppState.idle;
    } catch (error) {
      log(TAG.state, `load failed: ${describeError(error)}`);
      this.appState = AppState.failed;
    } finally {
      this._inFlight = false;
    }
  }

  /** One page of the section, newest first; null when the access check says no. */
  private async _fetch(
    request: FeedRequest,
    page = 1,
    onFresh: ((fresh: ContentPage) => void) | null = null,
  ): Promise<ContentServiceResult<ContentPage> | null> {
    if (request.access !== null && !this._canView(request.access)) return null;
    const options: ContentListOptions = {
      categoryId: request.categoryId,
      filterStatus: PUBLISHED,
      withBody: request.withBody ?? false,
      onFresh: this._suppressFresh ? null : onFresh,
    };
    return this._contents.getContents(request.limit, page, [["createdAt", "DESC"]], options);
  }

  private async _loadContents(): Promise<void> {
    const answer = await this._fetch(
      { access: null, categoryId: null, limit: 20 },
      this.page + 1,
      this.page === 0
        ? (fresh) => {
            this.contents = [...fresh.data];
            this.page = fresh.currentPage;
            this.update();
          }
        : null,
    );
    if (!answer?.success || !answer.data) throw new Error(answer?.message ?? CONTENTS_FAILED);
    this.contents = [...this.contents, ...answer.data.data];
    this.page = answer.data.currentPage;
    this.update();
  }

  private async _loadExploreLists(): Promise<void> {
    const rows = exploreCategories.filter((row) => this._canView(row.type));
    const [pages, panels, builders] = await Promise.all([
      Promise.all(rows.map((row) => this._loadExploreCategory(row))),
      this._loadZarnPanels(),
      exploreBuildersLoaded(),
    ]);
    this._exploreLists = builders.lists;
    const lists = [
      ...pages.map((page) => page && builders.lists.exploreListOf(page.row, page.items)),
      panels && builders.lists.zarnListOf(panels.panels, panels.coverUrls),
    ];
    this.exploreLists = lists.filter(
      (list): list is MainPageList => list !== null && this._canView(list.type),
    );
    this._applyPendingExploreFresh(builders.lists);
    this.update();
  }

  /** A category's first page, media resolved; null when it failed or is empty. */
  private async _loadExploreCategory(
    row: ExploreCategory,
  ): Promise<{ row: ExploreCategory; items: readonly ContentItem[] } | null> {
    try {
      const isMonthly = row.type === "monthly";
      const answer = await this._fetch(
        { access: row.type, categoryId: row.categoryId, limit: 10, withBody: isMonthly },
        1,
        isMonthly ? null : (fresh) => this._onExploreFresh(row, fresh.data),
      );
      const items = answer?.success ? (answer.data?.data ?? []) : [];
      if (items.length === 0) return null;
      return { row, items: isMonthly ? await this._contents.hydrateMedia(items) : items };
    } catch (error) {
      log(TAG.state, `explore ${row.type} failed: ${describeError(error)}`);
      return null;
    }
  }

  /** A fresh page replaces its list in place, or waits for the lists being built. */
  private _onExploreFresh(row: ExploreCategory, items: readonly ContentItem[]): void {
    if (items.length === 0) return;
    const index = this.exploreLists.findIndex((list) => list.type === row.type);
    const builders = this._exploreLists;
    if (index < 0 || builders === null) {
      this._pendingExploreFresh.set(row.type, items);
      return;
    }
    this.exploreLists = this.exploreLists.with(index, builders.exploreListOf(row, items));
    this.update();
  }

  private _applyPendingExploreFresh(builders: ExploreLists): void {
    if (this._pendingExploreFresh.size === 0) return;
    const pending = [...this._pendingExploreFresh];
    this._pendingExploreFresh.clear();
    for (const [type, items] of pending) {
      const index = this.exploreLists.findIndex((list) => list.type === type);
      const row = exploreCategories.find((category) => category.type === type);
      if (index >= 0 && row)
        this.exploreLists = this.exploreLists.with(index, builders.exploreListOf(row, items));
    }
  }

  /** The survey panels with their covers; null when hidden or there are none. */
  private async _loadZarnPanels(): Promise<{
    panels: readonly ZarnPanel[];
    coverUrls: ReadonlyMap<string, string>;
  } | null> {
    if (!this._canView(SURVEY_TYPE)) {
      log(TAG.state, "survey section hidden: the token may not view it");
      return null;
    }
    // The panels' covers join the feed's media lookup.
    const panels = await this._media.holdBatchWhile(this._zarn.fetchMyPanels());
    if (panels.length === 0) {
      log(TAG.state, "survey section hidden: no panels");
      return null;
    }
    const coverIds = panels.flatMap((panel) => (panel.coverMediaId ? [panel.coverMediaId] : []));
    let coverUrls = new Map<string, string>();
    if (coverIds.length > 0) {
      try {
        coverUrls = await this._media.resolveBulk(coverIds);
      } catch (error) {
        log(TAG.state, `survey covers failed: ${describeError(error)}`);
      }
    }
    return { panels, coverUrls };
  }

  private async _loadMervastInfoBanners(): Promise<void> {
    const answer = await this._fetch({
      access: "infography",
      categoryId: FEED_CATEGORIES.mervastInfo,
      limit: 15,
    });
    this.mervastInfoBanners = this._bannersOf(answer, () => null);
    this.update();
  }

  private async _loadStrategicStarsBanners(): Promise<void> {
    const answer = await this._fetch({
      access: null,
      categoryId: FEED_CATEGORIES.strategicStars,
      limit: 5,
    });
    this.strategicStarsBanners = this._bannersOf(
      answer,
      (item) => item.link?.trim() || STRATEGIC_STARS_LINK,
    );
    // The block's one banner is the feed's first card: its picture is fetched now, while the
    // launch still works, not once the home is drawn.
    const first = this.strategicStarsBanners[0];
    if (first) fetchPictureAhead(first.image);
    this.update();
  }

  private _bannersOf(
    answer: ContentServiceResult<ContentPage> | null,
    linkOf: (item: ContentItem) => string | null,
  ): MainPageBannerType[] {
    if (!answer?.success) return [];
    return (answer.data?.data ?? [])
      .filter((item) => (item.coverImage ?? "") !== "")
      .map((item) => new MainPageBannerType(item.coverImage ?? "", linkOf(item)));
  }

  private async _loadStories(): Promise<void> {
    try {
      const answer = await this._fetch({
        access: "story",
        categoryId: FEED_CATEGORIES.stories,
        limit: 50,
      });
      if (answer === null) {
        this.stories = [];
        this.update();
        return;
      }
      if (!answer.success) {
        this.stories = [];
        return;
      }
      this.stories = this._groupStories(answer.data?.data ?? []);
      this.update();
    } catch (error) {
      log(TAG.state, `stories failed: ${describeError(error)}`);
      this.stories = [];
    }
  }

  private _groupStories(items: readonly ContentItem[]): UserStories[] {
    const byType = new Map<string, ContentItem[]>();
    for (const item of items) {
      const type = item.storyType ?? "other";
      byType.set(type, [...(byType.get(type) ?? []), item]);
    }
    const groups: UserStories[] = [];
    for (const [type, members] of byType) {
      const sorted = [...members].sort(
        (a, b) => (dateOf(a)?.getTime() ?? -Infinity) - (dateOf(b)?.getTime() ?? -Infinity),
      );
      const frames: StoryItem[] = [];
      for (const item of sorted) {
        const frame = this._frameOf(item, frames.length + 1);
        if (frame) frames.push(frame);
      }
      if (frames.length === 0) continue;
      const latest = sorted.reduce<Date | null>((newest, item) => {
        const date = dateOf(item);
        return date && (!newest || date > newest) ? date : newest;
      }, null);
      const group = STORY_GROUPS[type] ?? STORY_GROUPS.other;
      groups.push(
        new UserStories(
          groups.length + 1,
          new User(group?.label ?? "", group?.icon ?? "", latest?.toISOString() ?? ""),
          frames,
        ),
      );
    }
    return groups.sort(
      (a, b) =>
        (timeOf(b.user.latestPublishedAt) ?? -Infinity) -
        (timeOf(a.user.latestPublishedAt) ?? -Infinity),
    );
  }

  private _frameOf(item: ContentItem, id: number): StoryItem | null {
    const video = item.videoUrl ?? "";
    const url = video !== "" ? video : (item.coverImage ?? "");
    if (url === "") return null;
    const mime = this._media.mimeFor(item.videoMediaId ?? item.coverImageId) ?? "";
    const isVideo = video !== "" || mime.startsWith("video/") || url.toLowerCase().includes(".mp4");
    return new StoryItem(id, url, isVideo ? MediaType.video : MediaType.image, item.id, {
      viewed: item.isRead,
    });
  }

  private async _loadSwot(): Promise<void> {
    const builders = exploreBuildersLoaded();
    // Both wait together, so that code which cannot be fetched fails this section only.
    const [answer, { swot }] = await Promise.all([
      this._fetch({ access: "swot", categoryId: FEED_CATEGORIES.swot, limit: 10 }, 1, (fresh) => {
        if (fresh.data.length === 0) return;
        void builders.then(
          ({ swot }) => {
            this.swotItems = fresh.data.map((item) => swot.SwotItem.fromContentItem(item));
            this.update();
          },
          // The load itself reports code that cannot be fetched.
          () => undefined,
        );
      }),
      builders,
    ]);
    this.swotItems = answer?.success
      ? (answer.data?.data ?? []).map((item) => swot.SwotItem.fromContentItem(item))
      : [];
    this.update();
  }

  private async _loadPeloraPlus(): Promise<void> {
    const request = { access: "pelora-plus", categoryId: FEED_CATEGORIES.peloraPlus };
    const clips = await this._loadClips(request, ({ plus }, item) =>
      plus.PeloraPlusModel.fromContentItem(item),
    );
    if (clips === undefined) return;
    this.peloraPlusItems = clips ?? [];
    this.peloraPlus = clips === null ? null : (clips[0] ?? this.peloraPlus);
    this.update();
  }

  private async _loadPeloraVoice(): Promise<void> {
    const request = { access: "strategy-bite", categoryId: FEED_CATEGORIES.peloraVoice };
    const clips = await this._loadClips(request, ({ voice }, item) =>
      voice.PeloraVoiceModel.fromContentItem(item),
    );
    if (clips === undefined) return;
    this.peloraVoiceItems = clips ?? [];
    this.peloraVoice = clips === null ? null : (clips[0] ?? this.peloraVoice);
    this.update();
  }

  /**
   * A clip section's models with their media resolved, newest first; null when the token may
   * not see the section (it empties), undefined when the answer failed (it stays).
   */
  private async _loadClips<T extends ClipRecord>(
    request: { access: string; categoryId: string },
    convert: (models: ClipModels, item: ContentItem) => T,
  ): Promise<T[] | null | undefined> {
    const answer = await this._fetch({ ...request, limit: 20, withBody: true });
    if (answer === null) return null;
    if (!answer.success) return undefined;
    const items = await this._contents.hydrateMedia(answer.data?.data ?? []);
    const models = await clipModelsLoaded();
    return items.map((item) => convert(models, item)).sort(newestFirst);
  }

  private async _loadTopBanner(): Promise<void> {
    log(TAG.topBanner, "loading");
    try {
      const answer = await this._fetch({
        access: "infography",
        categoryId: FEED_CATEGORIES.topBanner,
        limit: 1,
      });
      const first = answer?.success ? answer.data?.data[0] : undefined;
      if (!first) {
        this.topBanner = null;
        this.update();
        return;
      }
      let cover = first.coverImage ?? "";
      if (cover === "") {
        const detail = await this._contents.getContent(first.id);
        if (detail.success) cover = detail.data?.coverImage ?? "";
      }
      this.topBanner = cover === "" ? null : new TopBannerModel(0, cover);
      this.update();
    } catch (error) {
      log(TAG.topBanner, `failed: ${describeError(error)}`);
    }
  }
}

/** The feed the launch started ahead of the home, and the token it was asked for with. */
let launchFeed: { readonly token: string; readonly state: MainPageState } | null = null;

/** Starts loading the feed before the home opens; once per launch, with a token held. */
export function startLaunchFeed(): void {
  const token = TokenStorage.accessToken;
  if (launchFeed || !token) return;
  const state = new MainPageState();
  state.init();
  launchFeed = { token, state };
}

/**
 * The feed started ahead, for the home that opens first; null when none was, or when it was
 * asked for with another session's token (it is then let go).
 */
export function takeLaunchFeed(): MainPageState | null {
  const started = launchFeed;
  launchFeed = null;
  if (!started || started.token === TokenStorage.accessToken) return started?.state ?? null;
  started.state.dispose();
  return null;
}
