import { asArray, asRecord, isRecord, type JsonRecord } from "../../../core/json";
import { log } from "../../../core/log";
import type { ContentItem } from "../../../models/content/content_item";
import { Tag } from "../../../models/content/tag";
import type { Content } from "../../../models/news/details_content";
import type { DetailsItem } from "../../../models/news/details_item";
import { OverviewData } from "../../../models/overview/overview_data";
import { AppState, CoreProvier } from "../../../providers/core_provider";
import { bestKnownToken } from "../../../services/auth/token_storage";
import { CONTENT_MESSAGES, ContentService } from "../../../services/content/content_service";
import { LegacyContentService } from "../../../services/content/legacy_content_service";
import { S3MediaService } from "../../../services/s3/s3_media_service";
import { contentIdOf } from "../../../utils/content_id";
import { _bodyToContents } from "./details_body";
import { RelatedContents } from "./related_contents";

const TOKEN_WAIT_MS = 500;
const TRACKING_TICK_MS = 1000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** An item of a legacy list, placed in the pager by its 1-based `order`. */
export interface ListedDetailsItem extends DetailsItem {
  readonly order: number;
}

/** What the news and the radar details differ in. */
export interface DetailsKind<T extends ListedDetailsItem, A> {
  /** The content type of the tracking path and of the view tracker. */
  readonly type: "news" | "radar";
  readonly logTag: string;
  detailsUrl(id: number, args: A): string;
  /** The first page of the legacy list, searched for a missing description. */
  overviewsUrl(): string;
  /** The keys of the legacy answers: the item, its neighbours and the list. */
  readonly keys: {
    readonly item: string;
    readonly prev: string;
    readonly next: string;
    readonly list: string;
  };
  fromJson(json: JsonRecord): T;
  fromContentItem(item: ContentItem, fields: ContentItemFields): T;
}

/** What both kinds take alike from a content item. */
export interface ContentItemFields {
  readonly id: number;
  readonly createdAt: string;
  readonly tags: Tag[];
  readonly contents: Content[];
  /** The audio of the first block that has one. */
  readonly podcast: string | null;
  readonly duration: number | null;
}

/**
 * The items of a detail screen: one item loaded by content UUID, or a run of legacy items by
 * their list `order` that the reader swipes through, loading each neighbour on arrival. Counts
 * the seconds spent on each legacy item and reports them when the reader leaves it.
 */
export class DetailsState<
  T extends ListedDetailsItem,
  A extends { readonly page: number },
> extends CoreProvier {
  /** In list mode, slot k holds the item whose `order` is k + 1. */
  readonly items: (T | null)[] = [];
  currentIndex = 0;
  initialIndex = 0;
  routeDescription: string | null = null;
  goToComment = false;
  isFetching = false;
  /** The pager takes no touch meanwhile. */
  isLoadingNeighbour = false;
  /**
   * What a failed first load shows in place of the connection error: the server's text when it
   * answered (a 500, a 401); null when no answer arrived.
   */
  failureText: string | null = null;
  sec = 0;
  private _trackingTimer: ReturnType<typeof setInterval> | null = null;
  private readonly _related: RelatedContents<T>;

  constructor(
    private readonly _kind: DetailsKind<T, A>,
    public args: A,
    private readonly _contents: ContentService = ContentService.instance,
    private readonly _media: S3MediaService = S3MediaService.instance,
  ) {
    super();
    this._related = new RelatedContents(this, _contents);
  }

  get type(): DetailsKind<T, A>["type"] {
    return this._kind.type;
  }

  get relatedFetchedIds(): readonly number[] {
    return this._related.relatedFetchedIds;
  }

  /** The item on screen: the one of the current slot. */
  get currentItem(): T | null {
    return this.items[this.currentIndex] ?? null;
  }

  async getContentDetail(uuid: string): Promise<void> {
    this.failureText = null;
    this.appState = AppState.busy;
    // Nothing is counted for an item of the second API host.
    this._stopTracking();
    try {
      const result = await this._contents.getContent(uuid);
      const item = result.success ? result.data : null;
      if (item === null) {
        this.failureText = result.statusCode === null ? null : result.message;
        this.appState = AppState.failed;
        return;
      }
      const contents = await _bodyToContents(item.body, this._media);
      const shown = this._kind.fromContentItem(item, this._contentItemFields(item, contents));
      this.items.splice(0, this.items.length, shown);
      this.initialIndex = 0;
      this.currentIndex = 0;
      this.appState = AppState.idle;
      void this.getRelatedContents();
    } catch (error) {
      log(this._kind.logTag, `getContentDetail error: ${String(error)}`);
      this.appState = AppState.failed;
    }
  }

  /**
   * A legacy load: without `isForward` the first one; true when the reader moved one slot on,
   * false one slot back.
   */
  protected async _getLegacyDetails(id: number, isForward?: boolean): Promise<void> {
    if (this.isFetching) return;
    this.isFetching = true;
    const isFirstLoad = isForward === undefined;
    if (isFirstLoad) {
      this.failureText = null;
      this.appState = AppState.busy;
    } else {
      this.isLoadingNeighbour = true;
      this.update();
    }
    try {
      if (!bestKnownToken()) await delay(TOKEN_WAIT_MS);
      if (!bestKnownToken()) throw new Error("Token not available");
      const answer = await LegacyContentService.details(this._kind.detailsUrl(id, this.args));
      this._handleTracking(!isFirstLoad);
      if (answer.success && answer.data) {
        await this._applyAnswer(answer.data, isForward);
      } else {
        // The legacy host's failed answers carry no text of their own.
        if (answer.statusCode !== null) this.failureText = CONTENT_MESSAGES.itemFailed;
        this._failLoad(isFirstLoad, isForward);
      }
    } catch (error) {
      log(this._kind.logTag, `Error fetching ${this._kind.type} details: ${String(error)}`);
      this._failLoad(isFirstLoad, isForward);
    } finally {
      this.isFetching = false;
    }
  }

  getRelatedContents(): Promise<void> {
    return this._related.getRelatedContents();
  }

  exists(data: T | null): boolean {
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

  /** A neighbour of the legacy answer: none when the value is absent or an empty object. */
  private _neighbourOf(value: unknown): T | null {
    const json = asRecord(value);
    if (json === null || Object.keys(json).length === 0) return null;
    return this._kind.fromJson(json);
  }

  private async _applyAnswer(result: JsonRecord, isForward: boolean | undefined): Promise<void> {
    const { keys } = this._kind;
    const item = this._kind.fromJson(asRecord(result[keys.item]) ?? {});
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
    const prev = this._neighbourOf(result[keys.prev]);
    const next = this._neighbourOf(result[keys.next]);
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

  async _fetchDescriptionFromList(id: number, item: T): Promise<void> {
    try {
      const result = await LegacyContentService.overviews(this._kind.overviewsUrl());
      const entry = (asArray(result[this._kind.keys.list]) ?? []).find(
        (card): card is JsonRecord => isRecord(card) && card.id === id,
      );
      if (!entry) return;
      const description = OverviewData.fromJson(entry).description;
      if (description !== "") item.description = description;
    } catch (error) {
      log(this._kind.logTag, `Error fetching description from list: ${String(error)}`);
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
    if (item !== null) void LegacyContentService.sendTracking(item.id, this._kind.type, this.sec);
    this.sec = 0;
  }

  private _stopTracking(): void {
    if (this._trackingTimer !== null) clearInterval(this._trackingTimer);
    this._trackingTimer = null;
  }

  private _contentItemFields(item: ContentItem, contents: Content[]): ContentItemFields {
    const createdAt = item.publishedAt ?? item.createdAt ?? new Date();
    return {
      id: contentIdOf(item.id),
      createdAt: createdAt.toISOString(),
      tags: item.tagNames
        .filter((name) => name !== "")
        .map((name) => new Tag(contentIdOf(name), name)),
      contents,
      podcast: contents.find((block) => (block.audio ?? "") !== "")?.audio ?? null,
      duration: this._media.durationFor(item.audioMediaId) ?? item.duration,
    };
  }
}
