import { isRecord, parseJson, type JsonRecord } from "../../core/json";
import { logError } from "../../core/log";
import { appFolders } from "../../platform/app_folders";
import { StorageService } from "../storage/storage_service";

const TAG = "[ResponseCache]";

const FOLDER = "api_cache";
/** Seven days; an entry of exactly this age is still fresh. */
const MAX_AGE_MS = 604_800_000;

/**
 * What a file holds. The key is kept beside the answer: keys share a file when their hashes
 * meet, and one must never be served the other's answer.
 */
interface CacheEntry {
  readonly key: string;
  readonly json: JsonRecord;
}

/**
 * JSON answers kept as files in the temporary folder for seven days, so a list can show its last
 * answer at once while a fresh one is fetched. The age is the file's modification time.
 */
export class ResponseCache {
  /** The stored object of `key`, or null when absent, stale, unreadable or another key's. */
  static async read(key: string): Promise<JsonRecord | null> {
    try {
      const path = ResponseCache._pathFor(key);
      const folders = appFolders();
      const info = await folders.stat(path);
      if (info?.kind !== "file") return null;
      const age = Date.now() - (info.modified?.getTime() ?? 0);
      if (age > MAX_AGE_MS) {
        folders.delete(path).catch(() => undefined);
        return null;
      }
      const entry = parseJson((await folders.readText(path)) ?? "");
      if (!isRecord(entry) || entry.key !== key || !isRecord(entry.json)) return null;
      return entry.json;
    } catch (error) {
      logError(TAG, `read failed for ${key}: `, error);
      return null;
    }
  }

  /** Stores `json` under `key`, replacing whatever shared its file. Never throws. */
  static async write(key: string, json: JsonRecord): Promise<void> {
    try {
      const entry: CacheEntry = { key, json };
      await appFolders().writeText(ResponseCache._pathFor(key), JSON.stringify(entry));
    } catch (error) {
      logError(TAG, `write failed for ${key}: `, error);
    }
  }

  /** Removes every stored answer: they belong to the user whose session ended. Never throws. */
  static async clear(): Promise<void> {
    const temporary = StorageService.appTempsDir;
    if (!temporary) return;
    try {
      await appFolders().delete(`${temporary}/${FOLDER}`);
    } catch (error) {
      logError(TAG, "clear failed: ", error);
    }
  }

  /**
   * A 31-bit hash of the key's UTF-8 bytes in lower-case hex: hash × 31 + byte, kept to 31 bits
   * ("abc" gives 17862.json).
   */
  static _fileNameFor(key: string): string {
    let hash = 0;
    for (const byte of new TextEncoder().encode(key)) {
      hash = (Math.imul(hash, 31) + byte) & 0x7fffffff;
    }
    return `${hash.toString(16)}.json`;
  }

  private static _pathFor(key: string): string {
    const temporary = StorageService.appTempsDir;
    if (!temporary) throw new Error("the temporary folder is not known yet");
    return `${temporary}/${FOLDER}/${ResponseCache._fileNameFor(key)}`;
  }
}
