import { asArray, isRecord, type JsonRecord } from "../../core/json";
import { log, logError } from "../../core/log";
import { NextTurn } from "../../core/next_turn";
import { ContentCategory } from "../../models/content/content_category";
import { ContentItem } from "../../models/content/content_item";
import { ContentPage } from "../../models/content/content_page";
import { JwtUtils } from "../auth/jwt_utils";
import { TokenStorage } from "../auth/token_storage";
import { ResponseCache } from "../cache/response_cache";
import { ApiClient, type ApiAnswer } from "../network/api_client";
import { encodePathSegment } from "../network/url_encoding";
import { S3MediaService } from "../s3/s3_media_service";
import { ContentServiceResult } from "./content_service_result";

const TAG = "[ContentService]";
const BOOKMARKS_LIMIT = 15;
const TAG_NAMES_LIMIT = 30;
/** One categories answer serves every caller of a launch for this long. */
const CATEGORIES_SHARED_MS = 60_000;

export const CONTENT_MESSAGES = {
  listFailed: "خطا در دریافت لیست محتوا.",
  tagFailed: "خطا در دریافت محتوای تگ.",
  itemFailed: "خطا در دریافت محتوا.",
  bookmarksFailed: "خطا در دریافت نشان‌شده‌ها.",
  categoriesFailed: "خطا در دریافت دسته‌بندی‌ها.",
  noteFailed: "خطا در ذخیره‌ی یادداشت.",
} as const;

/** The status filter most lists send. */
export const PUBLISHED = "$in:accepted,published";

export type SortField = "createdAt" | "publishedAt" | "readCount" | "likeCount";
export type SortPair = readonly [field: SortField, direction: "ASC" | "DESC"];

export interface ContentListOptions {
  readonly search?: string | null;
  readonly filterStatus?: string | null;
  readonly categoryId?: string | null;
  /** A "$btw:<start>,<end>" filter of the creation time. */
  readonly createdBetween?: string | null;
  /** Only the items carrying the tag of this name. */
  readonly tagName?: string | null;
  /** Ask for the items' bodies. */
  readonly withBody?: boolean;
  /** Receives the fresh first page after an answer served from the cache. */
  readonly onFresh?: ((page: ContentPage) => void) | null;
}

type ContentResult<T> = ContentServiceResult<T>;

/** The categories request that callers share: in flight, or answered ok at `answeredAt`. */
interface SharedCategories {
  readonly key: string;
  readonly answer: Promise<ContentResult<ContentCategory[]>>;
  answeredAt: number | null;
}

export interface ContentServiceOptions {
  /** Origin of the second API host; tests pass the stand-in's. */
  readonly apiOrigin?: string;
  readonly media?: S3MediaService;
}

/**
 * The 200 answer's JSON object; null for another status or other JSON (a plain failure). A 200
 * that is not JSON at all throws and is handled like a failed connection.
 */
function objectBody(answer: ApiAnswer): JsonRecord | null {
  if (answer.status !== 200) return null;
  const json = answer.json();
  return isRecord(json) ? json : null;
}

function isAccepted(status: number): boolean {
  return status === 200 || status === 201;
}

/**
 * The one client of the contents resource of the second API host: lists with filters, lists by
 * tag, one item, bookmarks, categories and the read, bookmark and note actions. Media ids in
 * the items become signed URLs in one batch per page; the media batch waits for the lists on
 * their way, so the pages of one moment share a lookup. Every call completes with a result.
 */
export class ContentService {
  static readonly instance = new ContentService();

  private readonly _api: ApiClient;
  private readonly _media: S3MediaService;
  private _categories: SharedCategories | null = null;

  constructor(options: ContentServiceOptions = {}) {
    this._api = new ApiClient({ origin: options.apiOrigin });
    this._media = options.media ?? S3MediaService.instance;
  }

  /** A page of items; the first page without a search is served from the cache when asked. */
  async getContents(
    limit: number,
    page: number,
    sort: readonly SortPair[],
    options: ContentListOptions = {},
  ): Promise<ContentResult<ContentPage>> {
    let cacheKey: string | null = null;
    try {
      const last = sort.at(-1);
      const url = this._api.url("/contents", [
        ["page", page],
        ["limit", limit],
        ["search", options.search],
        ["filter.status", options.filterStatus],
        ["filter.category.id", options.categoryId],
        ["filter.createdAt", options.createdBetween],
        ["filter.tags.name", options.tagName ? `$eq:${options.tagName}` : null],
        ["filter.withBody", options.withBody ? "true" : null],
        ["sortBy", last ? `${last[0]}:${last[1]}` : null],
      ]);
      cacheKey = ContentService._cacheKey(url);
      const { onFresh } = options;
      if (onFresh && page === 1 && !options.search) {
        return await this._cachedThenFresh(
          cacheKey,
          onFresh,
          () => this.getContents(limit, page, sort, { ...options, onFresh: null }),
          {
            unusable: "cached body unusable, falling through: ",
            refresh: "background refresh",
            served: "getContents served from cache",
          },
        );
      }
      const answer = await this._sendForMedia(url);
      const body = objectBody(answer);
      if (!body) return this._failure(answer, CONTENT_MESSAGES.listFailed);
      // The answer of the repeat after a 401 is not cached.
      if (!answer.repeated) void ResponseCache.write(cacheKey, body);
      return await this._pageResult(body);
    } catch (error) {
      logError(TAG, "getContents error: ", error);
      const cached = cacheKey ? await this._cachedPage(cacheKey, "cached body unusable: ") : null;
      if (cached) return ContentService._okPage(cached);
      return ContentServiceResult.connectionFailure;
    }
  }

  /** The newest items with one tag name, or with any of several joined by ",". */
  async getContentsByTagName(
    limit: number,
    page: number,
    tagName: string,
    onFresh: ((page: ContentPage) => void) | null = null,
  ): Promise<ContentResult<ContentPage>> {
    try {
      const filter = tagName.includes(",") ? `$in:${tagName}` : `$eq:${tagName}`;
      const url = this._api.url("/contents", [
        ["page", page],
        ["limit", limit],
        ["sortBy", "createdAt:DESC"],
        ["filter.tags.name", filter],
      ]);
      const cacheKey = ContentService._cacheKey(url);
      if (onFresh) {
        return await this._cachedThenFresh(
          cacheKey,
          onFresh,
          () => this.getContentsByTagName(limit, page, tagName),
          { unusable: "cached related unusable: ", refresh: "related background refresh" },
        );
      }
      const answer = await this._sendForMedia(url);
      const body = objectBody(answer);
      if (!body) return this._failure(answer, CONTENT_MESSAGES.tagFailed);
      void ResponseCache.write(cacheKey, body);
      return await this._pageResult(body);
    } catch (error) {
      logError(TAG, "getContentsByTagName error: ", error);
      return ContentServiceResult.connectionFailure;
    }
  }

  /** The newest 30 items with any of the names. */
  getContentsByTagNames(
    tagNames: readonly string[],
    onFresh: ((page: ContentPage) => void) | null = null,
  ): Promise<ContentResult<ContentPage>> {
    return this.getContentsByTagName(TAG_NAMES_LIMIT, 1, tagNames.join(","), onFresh);
  }

  /** One item by UUID, with its cover, audio and video resolved. */
  async getContent(uuid: string): Promise<ContentResult<ContentItem>> {
    try {
      const answer = await this._sendForMedia(
        this._api.url(`/contents/${encodePathSegment(uuid)}`),
      );
      const body = objectBody(answer);
      if (!body) return this._failure(answer, CONTENT_MESSAGES.itemFailed);
      const [resolved] = await this._resolveMedia([ContentItem.fromJson(body)]);
      return new ContentServiceResult({ success: true, statusCode: 200, data: resolved ?? null });
    } catch (error) {
      logError(TAG, "getContent error: ", error);
      return ContentServiceResult.connectionFailure;
    }
  }

  /** The user's bookmarked items, 15 a page, with their notes. */
  async getBookmarkedContents(
    page: number,
    options: { readonly categoryId?: string | null; readonly search?: string | null } = {},
  ): Promise<ContentResult<ContentPage>> {
    try {
      const url = this._api.url("/contents/bookmarked", [
        ["page", page],
        ["limit", BOOKMARKS_LIMIT],
        ["search", options.search],
        ["categoryId", options.categoryId],
      ]);
      const answer = await this._sendForMedia(url);
      const body = objectBody(answer);
      if (!body) return this._failure(answer, CONTENT_MESSAGES.bookmarksFailed);
      return await this._pageResult(body);
    } catch (error) {
      logError(TAG, "getBookmarkedContents error: ", error);
      return ContentServiceResult.connectionFailure;
    }
  }

  /**
   * The categories in server order; a bare array and {"data": [...]} both read. Callers of one
   * moment share one request, and its ok answer for a minute (per account); a failure is not
   * kept.
   */
  getCategories(): Promise<ContentResult<ContentCategory[]>> {
    const url = this._api.url("/categories", [
      ["page", 1],
      ["limit", 200],
    ]);
    const key = ContentService._cacheKey(url);
    const shared = this._categories;
    if (
      shared?.key === key &&
      (shared.answeredAt === null || Date.now() - shared.answeredAt < CATEGORIES_SHARED_MS)
    ) {
      return shared.answer;
    }
    const entry: SharedCategories = { key, answer: this._fetchCategories(url), answeredAt: null };
    this._categories = entry;
    void entry.answer.then((result) => {
      if (this._categories !== entry) return;
      if (result.success) entry.answeredAt = Date.now();
      else this._categories = null;
    });
    return entry.answer;
  }

  private async _fetchCategories(url: string): Promise<ContentResult<ContentCategory[]>> {
    try {
      // The banners look up the covers of the categories' items.
      const answer = await this._sendForMedia(url);
      log(TAG, `GET /categories -> status=${answer.status}`);
      if (answer.status !== 200) return this._failure(answer, CONTENT_MESSAGES.categoriesFailed);
      const json = answer.json();
      const list = isRecord(json) ? (asArray(json.data) ?? []) : (asArray(json) ?? []);
      const categories = list.filter(isRecord).map((entry) => ContentCategory.fromJson(entry));
      return new ContentServiceResult({ success: true, statusCode: 200, data: categories });
    } catch (error) {
      logError(TAG, "getCategories error: ", error);
      return ContentServiceResult.connectionFailure;
    }
  }

  markRead(uuid: string): Promise<ContentResult<never>> {
    return this._postAction(uuid, "read");
  }

  /** Flips the server-side bookmark; the answer carries no new state. */
  toggleBookmark(uuid: string): Promise<ContentResult<never>> {
    return this._postAction(uuid, "bookmark");
  }

  /** Stores the user's note on the item (an empty text as it is). */
  async setNote(uuid: string, note: string): Promise<ContentResult<never>> {
    try {
      const url = this._api.url(`/contents/${encodePathSegment(uuid)}/note`);
      const answer = await this._api.send("POST", url, { body: { note } });
      return isAccepted(answer.status)
        ? ContentServiceResult.actionSuccess
        : this._failure(answer, null);
    } catch (error) {
      logError(TAG, "setNote error: ", error);
      return new ContentServiceResult({ success: false, message: CONTENT_MESSAGES.noteFailed });
    }
  }

  /**
   * The items with their media resolved, in input order and of the same length: those with a
   * body in one batch, the others fetched one by one (unchanged when that fails).
   */
  async hydrateMedia(items: readonly ContentItem[]): Promise<ContentItem[]> {
    const withBody = items.filter((item) => item.body !== null && item.body !== undefined);
    const resolved = new Map((await this._resolveMedia(withBody)).map((item) => [item.id, item]));
    return Promise.all(
      items.map(async (item) => {
        const ready = resolved.get(item.id);
        if (ready) return ready;
        const fetched = await this.getContent(item.id);
        return fetched.success && fetched.data ? fetched.data : item;
      }),
    );
  }

  /** A GET whose answer brings media ids: the media batch waits for it. */
  private _sendForMedia(url: string): Promise<ApiAnswer> {
    return this._media.holdBatchWhile(this._api.send("GET", url));
  }

  private async _postAction(uuid: string, action: "read" | "bookmark") {
    try {
      const url = this._api.url(`/contents/${encodePathSegment(uuid)}/${action}`);
      const answer = await this._api.send("POST", url);
      return isAccepted(answer.status)
        ? ContentServiceResult.actionSuccess
        : this._failure<never>(answer, null);
    } catch (error) {
      logError(TAG, `${action} error: `, error);
      return ContentServiceResult.connectionFailure;
    }
  }

  /** Resolves the media of a page's items in one batch; a duration fills only a new URL's. */
  async _resolveCovers(page: ContentPage): Promise<ContentPage> {
    const ids = ContentService._unresolvedIds(page.data);
    if (ids.length === 0) return page;
    const urls = await this._media.resolveBulk(ids);
    if (urls.size === 0) return page;
    return page.withData(
      page.data.map((item) => {
        const lookup = (id: string | null) => (id ? (urls.get(id) ?? null) : null);
        const coverImage = item.coverImage ? null : lookup(item.coverImageId);
        const audioUrl = item.audioUrl ? null : lookup(item.audioMediaId);
        const videoUrl = item.videoUrl ? null : lookup(item.videoMediaId);
        const duration = audioUrl
          ? this._media.durationFor(item.audioMediaId)
          : videoUrl
            ? this._media.durationFor(item.videoMediaId)
            : null;
        if (!coverImage && !audioUrl && !videoUrl && duration === null) return item;
        return item.copyWith({ coverImage, audioUrl, videoUrl, duration });
      }),
    );
  }

  /** As `_resolveCovers` for single items: a duration the media service knows always wins. */
  async _resolveMedia(items: readonly ContentItem[]): Promise<ContentItem[]> {
    const ids = ContentService._unresolvedIds(items);
    if (ids.length === 0) return [...items];
    const urls = await this._media.resolveBulk(ids);
    const lookup = (id: string | null) => (id ? (urls.get(id) ?? null) : null);
    return items.map((item) =>
      item.copyWith({
        duration:
          this._media.durationFor(item.audioMediaId) ??
          this._media.durationFor(item.videoMediaId) ??
          item.duration,
        coverImage: lookup(item.coverImageId) ?? item.coverImage,
        audioUrl: lookup(item.audioMediaId) ?? item.audioUrl,
        videoUrl: lookup(item.videoMediaId) ?? item.videoUrl,
      }),
    );
  }

  /** The media ids still to resolve, in item order, without repeats. */
  private static _unresolvedIds(items: readonly ContentItem[]): string[] {
    const ids = new Set<string>();
    for (const item of items) {
      if (!item.coverImage && item.coverImageId) ids.add(item.coverImageId);
      if (!item.audioUrl && item.audioMediaId) ids.add(item.audioMediaId);
      if (!item.videoUrl && item.videoMediaId) ids.add(item.videoMediaId);
    }
    return [...ids];
  }

  /**
   * Cached lists are kept per account: the key holds the token's subject and tenant, so one
   * user never reads another's cached answer on a shared device.
   */
  private static _cacheKey(url: string): string {
    const token = TokenStorage.accessToken;
    return `${JwtUtils.subjectOf(token) ?? ""}|${JwtUtils.tenantSlugOf(token)}|${url}`;
  }

  private async _cachedPage(key: string, unusable: string): Promise<ContentPage | null> {
    const cached = await this._media.holdBatchWhile(ResponseCache.read(key));
    if (!cached) return null;
    try {
      return await this._resolveCovers(ContentPage.fromJson(cached));
    } catch (error) {
      logError(TAG, unusable, error);
      return null;
    }
  }

  /**
   * The cached page when there is a usable one, with the fresh page handed to `onFresh` after
   * it; else the fresh answer itself. The request goes out beside the cache read, not after it.
   */
  private async _cachedThenFresh(
    key: string,
    onFresh: (page: ContentPage) => void,
    fresh: () => Promise<ContentResult<ContentPage>>,
    logs: { readonly unusable: string; readonly refresh: string; readonly served?: string },
  ): Promise<ContentResult<ContentPage>> {
    const answer = fresh();
    const cached = await this._cachedPage(key, logs.unusable);
    if (!cached) return answer;
    if (logs.served) log(TAG, logs.served);
    void answer.then(
      (result) => {
        // A task later: the caller has taken the cached page before the fresh one comes.
        NextTurn.run(() => {
          if (result.success && result.data) onFresh(result.data);
        });
      },
      (error: unknown) => {
        logError(TAG, `${logs.refresh} failed: `, error);
      },
    );
    return ContentService._okPage(cached);
  }

  private static _okPage(page: ContentPage): ContentResult<ContentPage> {
    return new ContentServiceResult({ success: true, statusCode: 200, data: page });
  }

  private async _pageResult(body: JsonRecord): Promise<ContentResult<ContentPage>> {
    return ContentService._okPage(await this._resolveCovers(ContentPage.fromJson(body)));
  }

  private _failure<T>(answer: ApiAnswer, fallback: string | null): ContentResult<T> {
    return new ContentServiceResult<T>({
      success: false,
      statusCode: answer.status,
      message: answer.errorText() ?? fallback,
    });
  }
}
