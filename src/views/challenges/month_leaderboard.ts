import type { LeaderboardEntry } from "../../models/challenge/leaderboard_models";
import { roundHalfAwayFromZero } from "../../utils/dart_numbers";
import { convertToPersianDigits } from "../../utils/extension";
import { Jalali, MONTH_NAMES } from "../../utils/jalali";
import { persianKey } from "../../utils/persian_key";
import { _ltr } from "./league_projection";
import { TIERS, type _Tier } from "./strategic_stars_state";

export const MONTH_TEXTS = {
  highest: "بیشترین امتیاز",
  average: "میانگین امتیاز",
  noScore: "در این ماه امتیازی ثبت نکرده‌اید.",
  outside: "خارج از ۳۰ نفرِ برتر",
  yourRank: "رتبه‌ی شما — ",
  search: "جست‌وجوی نام",
  noMatch: "کسی با این نام در ۳۰ نفرِ برتر نیست.",
  empty: "در این ماه کسی امتیاز نگرفته است.",
  points: " امتیاز",
  score: "امتیاز",
  you: "شما",
  vacant: "خالی",
} as const;

/** The tier whose ranks hold `rank`; none outside 1-30. */
export function _tierOf(rank: number): _Tier | null {
  return TIERS.find((tier) => tier.first <= rank && rank <= tier.last) ?? null;
}

/** Names compare in the form of `persianKey`, without spaces, in any case. */
export function _norm(text: string): string {
  return persianKey(text).replace(/ /g, "").toLowerCase();
}

/** "مهر ماه ۱۴۰۳" (a space or half-space before ماه) is written "مهرماه ۱۴۰۳". */
export function _joinedMonthTitle(text: string): string {
  let joined = text;
  for (const name of MONTH_NAMES) {
    joined = joined.replace(new RegExp(`${name}[\\s\\u200c]*ماه`, "g"), `${name}ماه`);
  }
  return joined;
}

/** "۵ مهرماه ۱۴۰۳", the local day. */
export function _faDateWithMonthWord(date: Date): string {
  const day = Jalali.fromDate(date);
  return convertToPersianDigits(`${day.day} ${MONTH_NAMES[day.month - 1] ?? ""}ماه ${day.year}`);
}

/** The highest total and the average total, halves away from zero; 0 and 0 when empty. */
export function headerFigures(entries: readonly LeaderboardEntry[]): {
  highest: number;
  average: number;
} {
  if (entries.length === 0) return { highest: 0, average: 0 };
  let sum = 0;
  let highest = -Infinity;
  for (const entry of entries) {
    sum += entry.totalScore;
    highest = Math.max(highest, entry.totalScore);
  }
  return { highest, average: roundHalfAwayFromZero(sum / entries.length) };
}

/** The table's top 30; rank 0 (missing) is not ranked, or it would take first place. */
export function rankedOf(entries: readonly LeaderboardEntry[]): LeaderboardEntry[] {
  return entries.filter((entry) => entry.rank >= 1 && entry.rank <= 30);
}

export function matchesOf(ranked: readonly LeaderboardEntry[], query: string): LeaderboardEntry[] {
  if (!query.trim()) return [];
  const wanted = _norm(query);
  return ranked.filter((entry) => _norm(entry.fullName).includes(wanted));
}

/** The user's own row among all entries, ranked or not. */
export function mineOf(
  entries: readonly LeaderboardEntry[],
  myId: string | null,
): LeaderboardEntry | null {
  if (!myId) return null;
  return entries.find((entry) => entry.userId === myId) ?? null;
}

/**
 * A multiplier with two decimals. The month page and the score breakdown keep the full stop
 * and the trailing zeros ("۱.۵۰"), unlike the number formatter the other screens use.
 */
export function _fixed(value: number): string {
  return convertToPersianDigits(value.toFixed(2));
}

/** "۱۲۰ × ۱.۲۵" when both are known, kept in its order inside a Persian line. */
export function rawTimesMultiplier(entry: LeaderboardEntry): string | null {
  if (entry.rawScore === null || entry.multiplier === null) return null;
  return _ltr(`${convertToPersianDigits(String(entry.rawScore))} × ${_fixed(entry.multiplier)}`);
}

export const PLACE_LABELS: Readonly<Record<number, string>> = {
  1: "نفر اول",
  2: "نفر دوم",
  3: "نفر سوم",
};

/** The place's label for 1-3; other ranks (repeated or skipped) name their rank. */
export function placeLabel(rank: number): string {
  return PLACE_LABELS[rank] ?? convertToPersianDigits(`رتبه‌ی ${rank}`);
}
