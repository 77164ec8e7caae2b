import { jalaaliMonthLength, toGregorian, toJalaali } from "jalaali-js";

import { MONTH_NAMES } from "../../src/utils/jalali";
import { toPersianDigits } from "../../src/utils/language_aware_digits";

/** Tehran is a fixed UTC+3:30: periods start at midnight there. */
const TEHRAN_OFFSET_MS = 12_600_000;
export const DAY_MS = 86_400_000;

const WEEK_ORDINALS = ["اول", "دوم", "سوم", "چهارم"] as const;

export interface Period {
  readonly id: string;
  readonly title: string;
  readonly start: number;
  readonly end: number;
  /** The monthly period a week belongs to; null for a month. */
  readonly parentId: string | null;
}

export interface MonthPeriod extends Period {
  readonly year: number;
  readonly month: number;
}

/** Midnight in Tehran of a Jalali day, as an instant. */
function tehranMidnight(year: number, month: number, day: number): number {
  const { gy, gm, gd } = toGregorian(year, month, day);
  return Date.UTC(gy, gm - 1, gd) - TEHRAN_OFFSET_MS;
}

/** The Jalali day in Tehran of an instant. */
export function tehranDay(at: number): { year: number; month: number; day: number } {
  const wall = new Date(at + TEHRAN_OFFSET_MS);
  const { jy, jm, jd } = toJalaali(
    wall.getUTCFullYear(),
    wall.getUTCMonth() + 1,
    wall.getUTCDate(),
  );
  return { year: jy, month: jm, day: jd };
}

/** The Tehran day of an instant as "yyyy-mm-dd", to tell days apart. */
export function tehranDayKey(at: number): string {
  const { year, month, day } = tehranDay(at);
  return `${year}-${month}-${day}`;
}

/**
 * The period of the one quiz of a Tehran day, which an attempt belongs to: a day's score is
 * at most what one quiz gives. Such periods are not listed among the months and weeks.
 */
export function dayQuizPeriodId(at: number): string {
  return `quiz-${tehranDayKey(at)}`;
}

export function monthPeriod(year: number, month: number): MonthPeriod {
  const next = month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
  return {
    id: `month-${year}-${String(month).padStart(2, "0")}`,
    title: `${MONTH_NAMES[month - 1] ?? ""} ماه ${toPersianDigits(String(year))}`,
    start: tehranMidnight(year, month, 1),
    end: tehranMidnight(next.year, next.month, 1),
    parentId: null,
    year,
    month,
  };
}

/** The months from `first` up to the one holding `now`, oldest first. */
export function monthsUntil(first: { year: number; month: number }, now: number): MonthPeriod[] {
  const current = tehranDay(now);
  const months: MonthPeriod[] = [];
  for (let { year, month } = first; year * 12 + month <= current.year * 12 + current.month;) {
    months.push(monthPeriod(year, month));
    [year, month] = month === 12 ? [year + 1, 1] : [year, month + 1];
  }
  return months;
}

/** Four quiz weeks of a month: seven days each, the last one running to the month's end. */
export function weeksOf(month: MonthPeriod): Period[] {
  const length = jalaaliMonthLength(month.year, month.month);
  const name = MONTH_NAMES[month.month - 1] ?? "";
  return WEEK_ORDINALS.map((ordinal, i) => ({
    id: `${month.id}-w${i + 1}`,
    title: `هفته‌ی ${ordinal} ${name} ${toPersianDigits(String(month.year))}`,
    start: month.start + i * 7 * DAY_MS,
    end: i === 3 ? month.start + length * DAY_MS : month.start + (i + 1) * 7 * DAY_MS,
    parentId: month.id,
  }));
}
