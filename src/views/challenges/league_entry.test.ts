import { describe, expect, it } from "vitest";

import {
  LeaderboardEntry,
  LeagueMonth,
  LeagueRow,
} from "../../models/challenge/leaderboard_models";
import { ENTRY_PATH_TEXTS, entryPathOf, monthBarsOf } from "./league_entry";

const monthly = (rank: number, totalScore: number) =>
  LeaderboardEntry.fromJson({ rank, userId: "me", totalScore });

describe("entryPathOf", () => {
  it.each<
    [string, LeaderboardEntry | null, number, number | null, string, string | null, number | null]
  >([
    [
      "second this month",
      monthly(2, 60),
      0,
      55,
      "الان نفرِ ۲ این ماه هستید!",
      ENTRY_PATH_TEXTS.stayTopThree,
      1,
    ],
    [
      "fifth with 40 while the third has 55",
      monthly(5, 40),
      0,
      55,
      "الان نفرِ ۵ این ماه هستید",
      "۱۵ امتیاز تا نفرِ سوم. سه نفرِ اولِ هر ماه واردِ سوپرلیگ ستارگان می‌شوند.",
      40 / 55,
    ],
    [
      "points but no third known",
      monthly(7, 20),
      0,
      null,
      ENTRY_PATH_TEXTS.way,
      ENTRY_PATH_TEXTS.topThreeEnter,
      null,
    ],
    ["no row, no points, a third known", null, 0, 55, ENTRY_PATH_TEXTS.way, null, 0],
    ["no row, no points, no third", null, 0, null, ENTRY_PATH_TEXTS.way, null, null],
    // A row without a real rank is no row: the month score counts and no place is named.
    [
      "a row of rank 0",
      monthly(0, 30),
      12,
      55,
      ENTRY_PATH_TEXTS.way,
      "۴۳ امتیاز تا نفرِ سوم. سه نفرِ اولِ هر ماه واردِ سوپرلیگ ستارگان می‌شوند.",
      12 / 55,
    ],
  ])("%s", (_case, row, monthScore, third, title, body, fill) => {
    const path = entryPathOf(row, monthScore, third);
    expect(path.title).toBe(title);
    expect(path.body).toBe(body);
    expect(path.invitation).toBe(body === null);
    expect(path.progress?.fill ?? null).toBe(fill);
  });

  it("writes the progress line in Persian digits", () => {
    expect(entryPathOf(null, 0, 55).progress).toEqual({
      fill: 0,
      score: "امتیازِ شما: ۰",
      third: "نفرِ سوم: ۵۵",
    });
  });
});

describe("monthBarsOf", () => {
  const row = (entryScore: number | null, months: [number, boolean][]) =>
    new LeagueRow(
      1,
      "u",
      "عضو",
      "آذر",
      1,
      entryScore,
      false,
      months.map(([score, played], i) => new LeagueMonth(`m${i}`, score, played)),
      0,
      0,
      0,
      0,
      0,
      null,
      false,
      null,
      null,
    );

  it("gives the entry, each month and the live month; a played 0 is a stub, unplayed a dot", () => {
    const bars = monthBarsOf(
      row(50, [
        [0, true],
        [80, false],
        [300, true],
      ]),
      200,
      100,
    );
    expect(bars.map((bar) => [bar.kind, bar.played, bar.height])).toEqual([
      ["entry", true, 0.25],
      ["month", true, 0.08],
      ["month", false, 0],
      ["month", true, 1],
      ["live", true, 0.5],
    ]);
  });

  it("shows nothing for a row without entry score, months or live score", () => {
    expect(monthBarsOf(row(null, []), 100, null)).toEqual([]);
  });
});
