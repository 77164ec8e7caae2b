/** Every statistics search asks for this category. */
export const STATISTICS_SEARCH_CATEGORY = 6;

/** One statistics search: a page of a tab's list, narrowed by the search text. */
export class StatisticsGeneralRequestArgs {
  readonly categories = STATISTICS_SEARCH_CATEGORY;

  constructor(
    /** From 1. */
    readonly page: number,
    /** Null when nothing was typed. */
    readonly query: string | null,
    /** The tab type, 1 to 4. */
    readonly type: number,
  ) {}
}
