import type { CategoryList } from "../../models/new_statistic/category_list";

/** The outcome of one price proxy load: categories on success, a Persian text on failure. */
export class StatistaMarketResult {
  private constructor(
    readonly ok: boolean,
    readonly categories: readonly CategoryList[],
    readonly generatedAt: Date | null,
    readonly message: string | null,
  ) {}

  static success(categories: readonly CategoryList[], generatedAt: Date | null) {
    return new StatistaMarketResult(true, categories, generatedAt, null);
  }

  static failure(message: string) {
    return new StatistaMarketResult(false, [], null, message);
  }
}
