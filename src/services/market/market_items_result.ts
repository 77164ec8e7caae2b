import type { JsonRecord } from "../../core/json";

/** One page of raw market items, or a Persian text saying why there is none. */
export class MarketItemsResult {
  private constructor(
    readonly ok: boolean,
    /** The response status; null when no response arrived. */
    readonly status: number | null,
    readonly items: readonly JsonRecord[] | null,
    readonly message: string | null,
  ) {}

  static success(items: readonly JsonRecord[]): MarketItemsResult {
    return new MarketItemsResult(true, 200, items, null);
  }

  static failure(status: number | null, message: string): MarketItemsResult {
    return new MarketItemsResult(false, status, null, message);
  }
}
