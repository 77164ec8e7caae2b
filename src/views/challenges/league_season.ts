import type { LeagueTable } from "../../models/challenge/leaderboard_models";
import { convertToPersianDigits } from "../../utils/extension";
import { Jalali, MONTH_NAMES } from "../../utils/jalali";

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** Without a start date the league year starts in آذر. */
const DEFAULT_START_MONTH = 9;

/**
 * The Jalali month the league year starts in: the start date's UTC day 4 hours on, so a start
 * written as the evening before a month's first day (Tehran midnight in UTC) counts as that day.
 */
export function _leagueStartMonth(table: LeagueTable): number {
  const start = table.startDate;
  if (!start) return DEFAULT_START_MONTH;
  const shifted = new Date(start.getTime() + 4 * HOUR_MS);
  return Jalali.fromDate(
    new Date(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate()),
  ).month;
}

export type SeasonState = "toCome" | "running" | "done";

export interface SeasonChip {
  readonly name: string;
  readonly state: SeasonState;
  readonly last: boolean;
  readonly index: number;
}

/** One chip per month from `first` to اسفند: done when any row has the month, else running. */
export function seasonChips(table: LeagueTable, first: number): SeasonChip[] {
  const done = new Set(table.rows.flatMap((row) => row.months.map((month) => month.month)));
  const chips: SeasonChip[] = [];
  for (let month = first; month <= 12; month++) {
    const name = MONTH_NAMES[month - 1] ?? "";
    const state: SeasonState = done.has(name)
      ? "done"
      : name === table.currentMonth
        ? "running"
        : "toCome";
    chips.push({ name, state, last: month === 12, index: month - first });
  }
  return chips;
}

export interface HeroPill {
  readonly icon: "flame" | "schedule";
  readonly text: string;
}

/** The hero's status line: the running month with the time left, the next month, or none. */
export function heroPill(
  table: LeagueTable,
  monthEnd: Date | null,
  now: number = Date.now(),
): HeroPill | null {
  const month = table.currentMonth;
  if (month !== null) {
    const left = monthEnd ? monthEnd.getTime() - now : 0;
    if (!monthEnd || left <= 0) return { icon: "flame", text: `ماهِ ${month} در جریان است` };
    const count =
      left < DAY_MS
        ? `${Math.trunc(left / HOUR_MS)} ساعت مانده`
        : `${Math.trunc(left / DAY_MS)} روز مانده`;
    return { icon: "flame", text: convertToPersianDigits(`ماهِ ${month} در جریان — ${count}`) };
  }
  if (table.started) return { icon: "schedule", text: "ماهِ بعدیِ سوپرلیگ به‌زودی شروع می‌شود" };
  return null;
}
