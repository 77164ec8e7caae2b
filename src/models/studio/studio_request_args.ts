/**
 * The list query that goes with a studio item to its details (route argument "args");
 * `RequestHelper.studioDetails` builds its URL. A page of 0 asks for the item without its
 * neighbours.
 */
export class StudioRequestArgs {
  readonly page: number;
  readonly search: string | null;
  /** "date", "view" or "comment". */
  readonly order: string | null;
  /** "podcast" or "video". */
  readonly type: string;
  readonly asc: boolean | null;
  /** A date. */
  readonly start: string | null;
  /** A date. */
  readonly end: string | null;

  constructor({
    page,
    search = null,
    order = null,
    type,
    asc = null,
    start = null,
    end = null,
  }: {
    page: number;
    search?: string | null;
    order?: string | null;
    type: string;
    asc?: boolean | null;
    start?: string | null;
    end?: string | null;
  }) {
    this.page = page;
    this.search = search;
    this.order = order;
    this.type = type;
    this.asc = asc;
    this.start = start;
    this.end = end;
  }
}
