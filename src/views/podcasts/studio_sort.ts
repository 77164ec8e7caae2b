import { StudioRequestArgs } from "../../models/studio/studio_request_args";
import type { PodcastsState } from "./podcasts_state";

/** One sort order of the studio lists: its label and the details query's order. */
export interface StudioSort {
  readonly label: string;
  readonly order: string;
  readonly asc: boolean;
}

/** By sort index; the list's own order for each index is `sortForIndex` of the view model. */
export const STUDIO_SORTS: readonly StudioSort[] = [
  { label: "جدیدترین‌ها", order: "date", asc: false },
  { label: "قدیمی‌ترین‌ها", order: "date", asc: true },
  { label: "پربازدیدترین‌ها", order: "view", asc: false },
  { label: "پربحث‌ترین‌ها", order: "comment", asc: false },
];

/** The sort of an index; any index outside the table is the last order. */
export function studioSortOf(sortIndex: number): StudioSort {
  return STUDIO_SORTS[sortIndex] ?? (STUDIO_SORTS[3] as StudioSort);
}

/** The date part of a picked date text ("2024-03-20 00:00:00.000" gives "2024-03-20"). */
function datePart(date: string | null): string | null {
  return date === null ? null : (date.split(" ")[0] ?? date);
}

/**
 * The list's query as the details screen takes it. The list screen gives the ascending flag
 * only when set; the media tab's pages (`mediaTab`) always give it, with the filter's dates.
 */
export function studioRequestArgsOf(
  state: PodcastsState,
  { mediaTab = false }: { mediaTab?: boolean } = {},
): StudioRequestArgs {
  const sort = studioSortOf(state.sortIndex);
  return new StudioRequestArgs({
    page: 1,
    search: state.search,
    order: sort.order,
    type: state.type,
    ...(mediaTab
      ? { asc: sort.asc, start: datePart(state.startDate), end: datePart(state.endDate) }
      : { asc: sort.asc ? true : null }),
  });
}
