import type { ChallengePeriodEntry } from "../../models/challenge/quiz_models";
import { convertToPersianDigits } from "../../utils/extension";
import { Jalali, MONTH_NAMES } from "../../utils/jalali";

/** The calendar always offers the years back to this one. */
const OLDEST_OFFERED_YEAR = 1400;

export interface JalaliMonth {
  readonly month: number;
  readonly year: number;
}

/** The Jalali month of a period's midpoint in local time; none without both dates. */
export function _jalaliMonthOf(period: ChallengePeriodEntry): JalaliMonth | null {
  const start = period.startDate;
  const end = period.endDate;
  if (!start || !end) return null;
  const span = end.getTime() - start.getTime();
  if (Number.isNaN(span)) return null;
  const midpoint = new Date(start.getTime() + Math.trunc(span / 2));
  const day = Jalali.fromDate(midpoint);
  return { month: day.month, year: day.year };
}

export interface ArchiveIndex {
  /** By "year-month": the one monthly period of that month. */
  readonly byMonth: ReadonlyMap<string, ChallengePeriodEntry>;
  readonly firstYear: number;
}

export const monthKey = (year: number, month: number) => `${year}-${month}`;

/**
 * The monthly periods (without a parent) by their Jalali month: of two in one month the later
 * end wins, equal ends keep the first; the years reach back to 1400 at least.
 */
export function archiveIndex(
  periods: readonly ChallengePeriodEntry[],
  todayYear: number,
): ArchiveIndex {
  const byMonth = new Map<string, ChallengePeriodEntry>();
  let lowest = todayYear;
  for (const period of periods) {
    if (period.parentPeriodId) continue;
    const month = _jalaliMonthOf(period);
    if (!month) continue;
    const key = monthKey(month.year, month.month);
    const stored = byMonth.get(key);
    if (!stored) byMonth.set(key, period);
    else if (stored.endDate && period.endDate && stored.endDate < period.endDate) {
      byMonth.set(key, period);
    }
    lowest = Math.min(lowest, month.year);
  }
  return { byMonth, firstYear: Math.min(lowest, OLDEST_OFFERED_YEAR) };
}

export function yearsWithPeriods(index: ArchiveIndex): Set<number> {
  return new Set([...index.byMonth.keys()].map((key) => Number(key.split("-")[0])));
}

export type CellState = "finished" | "inProgress" | "none";

/** Finished once its end has passed; a period that ends now or later is still in progress. */
export function cellState(period: ChallengePeriodEntry | undefined, now: number): CellState {
  if (!period) return "none";
  return period.endDate && period.endDate.getTime() < now ? "finished" : "inProgress";
}

/** The quiz periods of a month: those that name it as their parent, in list order. */
export function childPeriodsOf(
  periods: readonly ChallengePeriodEntry[],
  month: ChallengePeriodEntry,
): ChallengePeriodEntry[] {
  return periods.filter((period) => period.parentPeriodId === month.id);
}

/** "مهر ۱۴۰۳". */
export function monthTitle(month: number, year: number): string {
  return `${MONTH_NAMES[month - 1] ?? ""} ${convertToPersianDigits(String(year))}`;
}
