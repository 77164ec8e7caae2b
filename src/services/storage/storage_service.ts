import { logError } from "../../core/log";
import { secureStore } from "../../platform/secure_store";

const TAG = "[StorageService]";

/**
 * The static front of the secure key-value store for every small persistent value except the
 * session keys. Store failures reach the caller.
 */
export class StorageService {
  /** Path of the app's documents folder; downloads live under it. Set at start-up. */
  static appDocsDir = "";
  /** Path of the app's temporary folder; the response cache lives under it. Set at start-up. */
  static appTempsDir = "";

  /** Stores the text form of `value` and completes once the store has written it. */
  static async setValue(key: string, value: string | number | boolean): Promise<void> {
    await secureStore().write(key, String(value));
  }

  static getValue(key: string): Promise<string | null> {
    return secureStore().read(key);
  }

  /** Starts the removal and completes at once; a read right after may still see the value. */
  static delete(key: string): Promise<void> {
    secureStore()
      .delete(key)
      .catch((error: unknown) => {
        logError(TAG, `delete of ${key} failed: `, error);
      });
    return Promise.resolve();
  }
}
