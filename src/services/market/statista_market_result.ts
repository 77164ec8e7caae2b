import { ServiceResult } from "../../core/service_result";
import type { CategoryList } from "../../models/new_statistic/category_list";

/** The board of one price proxy load. */
export interface StatistaBoard {
  readonly categories: readonly CategoryList[];
  readonly generatedAt: Date | null;
}

/** The outcome of one price proxy load: categories on success, a Persian text on failure. */
export class StatistaMarketResult extends ServiceResult<StatistaBoard> {
  static success(categories: readonly CategoryList[], generatedAt: Date | null) {
    return new StatistaMarketResult({ success: true, data: { categories, generatedAt } });
  }

  static failure(message: string) {
    return new StatistaMarketResult({ success: false, message });
  }
}
