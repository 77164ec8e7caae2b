import { env } from "../../config/env";
import { ChangeNotifier } from "../../core/change_notifier";
import { asRecordList, isRecord, parseJson } from "../../core/json";
import { log, logError } from "../../core/log";
import { fetchText } from "../network/http_fetch";
import { StorageService } from "../storage/storage_service";
import {
  HOME_BLOCK_IDS,
  HomeBlockConfig,
  isHomeBlockId,
  REMOTE_CONFIG_CACHE_KEY,
  REMOTE_CONFIG_DEFAULTS,
  type HomeBlockId,
} from "./remote_config_defaults";

const TAG = "[RemoteConfig]";

export { HomeBlockConfig, HOME_BLOCK_IDS, REMOTE_CONFIG_CACHE_KEY, REMOTE_CONFIG_DEFAULTS };

const REFRESH_TIMEOUT_MS = 5000;

type ConfigValues = Readonly<Record<string, unknown>>;

function copyOfDefaults(): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(REMOTE_CONFIG_DEFAULTS)) {
    copy[key] = Array.isArray(value) ? [...(value as unknown[])] : value;
  }
  return copy;
}

/** A document's version: a number cut to an integer, anything else 0. */
function versionOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * Values the operators change without a release: fetched from the second API host, merged over
 * the built-in defaults, cached in the secure store, and announced to listeners on change.
 * Nothing here fails towards a caller: on any failure the values in force stay.
 */
export class RemoteConfig extends ChangeNotifier {
  static readonly instance = new RemoteConfig();

  /** Puts the one instance back to the built-in defaults, cache unread (tests only). */
  static resetForTesting(): void {
    const config = RemoteConfig.instance;
    config._values = copyOfDefaults();
    config._version = 0;
    config._cacheLoaded = false;
  }

  private _values: ConfigValues = copyOfDefaults();
  private _version = 0;
  private _cacheLoaded = false;

  get values(): ConfigValues {
    return this._values;
  }

  /**
   * The version of the document in force; 0 before any. (`version` itself is the notifier's
   * change counter, which views compare to know when to redraw.)
   */
  get configVersion(): number {
    return this._version;
  }

  /** Applies the cached document, quietly; only the first call of the process reads it. */
  async loadCached(): Promise<void> {
    if (this._cacheLoaded) return;
    this._cacheLoaded = true;
    try {
      const cached = await StorageService.getValue(REMOTE_CONFIG_CACHE_KEY);
      if (cached) this._apply(parseJson(cached), false);
    } catch (error) {
      logError(TAG, "remote config cache unreadable: ", error);
    }
  }

  /** Fetches and applies the document; true when the values changed. Never rejects. */
  async refresh(): Promise<boolean> {
    try {
      const answer = await fetchText(
        `${env.apiOrigin}/app-config`,
        { method: "GET", headers: { Accept: "application/json" } },
        REFRESH_TIMEOUT_MS,
      );
      if (answer.status !== 200) {
        log(TAG, `remote config HTTP ${answer.status}`);
        return false;
      }
      const document = parseJson(answer.text);
      if (document === undefined) {
        log(TAG, "remote config refresh failed: the answer is not JSON");
        return false;
      }
      const changed = this._apply(document, true);
      if (changed) await StorageService.setValue(REMOTE_CONFIG_CACHE_KEY, JSON.stringify(document));
      return changed;
    } catch (error) {
      logError(TAG, "remote config refresh failed: ", error);
      return false;
    }
  }

  flag(key: string): boolean {
    const value = this._values[key];
    if (typeof value === "boolean") return value;
    const fallback = REMOTE_CONFIG_DEFAULTS[key];
    return typeof fallback === "boolean" ? fallback : false;
  }

  text(key: string): string {
    const value = this._values[key];
    if (typeof value === "string") return value;
    const fallback = REMOTE_CONFIG_DEFAULTS[key];
    return typeof fallback === "string" ? fallback : "";
  }

  /** `text` as a callback, for views that take a text source. */
  readonly textGetter = (key: string): string => this.text(key);

  /** Every home block exactly once: the listed ones first, in their order, then the rest. */
  homeLayout(): HomeBlockConfig[] {
    const blocks: HomeBlockConfig[] = [];
    const taken = new Set<HomeBlockId>();
    const layout = this._values["home.layout"];
    if (Array.isArray(layout)) {
      for (const element of asRecordList(layout)) {
        const id = RemoteConfig._textOf(element.id);
        if (!isHomeBlockId(id) || taken.has(id)) continue;
        taken.add(id);
        const title = RemoteConfig._textOf(element.title).trim();
        blocks.push(new HomeBlockConfig(id, element.enabled !== false, title));
      }
    }
    for (const id of HOME_BLOCK_IDS) {
      if (!taken.has(id)) blocks.push(new HomeBlockConfig(id, true, ""));
    }
    return blocks;
  }

  /**
   * Replaces the values with the document's over fresh defaults (a key the document lacks
   * returns to its default) and reports whether the version or any value changed.
   */
  _apply(document: unknown, notify: boolean): boolean {
    if (!isRecord(document) || !isRecord(document.values)) return false;
    const merged = copyOfDefaults();
    for (const [key, value] of Object.entries(document.values)) {
      if (!Object.hasOwn(REMOTE_CONFIG_DEFAULTS, key)) continue;
      const fallback = REMOTE_CONFIG_DEFAULTS[key];
      if (typeof fallback === "boolean" && typeof value === "boolean") merged[key] = value;
      else if (typeof fallback === "string" && typeof value === "string") merged[key] = value;
      else if (Array.isArray(fallback) && Array.isArray(value)) merged[key] = asRecordList(value);
    }
    const version = versionOf(document.version);
    const changed =
      version !== this._version || JSON.stringify(merged) !== JSON.stringify(this._values);
    this._values = merged;
    this._version = version;
    if (changed && notify) this.notifyListeners();
    return changed;
  }

  /** A JSON value as text: texts as they are, other values in their text form, absent empty. */
  private static _textOf(value: unknown): string {
    if (value === undefined || value === null) return "";
    if (typeof value === "string") return value;
    if (typeof value === "number" || typeof value === "boolean") return String(value);
    return JSON.stringify(value);
  }
}
