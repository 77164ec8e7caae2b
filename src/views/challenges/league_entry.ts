import type { LeaderboardEntry, LeagueRow } from "../../models/challenge/leaderboard_models";
import { convertToPersianDigits } from "../../utils/extension";

export const ENTRY_PATH_TEXTS = {
  way: "راهِ ورود به سوپرلیگ ستارگان",
  stayTopThree: "اگر تا پایانِ ماه در سه نفرِ اول بمانید، واردِ سوپرلیگ ستارگان می‌شوید.",
  topThreeEnter: "سه نفرِ اولِ هر ماه واردِ سوپرلیگ ستارگان می‌شوند.",
  toThird: " امتیاز تا نفرِ سوم. ",
  inviteStart: "هنوز در چالشِ این ماه امتیازی ندارید. سه نفرِ اولِ هر ماه واردِ سوپرلیگ می‌شوند — با ",
  inviteLink: "شرکت در چالش",
  inviteEnd: " شروع کنید.",
  yourScore: "امتیازِ شما: ",
  third: "نفرِ سوم: ",
} as const;

export interface EntryProgress {
  /** The user's share of the third place's score, from 0 to 1. */
  readonly fill: number;
  readonly score: string;
  readonly third: string;
}

/** What the entry path says: a title, then a plain body or the tappable invitation. */
export interface EntryPath {
  readonly title: string;
  readonly body: string | null;
  readonly invitation: boolean;
  readonly progress: EntryProgress | null;
}

/**
 * The way into the league for a member-to-be: their place this month, the gap to the third, or
 * an invitation to take part. A monthly row without a real rank (below 1) counts as no row.
 */
export function entryPathOf(
  row: LeaderboardEntry | null,
  monthScore: number,
  thirdScore: number | null,
): EntryPath {
  const entry = row && row.rank >= 1 ? row : null;
  const score = entry ? entry.totalScore : monthScore;
  const progress =
    thirdScore !== null && thirdScore > 0
      ? {
          fill: Math.min(1, Math.max(0, score / thirdScore)),
          score: convertToPersianDigits(`${ENTRY_PATH_TEXTS.yourScore}${score}`),
          third: convertToPersianDigits(`${ENTRY_PATH_TEXTS.third}${thirdScore}`),
        }
      : null;
  const place = (rank: number, mark: string) =>
    convertToPersianDigits(`الان نفرِ ${rank} این ماه هستید${mark}`);
  if (entry && entry.rank <= 3) {
    return {
      title: place(entry.rank, "!"),
      body: ENTRY_PATH_TEXTS.stayTopThree,
      invitation: false,
      progress,
    };
  }
  if (score > 0 && thirdScore === null) {
    return {
      title: ENTRY_PATH_TEXTS.way,
      body: ENTRY_PATH_TEXTS.topThreeEnter,
      invitation: false,
      progress,
    };
  }
  if (score > 0 && thirdScore !== null) {
    const gap = Math.max(0, thirdScore - score);
    return {
      title: entry ? place(entry.rank, "") : ENTRY_PATH_TEXTS.way,
      body: convertToPersianDigits(
        `${gap}${ENTRY_PATH_TEXTS.toThird}${ENTRY_PATH_TEXTS.topThreeEnter}`,
      ),
      invitation: false,
      progress,
    };
  }
  return { title: ENTRY_PATH_TEXTS.way, body: null, invitation: true, progress };
}

export type MonthBarKind = "entry" | "month" | "live";

/** One mark of a row's month strip: a bar of a height share, or a red dot when not played. */
export interface MonthBar {
  readonly kind: MonthBarKind;
  readonly played: boolean;
  /** The bar's share of the strip, 0.08 to 1; 0 for a dot. */
  readonly height: number;
}

/** The entry score, each league month, then the running month's live score when given. */
export function monthBarsOf(row: LeagueRow, scale: number, live: number | null): MonthBar[] {
  const bar = (kind: MonthBarKind, value: number, played: boolean): MonthBar => ({
    kind,
    played,
    height: played ? Math.min(1, Math.max(0.08, value / Math.max(1, scale))) : 0,
  });
  const bars: MonthBar[] = [];
  if (row.entryScore !== null) bars.push(bar("entry", row.entryScore, true));
  for (const month of row.months) bars.push(bar("month", month.score, month.played));
  if (live !== null) bars.push(bar("live", live, true));
  return bars;
}
