/*
 * Asks the API for the first page of up to 100 market items and folds every outcome into a
 * `MarketItemsResult`. Another status than 200 becomes a failure with that status, while anything
 * thrown on the way, an unreadable body included, becomes one with a null status, so callers need
 * no catch of their own.
 */
import { asArray, isRecord } from "../../core/json";
import { log, logError } from "../../core/log";
import { ApiClient } from "../network/api_client";
import { MarketItemsResult } from "./market_items_result";

const TAG = "[MarketService]";

export const MARKET_ITEMS_MESSAGES = {
  failed: "خطا در دریافت داده‌ی بازار.",
  connection: "خطا در ارتباط با سرور.",
} as const;

/** The generic list of market items ("/market"), handed on as raw objects. */
export class MarketService {
  static readonly instance = new MarketService();

  private readonly _api = new ApiClient();

  async getMarketItems(): Promise<MarketItemsResult> {
    try {
      const answer = await this._api.send(
        "GET",
        this._api.url("/market", [
          ["limit", 100],
          ["page", 1],
        ]),
      );
      log(TAG, `status ${answer.status}`);
      if (answer.status !== 200) {
        // The server's own text wins; the general one stands in only when there is none.
        const message = answer.errorText() ?? MARKET_ITEMS_MESSAGES.failed;
        return MarketItemsResult.failure(answer.status, message);
      }
      const body = answer.json();
      const list = isRecord(body) ? asArray(body.data) : asArray(body);
      // A body without a list counts as an empty success. The copies are shallow: nested objects
      // stay shared with the parsed body.
      return MarketItemsResult.success((list ?? []).filter(isRecord).map((item) => ({ ...item })));
    } catch (error) {
      logError(TAG, "getMarketItems error: ", error);
      return MarketItemsResult.failure(null, MARKET_ITEMS_MESSAGES.connection);
    }
  }
}
