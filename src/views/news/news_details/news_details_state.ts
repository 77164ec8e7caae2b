import { asArray, asRecord, isRecord, type JsonRecord } from "../../../core/json";
import { log } from "../../../core/log";
import type { ContentItem } from "../../../models/content/content_item";
import { Tag } from "../../../models/content/tag";
import { NewsDetailsData } from "../../../models/news/news_details_data";
import { NewsRequestArgs } from "../../../models/news/news_request_args";
import { OverviewData } from "../../../models/overview/overview_data";
import { AppState, CoreProvier } from "../../../providers/core_provider";
import { bestKnownToken } from "../../../services/auth/token_storage";
import { ContentService } from "../../../services/content/content_service";
import { RequestHelper } from "../../../services/network/request_helper";
import { RequestService } from "../../../services/network/request_service";
import { S3MediaService } from "../../../services/s3/s3_media_service";
import { contentIdOf } from "../../../utils/content_id";
import { _bodyToContents } from "./details_body";
import { RelatedContents } from "./related_contents";

const TAG = "[NewsDetailsState]";
const TOKEN_WAIT_MS = 500;
const TRACKING_TICK_MS = 1000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A neighbour of the legacy answer: none when the value is absent or an empty object. */
function neighbourOf(value: unknown): NewsDetailsData | null {
  const json = asRecord(value);
  if (json === null || Object.keys(json).length === 0) return null;
  return NewsDetailsData.fromJson(json);
}

/**
 * The news detail screen's items: one item loaded by content UUID, or a run of legacy items
 * by their list `order` that the reader swipes through, loading each neighbour on arrival.
 * Counts the seconds spent on each legacy item and reports them when the reader leaves it.
 */
export class NewsDetailsState extends CoreProvier {
  /** In list mode, slot k holds the item whose `order` is k + 1. */
  readonly items: (NewsDetailsData | null)[] = [];
  currentIndex = 0;
  initialIndex = 0;
  args: NewsRequestArgs = new NewsRequestArgs(0);
  routeDescription: string | null = null;
  goToComment = false;
  isFetching = false;
  /** The pager takes no touch meanwhile. */
  isLoadingNeighbour = false;
  sec = 0;
  private _trackingTimer: ReturnType<typeof setInterval> | null = null;
  private readonly _related: RelatedContents<NewsDetailsData>;

  constructor(
    private readonly _contents: ContentService = ContentService.instance,
    private readonly _media: S3MediaService = S3MediaService.instance,
  ) {
    super();
    this._related = new RelatedContents(this, _contents);
  }

  get relatedFetchedIds(): readonly number[] {
    return this._related.relatedFetchedIds;
  }

  /** The item of the slot on screen. */
  get currentItem(): NewsDetailsData | null {
    return this.items[this.currentIndex] ?? null;
  }

  async getContentDetail(uuid: string): Promise<void> {
    this.appState = AppState.busy;
    // Nothing is counted for an item of the second API host.
    this._stopTracking();
    try {
      const result = await this._contents.getContent(uuid);
      const item = result.ok ? result.data : null;
      if (item === null) {
        this.appState = AppState.failed;
        return;
      }
      const contents = await _bodyToContents(item.body, this._media);
      this.items.splice(0, this.items.length, this._fromContentItem(item, contents));
      this.initialIndex = 0;
      this.currentIndex = 0;
      this.appState = AppState.idle;
      void this.getRelatedContents();
    } catch (error) {
      log(TAG, `getContentDetail error: ${String(error)}`);
      this.appState = AppState.failed;
    }
  }

  async getNewsDetails(id: number, isForward?: boolean): Promise<void> {
    if (this.isFetching) return;
    this.isFetching = true;
    const isFirstLoad = isForward === undefined;
    if (isFirstLoad) {
      this.appState = AppState.busy;
    } else {
      this.isLoadingNeighbour = true;
      this.update();
    }
    try {
      if (!bestKnownToken()) await delay(TOKEN_WAIT_MS);
      if (!bestKnownToken()) throw new Error("Token not available");
      const request = new RequestService(RequestHelper.newsDetails(id, this._queryArgs()));
      await request.httpGet();
      this._handleTracking(!isFirstLoad);
      if (request.isSuccess) {
        await this._applyAnswer(request.result, isForward);
      } else {
        this._failLoad(isFirstLoad, isForward);
      }
    } catch (error) {
      log(TAG, `Error fetching news details: ${String(error)}`);
      this._failLoad(isFirstLoad, isForward);
    } finally {
      this.isFetching = false;
    }
  }

  getRelatedContents(): Promise<void> {
    return this._related.getRelatedContents();
  }

  exists(data: NewsDetailsData | null): boolean {
    return data !== null && this.items.some((item) => item?.id === data.id);
  }

  onCommentsChanged = (count: number): void => {
    const id = this.currentItem?.id;
    const item = this.items.find((entry) => entry !== null && entry.id === id);
    if (item) item.comments = count;
    this.update();
  };

  override dispose(): void {
    this._handleTracking(true);
    this._stopTracking();
    super.dispose();
  }

  private _queryArgs() {
    const { page, startDate, endDate, search } = this.args;
    return { page, startDate, endDate, search };
  }

  private async _applyAnswer(result: JsonRecord, isForward: boolean | undefined): Promise<void> {
    const item = NewsDetailsData.fromJson(asRecord(result.news) ?? {});
    if (isForward === undefined) {
      if (this.routeDescription !== null) item.description = this.routeDescription;
      if (!item.description) await this._fetchDescriptionFromList(item.id, item);
    }
    if (this.args.page === 0) {
      this.items.push(item);
      this.initialIndex = 0;
      this.isLoadingNeighbour = false;
      this.appState = AppState.idle;
      return;
    }
    const prev = neighbourOf(result.prevNews);
    const next = neighbourOf(result.nextNews);
    if (isForward === undefined) {
      const order = item.order;
      for (let slot = 0; slot < order - 2; slot += 1) this.items.push(null);
      if (prev) this.items.push(prev);
      this.items.push(item);
      if (next) this.items.push(next);
      // The item's own slot, o − 1 for any answer whose order and neighbours agree.
      this.initialIndex = this.items.indexOf(item);
      this.currentIndex = this.initialIndex;
    } else if (isForward) {
      if (next && !this.exists(next)) this.items.push(next);
      this.currentIndex += 1;
    } else {
      // Slot 0 is the first: a previous item of the first slot has nowhere to go.
      const slot = this.currentIndex - 2;
      if (prev && slot >= 0 && !this.exists(prev)) this.items[slot] = prev;
      this.currentIndex -= 1;
    }
    this.isLoadingNeighbour = false;
    void this.getRelatedContents();
    this.appState = AppState.idle;
  }

  /**
   * A failed first load fails the screen. A failed neighbour load still moves `currentIndex`
   * to the slot on screen, which the pager has already shown, so the bar, the tracking and the
   * related items act on the item the reader sees.
   */
  private _failLoad(isFirstLoad: boolean, isForward: boolean | undefined): void {
    this.isLoadingNeighbour = false;
    if (isFirstLoad) {
      this.appState = AppState.failed;
      return;
    }
    this.currentIndex += isForward ? 1 : -1;
    this.update();
  }

  async _fetchDescriptionFromList(id: number, item: NewsDetailsData): Promise<void> {
    try {
      const request = new RequestService(RequestHelper.newsOverviews({ page: 1 }));
      await request.httpGet();
      const entry = (asArray(request.result.news) ?? []).find(
        (card): card is JsonRecord => isRecord(card) && card.id === id,
      );
      if (!entry) return;
      const description = OverviewData.fromJson(entry).description;
      if (description !== "") item.description = description;
    } catch (error) {
      log(TAG, `Error fetching description from list: ${String(error)}`);
    }
  }

  /**
   * Without `send`, starts counting seconds for the first legacy item. With it, reports the
   * seconds of the item on screen (the one being left during a neighbour load) and counts
   * from zero again.
   */
  _handleTracking(send: boolean): void {
    if (!send) {
      this._stopTracking();
      this.sec = 0;
      this._trackingTimer = setInterval(() => {
        this.sec += 1;
      }, TRACKING_TICK_MS);
      return;
    }
    const item = this.currentItem;
    if (item !== null) {
      const request = new RequestService(RequestHelper.tracking(item.id, "news"), {
        body: { sec: this.sec },
        logAs: "news tracking",
      });
      void request.put();
    }
    this.sec = 0;
  }

  private _stopTracking(): void {
    if (this._trackingTimer !== null) clearInterval(this._trackingTimer);
    this._trackingTimer = null;
  }

  private _fromContentItem(item: ContentItem, contents: NewsDetailsData["contents"]) {
    const firstAudio = contents.find((block) => (block.audio ?? "") !== "")?.audio ?? null;
    const createdAt = item.publishedAt ?? item.createdAt ?? new Date();
    return new NewsDetailsData({
      id: contentIdOf(item.id),
      keycloakId: item.id,
      title: item.title,
      reference: item.author ?? "",
      source: item.source,
      sourceLink: item.sourceLink,
      image: item.coverImage ?? "",
      createdAt: createdAt.toISOString(),
      description: item.summary,
      liked: item.isLiked,
      likes: item.likeCount,
      marked: item.isBookmarked,
      comments: 0,
      order: 1,
      tags: item.tagNames
        .filter((name) => name !== "")
        .map((name) => new Tag(contentIdOf(name), name)),
      contents,
      podcast: firstAudio,
      duration: this._media.durationFor(item.audioMediaId) ?? item.duration,
    });
  }
}
