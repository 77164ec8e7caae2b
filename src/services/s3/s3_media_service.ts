import { Deferred } from "../../core/deferred";
import { asArray, asNumber, isRecord, type JsonRecord, parseJson, textForm } from "../../core/json";
import { logError, log } from "../../core/log";
import { ApiClient } from "../network/api_client";
import { encodePathSegment } from "../network/url_encoding";

const TAG = "[S3MediaService]";
const TIMEOUT_MS = 15_000;
const BATCH_DELAY_MS = 25;
const BATCH_LIMIT = 50;
/** A batch held open for ids on their way still goes this long after its first id. */
const HOLD_LIMIT_MS = 120;
/** Signed links to streams of unknown length expire soon; everything else lasts longer. */
const SHORT_LIFETIME_MS = 30_000;
const LONG_LIFETIME_MS = 3_000_000;

/** One remembered answer of the storage service. */
class _CachedUrl {
  constructor(
    readonly url: string,
    readonly duration: number | null,
    readonly mimeType: string | null,
    readonly fetchedAt: number,
  ) {}

  static fromAnswer(answer: JsonRecord, url: string, fetchedAt: number): _CachedUrl {
    const duration = asNumber(answer.duration);
    const mimeType = answer.mimeType;
    return new _CachedUrl(
      url,
      duration === null ? null : Math.trunc(duration),
      mimeType === null || mimeType === undefined ? null : textForm(mimeType),
      fetchedAt,
    );
  }

  get isFresh(): boolean {
    const stream =
      this.duration === null && (this.mimeType === null || /^(audio|video)\//.test(this.mimeType));
    return Date.now() - this.fetchedAt < (stream ? SHORT_LIFETIME_MS : LONG_LIFETIME_MS);
  }
}

/**
 * Turns media ids into signed download URLs through "/s3" of the second API host. Ids asked
 * for within 25 ms go as one batch of at most 50; while requests whose answers carry media ids
 * are on their way (`holdBatchWhile`), the batch waits for their ids too, 120 ms at most. A
 * server without batches (403 or 404) is asked one id at a time for the rest of the run.
 * Signed URLs are never logged.
 */
export class S3MediaService {
  static readonly instance = new S3MediaService();

  private readonly _cache = new Map<string, _CachedUrl>();
  private readonly _inFlight = new Map<string, Promise<string | null>>();
  private _batch = new Map<string, Deferred<string | null>>();
  private _batchTimer: ReturnType<typeof setTimeout> | null = null;
  private _holdTimer: ReturnType<typeof setTimeout> | null = null;
  private _holds = 0;
  private _singleMode = false;

  private readonly _api: ApiClient;

  constructor(apiOrigin?: string) {
    this._api = new ApiClient({ origin: apiOrigin, timeoutMs: TIMEOUT_MS });
  }

  /** The signed URL of `id`; null when the id is empty or no URL can be had. */
  async resolveUrl(id: string): Promise<string | null> {
    if (!id) return null;
    const cached = this._cache.get(id);
    if (cached?.isFresh) return cached.url;
    const pending = this._inFlight.get(id);
    if (pending) return pending;
    const lookup = this._singleMode ? this._fetch(id) : this._enqueue(id);
    this._inFlight.set(id, lookup);
    try {
      return await lookup;
    } finally {
      this._inFlight.delete(id);
    }
  }

  /** The URLs of the non-empty ids that resolved; the others are left out. */
  async resolveBulk(ids: readonly string[]): Promise<Map<string, string>> {
    const unique = [...new Set(ids.filter((id) => id.length > 0))];
    const urls = await Promise.all(unique.map((id) => this.resolveUrl(id)));
    const resolved = new Map<string, string>();
    unique.forEach((id, index) => {
      const url = urls[index];
      if (url) resolved.set(id, url);
    });
    return resolved;
  }

  /**
   * Keeps the batch open while `pending` runs: a list request whose answer brings media ids
   * holds it, so that its ids go in the same lookup as those already waiting. The batch goes
   * 25 ms after the last hold ends (the answer's ids join in that time), at 50 ids, or 120 ms
   * after its first id, whichever comes first.
   */
  holdBatchWhile<T>(pending: Promise<T>): Promise<T> {
    this._holds += 1;
    if (this._batchTimer !== null) clearTimeout(this._batchTimer);
    this._batchTimer = null;
    return pending.finally(() => {
      this._holds -= 1;
      this._scheduleFlush();
    });
  }

  /** The remembered duration in seconds, fresh or not; never fetches. */
  durationFor(id: string | null | undefined): number | null {
    return id ? (this._cache.get(id)?.duration ?? null) : null;
  }

  /** The remembered MIME type, fresh or not; never fetches. */
  mimeFor(id: string | null | undefined): string | null {
    return id ? (this._cache.get(id)?.mimeType ?? null) : null;
  }

  /** The remembered MIME type of a signed URL this service gave out; never fetches. */
  mimeForUrl(url: string): string | null {
    for (const cached of this._cache.values()) if (cached.url === url) return cached.mimeType;
    return null;
  }

  private _enqueue(id: string): Promise<string | null> {
    const waiting = this._batch.get(id);
    if (waiting) return waiting.promise;
    const waiter = new Deferred<string | null>();
    this._batch.set(id, waiter);
    this._scheduleFlush();
    return waiter.promise;
  }

  private _scheduleFlush(): void {
    if (this._batch.size === 0) return;
    if (this._batch.size >= BATCH_LIMIT) {
      this._flushBatch();
      return;
    }
    const flush = () => {
      this._flushBatch();
    };
    this._holdTimer ??= setTimeout(flush, HOLD_LIMIT_MS);
    if (this._holds === 0) this._batchTimer ??= setTimeout(flush, BATCH_DELAY_MS);
  }

  private _flushBatch(): void {
    if (this._batchTimer !== null) clearTimeout(this._batchTimer);
    if (this._holdTimer !== null) clearTimeout(this._holdTimer);
    this._batchTimer = null;
    this._holdTimer = null;
    if (this._batch.size === 0) return;
    const taken = this._batch;
    this._batch = new Map();
    void this._fetchBatch(taken);
  }

  private async _fetchBatch(taken: Map<string, Deferred<string | null>>): Promise<void> {
    const ids = [...taken.keys()];
    const resolved = new Map<string, string>();
    try {
      const query = new URLSearchParams({
        "filter.id": `$in:${ids.join(",")}`,
        limit: String(ids.length),
      });
      const answer = await this._get(`${this._api.origin}/s3?${query.toString()}`);
      if (answer.status !== 200) {
        log(TAG, `s3 batch(${ids.length}) -> ${answer.status}`);
        if (answer.status === 403 || answer.status === 404) this._singleMode = true;
      } else {
        this._remember(parseJson(answer.text), resolved);
      }
    } catch (error) {
      logError(TAG, `s3 batch(${ids.length}) error: `, error);
    }
    for (const [id, waiter] of taken) {
      const url = resolved.get(id);
      if (url) waiter.resolve(url);
      else void this._fetch(id).then((single) => waiter.resolve(single));
    }
  }

  /** Keeps each well-formed element of a batch answer and notes the ids it resolved. */
  private _remember(body: unknown, resolved: Map<string, string>): void {
    const elements = isRecord(body) ? asArray(body.data) : null;
    if (!elements) return;
    const fetchedAt = Date.now();
    for (const element of elements) {
      if (!isRecord(element)) continue;
      const { id, url } = element;
      if (id === null || id === undefined || typeof url !== "string") continue;
      const key = textForm(id);
      this._cache.set(key, _CachedUrl.fromAnswer(element, url, fetchedAt));
      resolved.set(key, url);
    }
  }

  private async _fetch(id: string): Promise<string | null> {
    try {
      const url = `${this._api.origin}/s3/${encodePathSegment(id)}?t=${Date.now()}`;
      const answer = await this._get(url);
      if (answer.status !== 200) {
        log(TAG, `s3/${id} -> ${answer.status}`);
        return null;
      }
      const body = parseJson(answer.text);
      if (!isRecord(body) || typeof body.url !== "string") return null;
      this._cache.set(id, _CachedUrl.fromAnswer(body, body.url, Date.now()));
      return body.url;
    } catch (error) {
      logError(TAG, `resolveUrl(${id}) error: `, error);
      return null;
    }
  }

  /** One attempt: a lookup that fails is given up on, not tried again. */
  private _get(url: string) {
    return this._api.send("GET", url, { retry: false });
  }
}
