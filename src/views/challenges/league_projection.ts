import type { LeagueRow, LeagueTable } from "../../models/challenge/leaderboard_models";
import { roundHalfAwayFromZero } from "../../utils/dart_numbers";
import { convertToPersianDigits } from "../../utils/extension";

/** One entry of the league as shown: projected live while a month runs, else the server's. */
export class _LeagueLive {
  constructor(
    readonly row: LeagueRow,
    /** The place shown: the projected position, or the server's rank. */
    readonly rank: number,
    readonly total: number,
    readonly average: number,
    readonly multiplier: number,
    /** The running month's score that went into the projection; null for final figures. */
    readonly monthScore: number | null,
  ) {}

  /** Places gained since the last month-end table (negative: lost); 0 for final figures. */
  get delta(): number {
    return this.monthScore === null ? 0 : this.row.rank - this.rank;
  }

  withRank(rank: number): _LeagueLive {
    return new _LeagueLive(
      this.row,
      rank,
      this.total,
      this.average,
      this.multiplier,
      this.monthScore,
    );
  }
}

/** The scores that count towards the average before the running month, played or not. */
export function _leagueBase(row: LeagueRow): number[] {
  const base = row.entryScore === null ? [] : [row.entryScore];
  for (const month of row.months) base.push(month.score);
  return base;
}

function sum(values: readonly number[]): number {
  let total = 0;
  for (const value of values) total += value;
  return total;
}

export function _leagueCanProject(table: LeagueTable): boolean {
  return table.started && table.currentMonth !== null && table.rows.length > 0;
}

/** The bonus multiplier once the running month counts towards seniority. */
function liveMultiplier(row: LeagueRow, seniorityRate: number): number {
  return seniorityRate * (row.membershipMonths + 1) + 1 + row.entryRankBonus;
}

export interface WhatIf {
  /** The month score the signed-in member tries out. */
  readonly score?: number | null;
  readonly userId?: string | null;
}

/**
 * The table in display order. While a month runs every member's total is projected from the
 * month so far (a what-if score replaces one member's), sorted highest first — equal totals by
 * server rank, then list order — and numbered anew; otherwise the server's figures by rank.
 */
export function _leagueLiveAll(
  table: LeagueTable,
  { score = null, userId = null }: WhatIf = {},
): _LeagueLive[] {
  if (!_leagueCanProject(table)) {
    return table.rows
      .map(
        (row) =>
          new _LeagueLive(
            row,
            row.rank,
            row.finalScore,
            row.average,
            row.seniorityBonus + 1 + row.entryRankBonus,
            null,
          ),
      )
      .sort((a, b) => a.rank - b.rank);
  }
  // A what-if needs a user id that names a row; an empty one names nobody.
  const tried = userId && score !== null ? userId : null;
  return table.rows
    .map((row) => {
      const base = _leagueBase(row);
      const v =
        tried !== null && row.userId === tried && score !== null
          ? score
          : (row.currentMonthScore ?? 0);
      const average = (sum(base) + v) / (base.length + 1);
      const multiplier = liveMultiplier(row, table.seniorityRate);
      return new _LeagueLive(row, row.rank, average * multiplier, average, multiplier, v);
    })
    .sort((a, b) => b.total - a.total || a.row.rank - b.row.rank)
    .map((entry, index) => entry.withRank(index + 1));
}

export function _leagueMe(entries: readonly _LeagueLive[]): _LeagueLive | null {
  return entries.find((entry) => entry.row.isMe) ?? null;
}

/** The running month's score with which the row's projected total equals `target`. */
export function _leagueNeeded(row: LeagueRow, seniorityRate: number, target: number): number {
  const base = _leagueBase(row);
  return (target / liveMultiplier(row, seniorityRate)) * (base.length + 1) - sum(base);
}

/** Wraps a formula or a signed number so it keeps its order inside a Persian line. */
export function _ltr(text: string): string {
  return `\u2066${text}\u2069`;
}

/** One decimal at most, halves away from zero, "٫", Persian digits; never "-۰". */
export function _leagueNum(value: number): string {
  const rounded = roundHalfAwayFromZero(value * 10) / 10;
  const written = Number.isInteger(rounded) ? String(rounded + 0) : rounded.toFixed(1);
  return convertToPersianDigits(written.replace(".", "٫"));
}

export function _leaguePct(value: number): string {
  return `${_leagueNum(value * 100)}٪`;
}

/** A bonus: always "+". */
export function _leagueSigned(value: number): string {
  return _ltr(`+${_leaguePct(value)}`);
}

/** Up to three decimals without trailing zeros. */
export function _leagueMultLabel(value: number): string {
  const written = value.toFixed(3).replace(/0+$/, "").replace(/\.$/, "");
  return convertToPersianDigits(written.replace(".", "٫"));
}
