import type { JsonRecord } from "../../core/json";
import { ServiceResult } from "../../core/service_result";

/** One page of raw market items, or a Persian text saying why there is none. */
export class MarketItemsResult extends ServiceResult<readonly JsonRecord[]> {
  static success(items: readonly JsonRecord[]): MarketItemsResult {
    return new MarketItemsResult({ success: true, statusCode: 200, data: items });
  }

  static failure(status: number | null, message: string): MarketItemsResult {
    return new MarketItemsResult({ success: false, statusCode: status, message });
  }
}
