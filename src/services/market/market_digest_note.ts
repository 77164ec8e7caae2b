import { ChangeNotifier } from "../../core/change_notifier";
import { withTimeout } from "../../core/deferred";
import { logError } from "../../core/log";
import { RequestHelper } from "../network/request_helper";
import { RequestService } from "../network/request_service";
import { PerUserData } from "../session/per_user_data";
import { tehranWallClock } from "../../utils/tehran_time";

const TAG = "[MarketDigestNote]";
const TIMEOUT_MS = 12_000;

/** Today's date in Tehran as "yyyy-MM-dd", from UTC whatever the device's zone. */
function tehranDay(now: Date): string {
  return tehranWallClock(now).toISOString().slice(0, 10);
}

/** The server's short note on the day's market, fetched once a day. */
export class MarketDigestNote extends ChangeNotifier {
  static readonly instance = new MarketDigestNote();

  /** Trimmed and never empty when present. */
  note: string | null = null;
  /** The day the server gave the note, expected as "yyyy-MM-dd". */
  day: string | null = null;
  private _loading = false;
  /** Moves on at every `clear`, so that an answer asked for before it is dropped. */
  private _generation = 0;

  /** One fetch at a time; a second call while one runs returns at once. */
  async load(): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    const generation = this._generation;
    try {
      const request = new RequestService(RequestHelper.marketDigestNote(), {
        timeoutMs: TIMEOUT_MS,
      });
      await withTimeout(request.httpGet(), TIMEOUT_MS);
      if (generation !== this._generation) return;
      if (request.statusCode !== 200 || !request.isSuccess) return;
      const { note, day } = request.responseBody ?? {};
      this.note = typeof note === "string" && note.trim() !== "" ? note.trim() : null;
      this.day = typeof day === "string" ? day : null;
      this.notifyListeners();
    } catch (error) {
      logError(TAG, "load failed: ", error);
    } finally {
      this._loading = false;
    }
  }

  /** Forgets the note, which was fetched for the signed-out user. */
  clear(): void {
    this._generation += 1;
    this.note = null;
    this.day = null;
    this.notifyListeners();
  }

  /** Missing, or not dated today in Tehran; a note without a day is never stale. */
  get isStale(): boolean {
    if (this.day === null) return this.note === null;
    return this.day !== tehranDay(new Date());
  }
}

PerUserData.register("market digest note", () => {
  MarketDigestNote.instance.clear();
});
