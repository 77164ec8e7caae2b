import type { LeagueRow, LeagueTable } from "../../models/challenge/leaderboard_models";
import { convertToPersianDigits } from "../../utils/extension";
import {
  _leagueBase,
  _leagueLiveAll,
  _leagueNeeded,
  _leagueNum,
  type _LeagueLive,
} from "./league_projection";

export const MY_LEAGUE_TEXTS = {
  leader: "شما صدرنشینِ سوپرلیگ هستید!",
  founder: "عضوِ آغازین",
  liveScore: "امتیازِ زنده",
  leagueScore: "امتیازِ سوپرلیگ",
  details: "جزئیات",
  question: "اگر این ماه … امتیاز بگیرم؟",
  rank: "رتبه",
  footnote: "حساب با امتیازِ همین الانِ بقیه است و با بازیِ آن‌ها عوض می‌شود.",
  staysFirst: " اگر همین بماند، صدرنشین می‌مانید.",
} as const;

export function myLeagueTitle(own: _LeagueLive): string {
  return own.rank === 1 && own.total > 0
    ? MY_LEAGUE_TEXTS.leader
    : convertToPersianDigits(`رتبه‌ی شما در سوپرلیگ: ${own.rank}`);
}

/** "ورود: نفرِ ۲ آذر", or the best place for a founder. */
export function entryTag(row: LeagueRow): string {
  const lead = row.founder ? "بهترین رتبه: نفرِ " : "ورود: نفرِ ";
  return convertToPersianDigits(`${lead}${row.entryRank} ${row.entryMonth}`);
}

export interface Gap {
  /** The difference in points, as written. */
  readonly value: string;
  readonly name: string;
}

export interface Gaps {
  readonly above: Gap | null;
  readonly below: Gap | null;
}

/**
 * The gap to the member just above (when not yet ahead of them) and the lead over the one just
 * below (when not behind them); none while every total is 0.
 */
export function gapsOf(own: _LeagueLive, entries: readonly _LeagueLive[]): Gaps | null {
  if (!entries.some((entry) => entry.total > 0)) return null;
  const at = entries.indexOf(own);
  const up = at > 0 ? entries[at - 1] : undefined;
  const down = at >= 0 ? entries[at + 1] : undefined;
  if (!up && !down) return null;
  const gap = (difference: number, name: string): Gap => ({
    value: `${_leagueNum(difference)} امتیاز`,
    name,
  });
  return {
    above: up && own.total <= up.total ? gap(up.total - own.total, up.row.fullName) : null,
    below: down && down.total <= own.total ? gap(own.total - down.total, down.row.fullName) : null,
  };
}

/** The slider's end: 1.2 × the largest score (300 at least), up to a multiple of 50. */
export function _sliderMax(table: LeagueTable): number {
  let max = 300;
  for (const row of table.rows) {
    for (const value of _leagueBase(row)) max = Math.max(max, value);
    max = Math.max(max, row.currentMonthScore ?? 0);
  }
  return Math.ceil((max * 1.2) / 50) * 50;
}

/** The member's standing with `what` as their month score. */
export function whatIfEntry(table: LeagueTable, own: _LeagueLive, what: number): _LeagueLive {
  const userId = own.row.userId;
  return (
    _leagueLiveAll(table, { userId, score: what }).find((entry) => entry.row.userId === userId) ??
    own
  );
}

/** What the month so far means: staying first, overtaking the member above, or what it takes. */
export function whatIfSummary(
  table: LeagueTable,
  own: _LeagueLive,
  entries: readonly _LeagueLive[],
): string {
  const now = own.row.currentMonthScore ?? 0;
  const start = `تا امروز این ماه ${_leagueNum(now)} امتیاز گرفته‌اید.`;
  const at = entries.indexOf(own);
  const up = at > 0 ? entries[at - 1] : undefined;
  if (!up) return convertToPersianDigits(start + MY_LEAGUE_TEXTS.staysFirst);
  const need = _leagueNeeded(own.row, table.seniorityRate, up.total) + 1;
  const ending =
    now >= need
      ? ` با همین امتیاز از ${up.row.fullName} جلو می‌زنید.`
      : ` برای جلو زدن از ${up.row.fullName} دست‌کم ${_leagueNum(Math.ceil(need))} امتیاز لازم دارید.`;
  return convertToPersianDigits(start + ending);
}
