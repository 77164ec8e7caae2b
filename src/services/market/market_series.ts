import { withTimeout } from "../../core/deferred";
import { isRecord, type JsonRecord } from "../../core/json";
import { logError } from "../../core/log";
import { RequestHelper } from "../network/request_helper";
import { RequestService } from "../network/request_service";

const TAG = "[MarketSeries]";
const SERIES_TIMEOUT_MS = 15_000;

/**
 * The board's day series, one request for every item: the daily closes ("/market-history")
 * and today's quotes ("/market-intraday"). Each answers the "data" object of its answer, or
 * null unless a 200 holds a non-empty one (a failure or a time-out included).
 */
export class MarketSeries {
  static history(): Promise<JsonRecord | null> {
    return MarketSeries._fetch("history", RequestHelper.marketHistory());
  }

  static intraday(): Promise<JsonRecord | null> {
    return MarketSeries._fetch("intraday", RequestHelper.marketIntraday());
  }

  private static async _fetch(name: string, url: string): Promise<JsonRecord | null> {
    try {
      const request = new RequestService(url, { timeoutMs: SERIES_TIMEOUT_MS });
      await withTimeout(request.httpGet(), SERIES_TIMEOUT_MS);
      const data = request.isSuccess ? request.data("data") : null;
      return isRecord(data) && Object.keys(data).length > 0 ? data : null;
    } catch (error) {
      logError(TAG, `${name} failed: `, error);
      return null;
    }
  }
}
