import { isRecord } from "../../core/json";
import { logError } from "../../core/log";
import type { ContentItem } from "../../models/content/content_item";
import { StudioDetailsData } from "../../models/studio/studio_details_data";
import { StudioRequestArgs } from "../../models/studio/studio_request_args";
import { AppState, CoreProvier } from "../../providers/core_provider";
import type { ContentService } from "../../services/content/content_service";
import { MediaService } from "../../services/media/media_service";
import { RequestHelper } from "../../services/network/request_helper";
import { RequestService } from "../../services/network/request_service";
import { STUDIO_CATEGORY } from "./podcasts_state";
import { completedNeighbour, studioFromContent } from "./studio_from_content";

const TAG = "[StudioDetailsState]";

/** The content service and the list cards, fetched on first use to keep them off the first screen. */
type Sources = typeof import("./studio_list_sources");
const RELATED_COUNT = 3;
const NEIGHBOUR_LIST_LIMIT = 100;
const RANDOM_RELATED_LIMIT = 20;
const DEFAULT_SLEEP_MINUTES = 10;

/** The keys of a "/studio/<id>" answer: at the top level, else under "result". */
function studioAnswer(body: Readonly<Record<string, unknown>> | null): Record<string, unknown> {
  if (body && "studio" in body) return body;
  return isRecord(body?.result) ? body.result : {};
}

/** A neighbour of the answer: only a non-empty object that reads as an item. */
function neighbourOf(value: unknown): StudioDetailsData | null {
  if (!isRecord(value) || Object.keys(value).length === 0) return null;
  return StudioDetailsData.fromJson(value);
}

function shuffled<T>(items: readonly T[]): T[] {
  const copy = [...items];
  for (let index = copy.length - 1; index > 0; index -= 1) {
    const other = Math.floor(Math.random() * (index + 1));
    [copy[index], copy[other]] = [copy[other] as T, copy[index] as T];
  }
  return copy;
}

export interface StudioDetailsOptions {
  readonly args?: StudioRequestArgs | null;
  /** True moves to the next item first, false to the previous one. */
  readonly isForward?: boolean | null;
}

/**
 * View model of one podcast or videocast: its load by id (with the neighbours the main API
 * names) or by UUID (with neighbours from the category list), up to three related items, the
 * moves between neighbours, the hand-over to the shared player with the move at the end, and
 * the per-second listening counter.
 */
export class StudioDetailsState extends CoreProvier {
  /** The item shown; null until the first load. */
  studio: StudioDetailsData | null = null;
  studioLoaded = false;
  /** Newer in the list. */
  nextStudio: StudioDetailsData | null = null;
  /** Older in the list. */
  prevStudio: StudioDetailsData | null = null;
  args: StudioRequestArgs | null = null;
  /** State of a move to a neighbour; the page's own state stays as it is meanwhile. */
  nextPrevState: AppState = AppState.idle;
  watchedSeconds = 0;
  trackingTimer: ReturnType<typeof setInterval> | null = null;
  /** Cancels the watch of the shared player that moves on at the end of a podcast. */
  positionSubscription: (() => void) | null = null;
  /** The running minute timer of the podcast panel's sleep timer. */
  sleepTimer: ReturnType<typeof setInterval> | null = null;
  /** The sleep length last chosen, in minutes. */
  sleepMinutes = DEFAULT_SLEEP_MINUTES;
  /** Stop at the end of the podcast instead of moving on. */
  stopAtEnd = false;
  /** The item whose related items are being fetched. */
  relatedLoadingId: number | null = null;

  private _sources: Sources | null = null;

  constructor(private readonly _contentService: ContentService | null = null) {
    super();
  }

  /** Loads the item `id` from the main API; with `isForward` it first moves to a neighbour. */
  async getStudioDetails(
    id: number,
    { args = null, isForward = null }: StudioDetailsOptions = {},
  ): Promise<void> {
    try {
      await this._loadStudio(id, args, isForward);
    } catch (error) {
      logError(TAG, "studio load failed: ", error);
      if (isForward === null) this.appState = AppState.failed;
      else this._setNextPrevState(AppState.failed);
    }
  }

  private async _loadStudio(
    id: number,
    args: StudioRequestArgs | null,
    isForward: boolean | null,
  ): Promise<void> {
    if (args) this.args = args;
    const held = MediaService.currentPodcast;
    if (held !== null && held.id === id && this.args?.type === "podcast") {
      // The player holds this podcast already: show it rather than load it again.
      if (this.studio?.id !== id) this.studio = held;
      this.studioLoaded = true;
      this.appState = AppState.idle;
      return;
    }
    const moved = isForward === null ? null : this._moveToNeighbour(isForward);
    if (moved) {
      await this.getRelatedContents();
      this.studioLoaded = true;
      this.update();
      void this._handlePodcastPlayback(moved);
    }

    if (isForward === null) this.appState = AppState.busy;
    else this._setNextPrevState(AppState.busy);

    const request = new RequestService(
      RequestHelper.studioDetails(id, this.args ?? { page: 0, type: "video" }),
    );
    await request.httpGet();
    this.nextStudio = null;
    this.prevStudio = null;
    if (this.stopAtEnd) {
      this.sleepMinutes = DEFAULT_SLEEP_MINUTES;
      this.stopAtEnd = false;
    }
    const answer = studioAnswer(request.responseBody);
    const studio = request.isSuccess ? StudioDetailsData.fromJson(answer.studio) : null;
    if (!studio) {
      // An unsuccessful answer and an unreadable item alike.
      if (isForward === null) this.appState = AppState.failed;
      else this._setNextPrevState(AppState.failed);
      return;
    }
    if (args?.type === "video") this.handleTracking({ sendRequest: false });
    this.studio = this._keepRelatedOf(studio);
    this.studioLoaded = true;
    if (args?.page === 0) {
      this.appState = AppState.idle;
      return;
    }
    if (this.args === null || this.args.page !== 0) {
      this.nextStudio = neighbourOf(answer.nextStudio);
      this.prevStudio = neighbourOf(answer.prevStudio);
    }
    if (isForward === null) await this._handlePodcastPlayback(this.studio);
    // The moved-to podcast was handed over before its own next item was known.
    else if (this.args?.type === "podcast") this._watchForEnd();
    this.nextPrevState = AppState.idle;
    this.appState = AppState.idle;
  }

  /** Loads the item `contentUuid` from the content service, with its neighbours and related items. */
  async getStudioDetailFromContentService(
    contentUuid: string,
    id: number,
    isVideo: boolean,
  ): Promise<void> {
    try {
      this.appState = AppState.busy;
      const result = await (await this._loadSources()).contents.getContent(contentUuid);
      if (!result.ok || !result.data) {
        this.appState = AppState.failed;
        return;
      }
      const studio = studioFromContent(result.data, { id, isVideo, withTags: true });
      this.studio = studio;
      this.args = new StudioRequestArgs({ page: 0, type: studio.type });
      if (!isVideo) MediaService.currentPodcast = studio;
      await this._loadPrevNextFromList(contentUuid, isVideo);
      // Moves on at the end like an item of the main API, now that its next item is known.
      if (!isVideo) await this._handlePodcastPlayback(studio);
      await this.getRelatedContents();
      this.studioLoaded = true;
      this.appState = AppState.idle;
    } catch (error) {
      logError(TAG, "content-service load failed: ", error);
      this.appState = AppState.failed;
    }
  }

  /** Fills the related items of `studio` unless they are filled or being filled. */
  async getRelatedContents(): Promise<void> {
    const studio = this.studio;
    if (!studio || studio.relatedContents.length > 0 || this.relatedLoadingId === studio.id) {
      return;
    }
    this.relatedLoadingId = studio.id;
    try {
      await this._fetchRelatedContents();
    } finally {
      if (this.relatedLoadingId === studio.id) this.relatedLoadingId = null;
    }
  }

  /** Starts the per-second listening counter (`sendRequest` false), or stops and resets it. */
  handleTracking({ sendRequest = true }: { sendRequest?: boolean } = {}): void {
    this.watchedSeconds = 0;
    if (this.trackingTimer !== null) clearInterval(this.trackingTimer);
    this.trackingTimer = null;
    if (sendRequest) return;
    this.trackingTimer = setInterval(() => {
      this.watchedSeconds += 1;
      this.update();
    }, 1000);
  }

  /** Ends the counter and the watch of the player, which outlive no screen. */
  override dispose(): void {
    this.handleTracking();
    this.positionSubscription?.();
    this.positionSubscription = null;
    super.dispose();
  }

  /** The content service, and the list cards and status filter, fetched once. */
  private async _loadSources(): Promise<{ contents: ContentService; sources: Sources }> {
    this._sources ??= await import("./studio_list_sources");
    return {
      contents: this._contentService ?? this._sources.ContentService.instance,
      sources: this._sources,
    };
  }

  /** Swaps in the neighbour; null (and nothing changed) when there is none. */
  private _moveToNeighbour(isForward: boolean): StudioDetailsData | null {
    const target = isForward ? this.nextStudio : this.prevStudio;
    if (!target) return null;
    if (isForward) {
      this.prevStudio = this.studio;
      this.nextStudio = null;
    } else {
      this.nextStudio = this.studio;
      this.prevStudio = null;
    }
    this.studio = target;
    return target;
  }

  private _setNextPrevState(state: AppState): void {
    this.nextPrevState = state;
    this.update();
  }

  /** The reloaded item keeps the related items already found for it on the move. */
  private _keepRelatedOf(fresh: StudioDetailsData): StudioDetailsData {
    const shown = this.studio;
    if (shown?.id === fresh.id && !shown.relatedContentsLoading) {
      fresh.relatedContents = shown.relatedContents;
      fresh.relatedContentsLoading = false;
      fresh.relatedContentsIsEmpty = shown.relatedContentsIsEmpty;
    }
    return fresh;
  }

  /**
   * Loads a podcast into the shared player without starting it, and moves on to the next item
   * once it has played to its end; anything else pauses the player.
   */
  private async _handlePodcastPlayback(item: StudioDetailsData): Promise<void> {
    this.positionSubscription?.();
    this.positionSubscription = null;
    const player = MediaService.audioPlayer;
    if (this.args?.type !== "podcast") {
      await player.pause();
      return;
    }
    MediaService.currentPodcast = item;
    await MediaService.handleAudioPlayback(item.link, item.id, { playWhenReady: false });
    this._watchForEnd();
  }

  /** Moves on to the next item, once, when the podcast has played to its end. */
  private _watchForEnd(): void {
    this.positionSubscription?.();
    this.positionSubscription = null;
    if (!this.nextStudio || this.isDisposed) return;
    const player = MediaService.audioPlayer;
    const cancels: (() => void)[] = [];
    const stop = () => {
      for (const cancel of cancels) cancel();
      if (this.positionSubscription === stop) this.positionSubscription = null;
    };
    // Fires once: the end is reported by the position and by the completed state alike.
    const atEnd = () => {
      if (this.args?.type !== "podcast" || !this.nextStudio) return;
      // The end of a podcast started elsewhere meanwhile moves nothing here.
      if (MediaService.currentPodcast?.id !== this.studio?.id) return;
      stop();
      if (this.stopAtEnd) void MediaService.resetAudioPlayer();
      else void this.getStudioDetails(this.nextStudio.id, { isForward: true });
    };
    cancels.push(
      player.positionStream.listen((position) => {
        const duration = MediaService.duration ?? this.studio?.duration ?? 0;
        if (duration > 0 && position >= duration) atEnd();
      }),
      player.playerStateStream.listen((state) => {
        if (state.processingState === "completed") atEnd();
      }),
    );
    this.positionSubscription = stop;
  }

  /** The neighbours of a content-service item: the newer and older entries of its category. */
  private async _loadPrevNextFromList(contentUuid: string, isVideo: boolean): Promise<void> {
    try {
      const { contents } = await this._loadSources();
      const result = await contents.getContents(NEIGHBOUR_LIST_LIMIT, 1, [["createdAt", "DESC"]], {
        categoryId: isVideo ? STUDIO_CATEGORY.video : STUDIO_CATEGORY.podcast,
      });
      const list = result.ok ? result.data?.data : null;
      if (!list) return;
      const index = list.findIndex((item) => item.id === contentUuid);
      if (index < 0) return;
      const complete = async (entry: ContentItem | undefined) => {
        if (!entry) return null;
        const built = studioFromContent(entry, { isVideo, withTags: false });
        const fetched = await contents.getContent(entry.id);
        return fetched.ok && fetched.data
          ? completedNeighbour(built, fetched.data, isVideo)
          : built;
      };
      const [next, prev] = await Promise.all([
        complete(list[index - 1]),
        complete(list[index + 1]),
      ]);
      this.nextStudio = next;
      this.prevStudio = prev;
    } catch (error) {
      logError(TAG, "neighbour lookup failed: ", error);
    }
  }

  private async _fetchRelatedContents(): Promise<void> {
    const studio = this.studio;
    if (!studio) return;
    studio.relatedContentsLoading = true;
    studio.relatedContentsIsEmpty = false;
    this.update();
    const tagNames = studio.tags.map((tag) => tag.label).filter((label) => label !== "");
    if (tagNames.length === 0) {
      await this._fillWithRandomRelated();
      return;
    }
    try {
      const { contents } = await this._loadSources();
      const result = await contents.getContentsByTagNames(tagNames, (page) => {
        // A fresher page for an item the user has since moved away from is ignored.
        if (this.studio === studio) this._applyScoredRelated(page.data, tagNames);
      });
      if (!result.ok || !result.data) {
        await this._fillWithRandomRelated();
        return;
      }
      this._applyScoredRelated(result.data.data, tagNames);
      if (studio.relatedContents.length === 0) await this._fillWithRandomRelated();
    } catch (error) {
      logError(TAG, "related search failed: ", error);
      await this._fillWithRandomRelated();
    }
  }

  /** The three items sharing the most tags with the shown one, itself left out. */
  private _applyScoredRelated(items: readonly ContentItem[], tagNames: readonly string[]): void {
    const studio = this.studio;
    const cards = this._sources?.OverviewData;
    if (!studio || !cards) return;
    const scored = items
      .filter((item) => !studio.keycloakId || item.id !== studio.keycloakId)
      .map((item) => ({
        item,
        score: item.tagNames.filter((name) => tagNames.includes(name)).length,
      }))
      .sort((a, b) => b.score - a.score)
      .slice(0, RELATED_COUNT);
    if (scored.length === 0) return;
    studio.relatedContents = scored.map(({ item }) => cards.fromContentItem(item));
    studio.relatedContentsIsEmpty = false;
    studio.relatedContentsLoading = false;
    this.update();
  }

  /** Three random recent items of any kind, itself left out. */
  private async _fillWithRandomRelated(): Promise<void> {
    const studio = this.studio;
    if (!studio) return;
    try {
      const { contents, sources } = await this._loadSources();
      const result = await contents.getContents(RANDOM_RELATED_LIMIT, 1, [["createdAt", "DESC"]], {
        filterStatus: sources.PUBLISHED,
      });
      const items = result.ok ? result.data?.data : null;
      if (items) {
        const others = items.filter((item) => item.id !== studio.keycloakId);
        const picked = shuffled(others).slice(0, RELATED_COUNT);
        studio.relatedContents.push(
          ...picked.map((item) => sources.OverviewData.fromContentItem(item)),
        );
      }
    } catch (error) {
      logError(TAG, "random related fallback failed: ", error);
    }
    this._capRelated(studio);
    studio.relatedContentsIsEmpty = studio.relatedContents.length === 0;
    studio.relatedContentsLoading = false;
    this.update();
  }

  private _capRelated(studio: StudioDetailsData): void {
    if (studio.relatedContents.length > RELATED_COUNT) {
      studio.relatedContents = studio.relatedContents.slice(0, RELATED_COUNT);
    }
  }
}
