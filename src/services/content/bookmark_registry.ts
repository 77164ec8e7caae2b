import { ValueNotifier } from "../../core/value_notifier";
import { PerUserData } from "../session/per_user_data";

/**
 * The bookmark flags the user set in this run, by content UUID, so every button on the same
 * content shows the same state at once. `revision` changes whenever an entry does.
 */
export class BookmarkRegistry {
  private static _state = new Map<string, boolean>();

  static readonly revision = new ValueNotifier(0);

  /** The flag last set; null when the registry knows nothing of the UUID. */
  static get(uuid: string | null | undefined): boolean | null {
    return uuid ? (BookmarkRegistry._state.get(uuid) ?? null) : null;
  }

  static set(uuid: string, bookmarked: boolean): void {
    if (!uuid || BookmarkRegistry._state.get(uuid) === bookmarked) return;
    BookmarkRegistry._state.set(uuid, bookmarked);
    BookmarkRegistry.revision.value += 1;
  }

  /** Forgets every flag, so the next account never sees the previous one's. */
  static clear(): void {
    if (BookmarkRegistry._state.size === 0) return;
    BookmarkRegistry._state = new Map();
    BookmarkRegistry.revision.value += 1;
  }
}

PerUserData.register("bookmark flags", () => {
  BookmarkRegistry.clear();
});
