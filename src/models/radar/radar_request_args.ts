/** The query of the legacy radar list: a page, category ids and optional range and search. */
export class RadarRequestArgs {
  constructor(
    readonly page: number,
    readonly categories: readonly number[] = [],
    readonly startDate: string | null = null,
    readonly endDate: string | null = null,
    readonly search: string | null = null,
  ) {}
}
