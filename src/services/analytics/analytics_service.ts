import { asArray, isRecord, parseJson, type JsonRecord } from "../../core/json";
import { logError } from "../../core/log";
import { appFolders } from "../../platform/app_folders";
import { deviceInfo } from "../../platform/device_info";
import { packageInfo } from "../../platform/package_info";
import { ApiClient } from "../network/api_client";

const TAG = "[Analytics]";
const QUEUE_FILE = "analytics_queue.json";
const MAX_QUEUED = 300;
const MAX_SENT = 100;
const FLUSH_INTERVAL_MS = 15_000;
const UPLOAD_TIMEOUT_MS = 12_000;
/** Browsers refuse keepalive bodies above 64 KiB; larger uploads go as plain requests. */
const KEEPALIVE_LIMIT_BYTES = 60_000;
export const EVENTS_PATH = "/monitoring/analytics/events";

/** The optional values of one event, in the order the server receives them. */
export interface AnalyticsEventFields {
  readonly contentId?: string | null;
  readonly contentType?: string | null;
  readonly durationMs?: number | null;
  readonly scrollDepth?: number | null;
  readonly query?: string | null;
  readonly aiModel?: string | null;
  readonly aiBot?: string | null;
  readonly meta?: JsonRecord | null;
}

/** The platform the analytics server files the app under. */
const PLATFORM = "android";

/**
 * The device as "<model> (<system> <release>)". Browsers do not name the maker, and desktops
 * no model, so those parts are left out.
 */
async function deviceDescription(): Promise<string | null> {
  const info = await deviceInfo();
  if (!info) return null;
  const system = `${info.platform} ${info.platformVersion}`.trim();
  return info.model ? `${info.model} (${system})` : system;
}

function newSessionId(): string {
  const random = Math.floor(Math.random() * 0x7fffffff);
  return `${Date.now()}-${random.toString(36)}`;
}

export interface FlushOptions {
  /** The page is hiding or closing: the upload goes at once, with the token held. */
  readonly leaving?: boolean;
}

/**
 * Usage events in a queue that outlives the page (the support folder's "analytics_queue.json",
 * at most 300, oldest dropped first), posted 100 at a time every 15 s and whenever the app
 * leaves the foreground. Nothing here throws to a caller.
 */
export class AnalyticsService {
  static readonly instance = new AnalyticsService();

  /** Begins the session of the shared service. */
  static start(): Promise<void> {
    return AnalyticsService.instance.start();
  }

  /** Uploads the next events of the shared service. */
  static flush(options: FlushOptions = {}): Promise<void> {
    return AnalyticsService.instance.flush(options);
  }

  private _queue: JsonRecord[] = [];
  private _started = false;
  /** Set once "session_start" is queued; events tracked before wait in `_early`. */
  private _open = false;
  private _early: { type: string; options: AnalyticsEventFields; occurredAt: number }[] = [];
  private _flushing = false;
  private _sessionId = "pending";
  private _device: string | null = null;
  private _appVersion: string | null = null;
  /** Resolves once the stored queue has been read into memory. */
  private _loaded: Promise<void> = Promise.resolve();
  /**
   * Every write of the queue file waits for the one before, and the first for the stored queue
   * to be read, so an older queue never replaces a newer one.
   */
  private _fileWork: Promise<void> = Promise.resolve();

  private readonly _api: ApiClient;

  constructor(apiOrigin?: string) {
    this._api = new ApiClient({ origin: apiOrigin, timeoutMs: UPLOAD_TIMEOUT_MS });
  }

  get sessionId(): string {
    return this._sessionId;
  }

  /** Opens the session once: the stored queue first, then "session_start", then the timer. */
  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    this._sessionId = newSessionId();
    this._loaded = this._loadStoredQueue();
    this._fileWork = this._loaded;
    await Promise.all([this._loaded, this._readDeviceInformation()]);
    this._open = true;
    this.track("session_start");
    for (const { type, options, occurredAt } of this._early.splice(0)) {
      this.track(type, options, occurredAt);
    }
    setInterval(() => {
      void this.flush();
    }, FLUSH_INTERVAL_MS);
  }

  /**
   * Queues one event, which happened at `occurredAt`. Until the session is open (the queue's
   * code loads after the launch's first view) events wait, in order, to follow "session_start"
   * with the session's device and version; at most as many as the queue holds.
   */
  track(type: string, options: AnalyticsEventFields = {}, occurredAt: number = Date.now()): void {
    if (!this._open) {
      if (this._early.length < MAX_QUEUED) this._early.push({ type, options, occurredAt });
      return;
    }
    const event: JsonRecord = { type, sessionId: this._sessionId, occurredAt };
    for (const key of [
      "contentId",
      "contentType",
      "durationMs",
      "scrollDepth",
      "query",
      "aiModel",
      "aiBot",
    ] as const) {
      const value = options[key];
      if (value !== null && value !== undefined) event[key] = value;
    }
    event.platform = PLATFORM;
    event.device = this._device;
    event.appVersion = this._appVersion;
    if (options.meta) event.meta = options.meta;
    this._queue.push(event);
    this._trim();
    void this._writeQueue();
  }

  /** Uploads up to 100 queued events; one upload at a time. */
  async flush({ leaving = false }: FlushOptions = {}): Promise<void> {
    if (this._flushing || !this._started) return;
    this._flushing = true;
    try {
      // Pending writes are not awaited: a flush as the page hides must send before it unloads.
      await this._loaded;
      if (this._queue.length === 0) return;
      const sent = this._queue.slice(0, MAX_SENT);
      if (await this._upload(sent, leaving)) {
        // Only what was sent leaves the queue: the cap may have dropped some of it meanwhile.
        const gone = new Set(sent);
        this._queue = this._queue.filter((event) => !gone.has(event));
        await this._writeQueue();
      }
    } catch (error) {
      logError(TAG, "analytics flush failed: ", error);
    } finally {
      this._flushing = false;
    }
  }

  /** Drops every queued event, stored ones too: they belong to a session that has ended. */
  async drop(): Promise<void> {
    await this._loaded;
    this._queue = [];
    this._early = [];
    await this._writeQueue();
  }

  /**
   * One attempt, with the token renewed first where it went stale; as the page hides there is
   * no time to wait for a renewal, and the token held goes.
   */
  private async _upload(events: readonly JsonRecord[], leaving: boolean): Promise<boolean> {
    const body = { events };
    // keepalive lets the last upload finish after the page has been hidden or closed.
    const keepalive = new Blob([JSON.stringify(body)]).size <= KEEPALIVE_LIMIT_BYTES;
    const answer = await this._api.send("POST", this._api.url(EVENTS_PATH), {
      body,
      keepalive,
      retry: false,
      auth: leaving ? "held" : "fresh",
    });
    return answer.is2xx;
  }

  private _trim(): void {
    if (this._queue.length > MAX_QUEUED) this._queue.splice(0, this._queue.length - MAX_QUEUED);
  }

  private _queuePath(): string {
    return `${appFolders().path("support")}/${QUEUE_FILE}`;
  }

  /** Puts the stored events ahead of any tracked while they were read. */
  private async _loadStoredQueue(): Promise<void> {
    try {
      const stored = asArray(parseJson((await appFolders().readText(this._queuePath())) ?? ""));
      if (!stored) return;
      this._queue = [...stored.filter(isRecord), ...this._queue];
      this._trim();
    } catch {
      // An unreadable queue starts empty.
    }
  }

  private async _readDeviceInformation(): Promise<void> {
    try {
      const info = await packageInfo();
      this._appVersion = `${info.version}+${info.buildNumber}`;
    } catch {
      this._appVersion = null;
    }
    this._device = await deviceDescription();
  }

  private _writeQueue(): Promise<void> {
    const write = async () => {
      try {
        await appFolders().writeText(this._queuePath(), JSON.stringify(this._queue));
      } catch {
        // The queue stays in memory; the next write tries again.
      }
    };
    this._fileWork = this._fileWork.then(write);
    return this._fileWork;
  }
}
