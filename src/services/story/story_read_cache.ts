import { parseJson } from "../../core/json";
import { secureStore } from "../../platform/secure_store";

const KEY = "story_read_uuids";
const LIMIT = 500;

/** The content UUIDs of story frames the user has read, oldest first, kept across runs. */
export class StoryReadCache {
  static readonly instance = new StoryReadCache();

  private readonly uuids = new Set<string>();
  private hydrated = false;

  get isHydrated(): boolean {
    return this.hydrated;
  }

  get readUuids(): readonly string[] {
    return [...this.uuids];
  }

  /** Loads the stored set once; any failure leaves the set as it is and still counts as loaded. */
  async hydrate(): Promise<void> {
    if (this.hydrated) return;
    try {
      const stored = await secureStore().read(KEY);
      const list = stored ? parseJson(stored) : null;
      if (Array.isArray(list)) {
        for (const uuid of list) if (typeof uuid === "string") this.uuids.add(uuid);
      }
    } catch {
      // An unreadable store leaves the cache empty.
    }
    this.hydrated = true;
  }

  /** Records one read UUID, keeping the newest 500. A failed write is ignored. */
  async add(uuid: string | null | undefined): Promise<void> {
    if (!uuid || this.uuids.has(uuid)) return;
    this.uuids.add(uuid);
    for (const oldest of this.uuids) {
      if (this.uuids.size <= LIMIT) break;
      this.uuids.delete(oldest);
    }
    try {
      await secureStore().write(KEY, JSON.stringify([...this.uuids]));
    } catch {
      // The set in memory keeps the new UUID.
    }
  }
}
