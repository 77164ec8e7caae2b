import { isRecord, parseJson } from "../../core/json";
import { JwtUtils } from "../../services/auth/jwt_utils";
import { TokenStorage } from "../../services/auth/token_storage";
import { StorageService } from "../../services/storage/storage_service";

/** A resolved banner: its media URL, MIME type when known, and the cover's media id. */
export interface BannerEntry {
  readonly url: string;
  readonly mime: string | null;
  readonly id: string | null;
}

const KEY_PREFIX = "banner_cache::";

const textOrNull = (value: unknown): value is string | null =>
  value === null || typeof value === "string";

/** The banners resolved per tenant: in memory for the process, and in secure storage. */
export class _BannerCache {
  static readonly _memory = new Map<string, BannerEntry>();

  /** The key of the titled banner for the stored token's tenant (an empty slug without one). */
  static keyFor(title: string): string {
    return `${KEY_PREFIX}${JwtUtils.tenantSlugOf(TokenStorage.accessToken)}::${title}`;
  }

  static readMemory(key: string): BannerEntry | null {
    return _BannerCache._memory.get(key) ?? null;
  }

  /** The stored entry, copied into memory; none when absent or not strictly well-formed. */
  static async readDisk(key: string): Promise<BannerEntry | null> {
    try {
      const text = await StorageService.getValue(key);
      if (!text) return null;
      const json = parseJson(text);
      if (!isRecord(json)) return null;
      const { url, mime, id } = json;
      if (typeof url !== "string" || url === "" || !textOrNull(mime) || !textOrNull(id)) {
        return null;
      }
      const entry: BannerEntry = { url, mime, id };
      _BannerCache._memory.set(key, entry);
      return entry;
    } catch {
      return null;
    }
  }

  /** Stores the entry, or clears it (memory and storage) when the URL is empty. */
  static async write(
    key: string,
    url: string | null,
    mime: string | null,
    id: string | null,
  ): Promise<void> {
    if (url) {
      _BannerCache._memory.set(key, { url, mime, id });
      await StorageService.setValue(key, JSON.stringify({ url, mime, id }));
    } else {
      _BannerCache._memory.delete(key);
      await StorageService.delete(key);
    }
  }
}
