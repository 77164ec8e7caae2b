import type { LeagueTable } from "../../models/challenge/leaderboard_models";
import { convertToPersianDigits } from "../../utils/extension";
import { LEAGUE_COLORS } from "./league_colors";
import {
  _leagueBase,
  _leagueMultLabel,
  _leagueNum,
  _leaguePct,
  _leagueSigned,
  _ltr,
  type _LeagueLive,
} from "./league_projection";

export const DETAIL_TEXTS = {
  emptyChart: "هنوز ماهی از سوپرلیگ برای این نفر حساب نشده.",
  noValues: "هنوز ماهی حساب نشده",
  liveScore: "امتیازِ زنده‌ی سوپرلیگ",
  leagueScore: "امتیازِ سوپرلیگ",
  average: "میانگین",
  multiplier: "ضریبِ پاداش",
  leagueMonths: "ماه‌های سوپرلیگ",
  monthByMonth: "ماه به ماه",
  howCounted: "امتیاز چطور حساب شد",
  founder: "عضوِ آغازین",
} as const;

/** Bars of the chart reach 0.86 of the plot at the full scale; a missing month is a 4 % stub. */
const BAR_SHARE = 0.86;
const STUB = 0.04;

export interface ChartBar {
  readonly label: string;
  /** The value written over the bar: the score, or "۰" for a month not played. */
  readonly value: string;
  readonly color: string;
  readonly played: boolean;
  /** The bar's height as a share of the plot. */
  readonly height: number;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The entry score, each league month and the running month so far, on one scale. */
export function monthChartBars(entry: _LeagueLive, table: LeagueTable, scale: number): ChartBar[] {
  const full = scale > 0 ? scale : 1;
  const row = entry.row;
  const bar = (label: string, value: number, color: string, played: boolean): ChartBar => ({
    label,
    value: played ? _leagueNum(value) : "۰",
    color: played ? color : LEAGUE_COLORS.worse,
    played,
    height: played ? Math.max(STUB, BAR_SHARE * clamp01(value / full)) : STUB,
  });
  const bars: ChartBar[] = [];
  if (row.entryScore !== null) {
    bars.push(bar(`${row.entryMonth}\n(ورود)`, row.entryScore, LEAGUE_COLORS.leagueGold, true));
  }
  for (const month of row.months) {
    bars.push(bar(month.month, month.score, LEAGUE_COLORS.leagueMonth, month.played));
  }
  if (entry.monthScore !== null) {
    bars.push(
      bar(`${table.currentMonth ?? ""}\n(تا الان)`, entry.monthScore, LEAGUE_COLORS.better, true),
    );
  }
  return bars;
}

/** Where the golden average line stands, as a share of the plot. */
export function averageLine(entry: _LeagueLive, scale: number): number {
  return BAR_SHARE * clamp01(entry.average / (scale > 0 ? scale : 1));
}

export interface FormulaStep {
  readonly label: string;
  readonly expression: string;
  readonly result: string;
}

export interface Formula {
  readonly steps: readonly [FormulaStep, FormulaStep, FormulaStep];
  readonly seniority: string;
  readonly entryBonus: string;
}

/** The member's score written out: the average, the bonus multiplier and their product. */
export function formulaOf(entry: _LeagueLive): Formula {
  const row = entry.row;
  const live = entry.monthScore !== null;
  const values = [..._leagueBase(row), ...(entry.monthScore !== null ? [entry.monthScore] : [])];
  const months = row.membershipMonths + (live ? 1 : 0);
  const seniority = entry.multiplier - 1 - row.entryRankBonus;
  const multiplier = _ltr(`×${_leagueMultLabel(entry.multiplier)}`);
  return {
    steps: [
      {
        label: "میانگینِ ماه‌ها",
        expression: values.length
          ? _ltr(
              `(${values.map(_leagueNum).join(" + ")}) ÷ ${convertToPersianDigits(String(values.length))}`,
            )
          : DETAIL_TEXTS.noValues,
        result: _leagueNum(entry.average),
      },
      {
        label: DETAIL_TEXTS.multiplier,
        expression: _ltr(`۱ + ${_leaguePct(seniority)} + ${_leaguePct(row.entryRankBonus)}`),
        result: multiplier,
      },
      {
        label: live ? "امتیازِ زنده" : DETAIL_TEXTS.leagueScore,
        expression: _ltr(`${_leagueNum(entry.average)} × ${_leagueMultLabel(entry.multiplier)}`),
        result: _leagueNum(entry.total),
      },
    ],
    seniority: convertToPersianDigits(`سابقه (${months} ماه): ${_leagueSigned(seniority)}`),
    entryBonus: convertToPersianDigits(
      `رتبه‌ی ورود (نفرِ ${row.entryRank}): ${_leagueSigned(row.entryRankBonus)}`,
    ),
  };
}

export function liveNote(table: LeagueTable): string {
  return `${table.currentMonth ?? ""} هنوز تمام نشده؛ امتیازِ تا همین الانِ آن در میانگین آمده و سابقه هم تا آخرِ همین ماه حساب شده. آخرِ ماه عددِ قطعی را سرور ثبت می‌کند.`;
}
