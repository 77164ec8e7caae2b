/** One page of an answer: its rows and the server's page count. */
export interface ListPage<T> {
  readonly rows: readonly T[];
  readonly lastPage: number;
}

/**
 * How a page load ended: its rows joined the list, it failed, a newer query had replaced it,
 * or (for `loadNext`) there was nothing to ask for.
 */
export type PageOutcome = "loaded" | "failed" | "outdated" | "skipped";

/** Fetches one page; null when it failed. */
export type PageFetch<T> = (page: number) => Promise<ListPage<T> | null>;

/**
 * The paging of a list of server pages: its rows, the page asked for last and the highest in
 * the list, the server's page count, the page on its way, and failure as a value. Page 1 starts
 * a new query and empties the list, so that answers of the query before it are dropped; a
 * later page appends to the current query's rows.
 */
export class PagedList<T> {
  rows: T[] = [];
  /** The page asked for last. */
  page = 1;
  /** The page count of the last answer (before the first, the count given at creation). */
  lastPage: number;
  /** The highest page whose rows are in the list; 0 before the first. */
  loadedPage = 0;
  /** The page on its way; null when none is. */
  loadingPage: number | null = null;
  /** The last load of the current query failed. */
  failed = false;

  private _query = 0;

  constructor(private readonly _initialLastPage = 1) {
    this.lastPage = _initialLastPage;
  }

  /** Pages beyond the loaded ones exist (the next one may be on its way). */
  get hasMore(): boolean {
    return this.loadedPage < this.lastPage;
  }

  /** Page `page` through `fetchPage`; page 1 first empties the list and starts a new query. */
  async load(page: number, fetchPage: PageFetch<T>): Promise<PageOutcome> {
    this.page = page;
    if (page === 1) this._startQuery();
    const query = this._query;
    this.loadingPage = page;
    let answer: ListPage<T> | null;
    try {
      answer = await fetchPage(page);
    } catch (error) {
      // A throw of an outdated query is as outdated as its answer would have been.
      if (query !== this._query) return "outdated";
      throw error;
    } finally {
      if (query === this._query && this.loadingPage === page) this.loadingPage = null;
    }
    if (query !== this._query) return "outdated";
    if (answer === null) {
      this.failed = true;
      return "failed";
    }
    this.failed = false;
    this.lastPage = answer.lastPage;
    this.rows = [...this.rows, ...answer.rows];
    this.loadedPage = Math.max(this.loadedPage, page);
    return "loaded";
  }

  /** The page after the loaded ones, unless one is on its way or none is left. */
  loadNext(fetchPage: PageFetch<T>): Promise<PageOutcome> {
    if (this.loadingPage !== null || !this.hasMore) return Promise.resolve("skipped");
    return this.load(this.loadedPage + 1, fetchPage);
  }

  /** Back to before the first page: the list empties and the answers on their way are dropped. */
  reset(): void {
    this._startQuery();
    this.page = 1;
    this.lastPage = this._initialLastPage;
  }

  private _startQuery(): void {
    this._query += 1;
    this.rows = [];
    this.loadedPage = 0;
    this.loadingPage = null;
    this.failed = false;
  }
}
