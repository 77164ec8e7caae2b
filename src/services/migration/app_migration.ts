import { describeError, log } from "../../core/log";
import { TokenStorage } from "../auth/token_storage";
import { StorageService } from "../storage/storage_service";
import { tryParseInt } from "../../utils/dart_numbers";

const TAG = "[AppMigration]";

const SCHEMA_KEY = "_app_data_schema_version";
const TARGET_SCHEMA = 2;
const LEGACY_KEYS = [
  "token",
  "refresh_token",
  "user_data",
  "user_id",
  "notification",
  "image-cache",
];

/** Clears data left by app versions older than the current data schema, once. */
export class AppMigration {
  static async runIfNeeded(): Promise<void> {
    try {
      const current = AppMigration.parseSchema(await StorageService.getValue(SCHEMA_KEY));
      if (current >= TARGET_SCHEMA) return;
      log(TAG, `detected previous schema=${current} (< ${TARGET_SCHEMA}), running cleanup...`);

      // The keys are independent: cleared side by side, the clean-up (which a fresh install
      // runs too, with nothing to clear) waits for one round of the store, not one per key.
      // One failed deletion must not keep the others from running.
      await Promise.all([
        TokenStorage.clear().catch((error: unknown) => {
          log(TAG, `TokenStorage.clear failed: ${describeError(error)}`);
        }),
        ...LEGACY_KEYS.map((key) => StorageService.delete(key).catch(() => undefined)),
      ]);

      await StorageService.setValue(SCHEMA_KEY, String(TARGET_SCHEMA));
      log(TAG, `done, marker set to ${TARGET_SCHEMA}`);
    } catch (error) {
      // The marker stays unwritten, so the clean-up runs again at the next start.
      log(TAG, `AppMigration failed (non-fatal): ${describeError(error)}`);
    }
  }

  /** Absent or non-integer text counts as schema 0. */
  private static parseSchema(stored: string | null): number {
    if (stored === null) return 0;
    return tryParseInt(stored) ?? 0;
  }
}
