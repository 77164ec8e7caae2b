/** The query of the infographic list: a page and optional date range and search text. */
export class InfographyRequestArgs {
  constructor(
    readonly page: number,
    readonly startDate: string | null = null,
    readonly endDate: string | null = null,
    readonly search: string | null = null,
  ) {}
}
