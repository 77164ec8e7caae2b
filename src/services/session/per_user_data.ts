import { logError } from "../../core/log";
import { HomeWidget } from "../../platform/home_widget";
import { Analytics } from "../analytics/analytics";
import { ResponseCache } from "../cache/response_cache";
import { StorageService } from "../storage/storage_service";

const TAG = "[PerUserData]";

/** Stored values of one user, removed at session end even when their store never loaded. */
export const PER_USER_STORED_KEYS = {
  marketFavorites: "market_favorites_v1",
} as const;

/** How a store forgets the data it holds of the user whose session ended. */
export type PerUserReset = () => void | Promise<void>;

/**
 * Every store or cache holding one user's data, emptied together when the session ends or
 * changes account. Stores register on load; the session's owner calls `clear`.
 */
export class PerUserData {
  private static readonly _resets = new Map<string, PerUserReset>();

  /** `name` forgets its data with the session; a second registration of a name replaces it. */
  static register(name: string, reset: PerUserReset): void {
    PerUserData._resets.set(name, reset);
  }

  /** Runs every reset; one that fails is logged and keeps none of the others from running. */
  static async clear(): Promise<void> {
    const resets: [string, PerUserReset][] = [
      ...PerUserData._resets,
      ["response cache", () => ResponseCache.clear()],
      ["widget rows", () => HomeWidget.forgetUserRows()],
      // Not awaited: the queue's code may be on its way, and the session ends without it.
      ["usage events", () => void Analytics.drop()],
      ...Object.values(PER_USER_STORED_KEYS).map((key): [string, PerUserReset] => [
        key,
        () => StorageService.delete(key),
      ]),
    ];
    await Promise.all(
      resets.map(async ([name, reset]) => {
        try {
          await reset();
        } catch (error) {
          logError(TAG, `${name} not cleared: `, error);
        }
      }),
    );
  }
}
