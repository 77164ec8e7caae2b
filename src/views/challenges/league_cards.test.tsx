/*
 * Checks the texts and figures of the league's banner, the user's own card and the detail sheet
 * against small hand-made tables. Short member descriptions become server-like JSON, are parsed by
 * the real models and then projected, so the expected numbers cover that whole path. Most cases
 * call the plain helpers; the slider's behaviour needs a rendered card. With one running month and
 * no earlier ones the multiplier is 1.02, which the sums below rely on.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";

import { LeaderboardEntry, LeagueTable } from "../../models/challenge/leaderboard_models";
import { LEAGUE_BANNER_TEXTS, leagueBannerTexts } from "./league_banner";
import { averageLine, DETAIL_TEXTS, formulaOf, monthChartBars } from "./league_detail";
import { _leagueLiveAll, _leagueMe, type _LeagueLive } from "./league_projection";
import { _sliderMax, gapsOf, myLeagueTitle, whatIfEntry, whatIfSummary } from "./my_league";
import { _MyLeagueCard } from "./my_league_card";

interface Member {
  /**
   * Left out, it means a score of 100; an explicit null stays null and stands for no entry score.
   */
  readonly entry?: number | null;
  /**
   * A score of 0 is marked as not played, and the list's length also becomes the membership months
   * that feed the seniority bonus.
   */
  readonly months?: readonly number[];
  /**
   * Null and undefined both leave the field out of the JSON, which is different from a running
   * score of 0.
   */
  readonly now?: number | null;
  readonly me?: boolean;
  /**
   * Used for the server's final score and its average alike; it matters for tables without a
   * running month.
   */
  readonly final?: number;
}

/**
 * Given by position, so expected texts can name a neighbour. A fourth member would get an empty
 * name.
 */
const NAMES = ["مهدی رضایی", "نرگس کاظمی", "علی موسوی"];

/** A table of members in server-rank order; running: a month is projected. */
function table(members: readonly Member[], running = true): LeagueTable {
  return LeagueTable.fromJson({
    year: 1404,
    started: true,
    seniorityRate: 0.02,
    rows: members.map((member, i) => ({
      rank: i + 1,
      userId: `u${i + 1}`,
      fullName: NAMES[i] ?? "",
      entryMonth: "آذر",
      entryRank: 1 + (i % 3),
      entryScore: member.entry === undefined ? 100 : member.entry,
      months: (member.months ?? []).map((score) => ({ month: "دی", score, played: score > 0 })),
      membershipMonths: (member.months ?? []).length,
      finalScore: member.final ?? 0,
      average: member.final ?? 0,
      ...(member.now === null || member.now === undefined ? {} : { currentMonthScore: member.now }),
      isMe: member.me ?? false,
    })),
    ...(running ? { currentPeriod: { month: "بهمن", id: "month-1404-11" } } : {}),
  });
}

function monthly(rank: number, totalScore: number): LeaderboardEntry {
  return LeaderboardEntry.fromJson({ rank, userId: "me", fullName: "من", totalScore });
}

describe("the league banner", () => {
  // The own entry is last in the input. Its average of (100 + 300) / 2 = 200 beats the others' 50,
  // so it moves from third to first; without a running month it stays third.
  it("gives a member the live place while a month runs, the server's otherwise", () => {
    // Third by the server, first once this month's 300 counts.
    const members = [{ now: 0 }, { now: 0 }, { now: 300, me: true }];
    expect(leagueBannerTexts(table(members), null, null).title).toBe(
      "شما در سوپرلیگ ستارگان هستید — رتبه‌ی ۱",
    );
    // The monthly row in first place and the third score of 10 are there to be ignored: membership
    // decides before either is looked at.
    expect(leagueBannerTexts(table(members, false), monthly(1, 500), 10)).toEqual({
      title: "شما در سوپرلیگ ستارگان هستید — رتبه‌ی ۳",
      subtitle: LEAGUE_BANNER_TEXTS.memberSubtitle,
    });
  });

  // In the first case 40 is below the third's 90, yet no gap is shown, because a place among the
  // first three is decided by rank alone.
  it.each<[string, LeaderboardEntry | null, number | null, string]>([
    [
      "second of the month",
      monthly(2, 40),
      90,
      "الان نفرِ ۲ جدولِ این ماه هستید؛ اگر تا پایانِ ماه بمانید، واردِ سوپرلیگ ستارگان می‌شوید!",
    ],
    [
      "fourth at the third's score",
      monthly(4, 90),
      90,
      "الان نفرِ ۴ این ماه هستید؛ ۰ امتیاز تا نفرِ سوم و ورود به سوپرلیگ ستارگان.",
    ],
    [
      "sixth 25 behind",
      monthly(6, 65),
      90,
      "الان نفرِ ۶ این ماه هستید؛ ۲۵ امتیاز تا نفرِ سوم و ورود به سوپرلیگ ستارگان.",
    ],
    ["without a monthly row", null, 90, LEAGUE_BANNER_TEXTS.general],
    ["without a third place", monthly(5, 40), null, LEAGUE_BANNER_TEXTS.general],
    ["with a missing rank", monthly(0, 40), 90, LEAGUE_BANNER_TEXTS.general],
  ])("tells a non-member %s", (_, row, third, subtitle) => {
    // Neither member is marked as the user, which is what leads to the non-member texts.
    expect(leagueBannerTexts(table([{}, {}]), row, third)).toEqual({
      title: "سوپرلیگ ستارگان",
      subtitle,
    });
  });
});

/**
 * Projects the table once and takes the own entry out of that same list. It throws when no member
 * has `me`, so a wrong fixture fails here and not in a later expectation.
 */
function standing(members: readonly Member[], running = true) {
  const league = table(members, running);
  const entries = _leagueLiveAll(league);
  const own = _leagueMe(entries);
  if (!own) throw new Error("no own entry");
  return { league, entries, own };
}

describe("the my-league card's figures", () => {
  it("crowns a first place with points, but names place ۱ while every total is 0", () => {
    const leading = standing([{ now: 50, me: true }, { now: 10 }]);
    expect(myLeagueTitle(leading.own)).toBe("شما صدرنشینِ سوپرلیگ هستید!");
    expect(gapsOf(leading.own, leading.entries)?.above).toBeNull();
    expect(whatIfSummary(leading.league, leading.own, leading.entries)).toBe(
      "تا امروز این ماه ۵۰ امتیاز گرفته‌اید. اگر همین بماند، صدرنشین می‌مانید.",
    );
    // With an entry score of 0 and no points this month all totals are 0. The own entry still
    // ranks first, but there is neither a crown nor a gap to show.
    const idle = standing([
      { entry: 0, now: 0, me: true },
      { entry: 0, now: 0 },
    ]);
    expect(myLeagueTitle(idle.own)).toBe("رتبه‌ی شما در سوپرلیگ: ۱");
    expect(gapsOf(idle.own, idle.entries)).toBeNull();
  });

  it("shows ۰ to the member above on equal totals, and the lead over the one below", () => {
    // The first two both total (100 + 20) / 2 × 1.02 = 61.2 and keep their server order. The third
    // has 55 × 1.02 = 56.1, hence the lead of 5.1.
    const { own, entries } = standing([{ now: 20 }, { now: 20, me: true }, { now: 10 }]);
    expect(gapsOf(own, entries)).toEqual({
      above: { value: "۰ امتیاز", name: "مهدی رضایی" },
      below: { value: "۵٫۱ امتیاز", name: "علی موسوی" },
    });
    const last = standing([{ now: 20 }, { now: 5, me: true }]);
    expect(gapsOf(last.own, last.entries)?.below).toBeNull();
  });

  it("asks for the ceiling of the need when the month is one short of it", () => {
    // The member above stays at 130 × 1.02 = 132.6; the need is 2 × 130 − 100 + 1 = 161.
    const members = [
      { entry: 130, now: 130 },
      { now: 160, me: true },
    ];
    const { league, own, entries } = standing(members);
    // At 160 the own average is also 130, so the totals tie at 132.6, and a tie does not overtake.
    expect(own.rank).toBe(2);
    expect(whatIfSummary(league, own, entries)).toBe(
      "تا امروز این ماه ۱۶۰ امتیاز گرفته‌اید. برای جلو زدن از مهدی رضایی دست‌کم ۱۶۱ امتیاز لازم دارید.",
    );
    // One point more gives 130.5 × 1.02 = 133.11 against 132.6, which proves the 161 named in the
    // summary.
    const overtaken = standing([
      { entry: 130, now: 130 },
      { now: 161, me: true },
    ]);
    expect(overtaken.own.rank).toBe(1);
  });

  // Top scores of 100 and 300 share the end of 400, so a low top score does not shorten the
  // slider.
  it.each([
    [300, 400],
    [420, 550],
    [100, 400],
  ])("ends the slider for a top score of %i at %i", (top, end) => {
    expect(_sliderMax(table([{ entry: top }, { now: 10 }]))).toBe(end);
  });

  it("tries a score: the what-if place and total follow it", () => {
    const { league, own } = standing([{ now: 100 }, { now: 20, me: true }]);
    // Trying the score the user already has must reproduce the real standing, or the card would
    // contradict itself before the slider is touched.
    expect(whatIfEntry(league, own, 20)).toMatchObject({ rank: own.rank, total: own.total });
    // A 400 makes (100 + 400) / 2 × 1.02 = 255, well over the leader's 102; a 0 makes 51 and stays
    // second.
    expect(whatIfEntry(league, own, 400).rank).toBe(1);
    expect(whatIfEntry(league, own, 0).rank).toBe(2);
  });
});

/**
 * Builds a new table and new entries on every call, so a rerender changes object identities even
 * where the scores are equal.
 */
function renderCard(members: readonly Member[]) {
  const { league, entries, own } = standing(members);
  return <_MyLeagueCard table={league} own={own} entries={entries} onTap={() => undefined} />;
}

describe("the my-league card", () => {
  it("keeps the slider on others' changes and moves it on a new own score", () => {
    const shown = () => screen.getByTestId("what-if-value").textContent;
    const { rerender } = render(renderCard([{ now: 60 }, { now: 30, me: true }]));
    expect(shown()).toBe("۳۰");
    // `rerender` keeps the mounted card and its state. Only the other member's score differs here,
    // so a reset tied to the table's identity would be wrong.
    rerender(renderCard([{ now: 90 }, { now: 30, me: true }]));
    expect(shown()).toBe("۳۰");
    rerender(renderCard([{ now: 90 }, { now: 45, me: true }]));
    expect(shown()).toBe("۴۵");
    // An own score that goes missing counts as a change: back to 0.
    rerender(renderCard([{ now: 90 }, { now: null, me: true }]));
    expect(shown()).toBe("۰");
  });

  it("shows no what-if outside a running month", () => {
    // Without a current period there is no month score to try out, and the card falls back to the
    // plain score label.
    const { league, entries, own } = standing([{ final: 90 }, { final: 80, me: true }], false);
    render(<_MyLeagueCard table={league} own={own} entries={entries} onTap={() => undefined} />);
    expect(screen.queryByRole("slider")).toBeNull();
    expect(screen.getByText("امتیازِ سوپرلیگ")).toBeTruthy();
  });
});

/**
 * `at` indexes the projected order, which can differ from the order of `members`.
 */
function entryOf(members: readonly Member[], running: boolean, at = 0): _LeagueLive {
  const entry = _leagueLiveAll(table(members, running))[at];
  if (!entry) throw new Error("no entry");
  return entry;
}

describe("the detail sheet's chart and formula", () => {
  it("draws a final entry without a live bar, an unplayed month as a red ۰ stub", () => {
    const entry = entryOf([{ entry: 110, months: [0, 55] }], false);
    // The chart takes just the running month's name from the table, so a separate minimal table
    // will do for a final entry. On the scale of 110 a score of 55 gives 0.86 × 0.5 = 0.43.
    const bars = monthChartBars(entry, table([{}], false), 110);
    expect(bars.map((bar) => [bar.label, bar.value, bar.played, bar.height])).toEqual([
      ["آذر\n(ورود)", "۱۱۰", true, 0.86],
      ["دی", "۰", false, 0.04],
      ["دی", "۵۵", true, 0.43],
    ]);
    expect(bars[1]?.color).toBe("#e5484d");
  });

  it("draws a value above the scale at full height, the live month last", () => {
    const members = [{ entry: 500, now: 30 }];
    const entry = entryOf(members, true);
    const bars = monthChartBars(entry, table(members), 110);
    expect(bars.map((bar) => bar.label)).toEqual(["آذر\n(ورود)", "بهمن\n(تا الان)"]);
    expect(bars[0]?.height).toBe(0.86);
    expect(bars[1]?.height).toBeCloseTo((0.86 * 30) / 110);
    // The average of (500 + 30) / 2 = 265 is above the scale as well and is held at the same 0.86
    // as the tallest bar.
    expect(averageLine(entry, 110)).toBe(0.86);
  });

  it("has no bars for a member with nothing counted", () => {
    const entry = entryOf([{ entry: null }], false);
    expect(monthChartBars(entry, table([{ entry: null }], false), 1)).toEqual([]);
    expect(formulaOf(entry).steps[0].expression).toBe(DETAIL_TEXTS.noValues);
  });

  it("writes the live sum with the month, the multiplier and the bonuses", () => {
    const entry = entryOf([{ entry: 100, months: [80], now: 60 }], true);
    const formula = formulaOf(entry);
    // Average (100 + 80 + 60) / 3 = 80; seniority 2 months × 2 %; entry rank 1 bonus 0.
    expect(formula.steps.map((step) => [step.label, step.expression, step.result])).toEqual([
      ["میانگینِ ماه‌ها", "\u2066(۱۰۰ + ۸۰ + ۶۰) ÷ ۳\u2069", "۸۰"],
      ["ضریبِ پاداش", "\u2066۱ + ۴٪ + ۰٪\u2069", "\u2066×۱٫۰۴\u2069"],
      ["امتیازِ زنده", "\u2066۸۰ × ۱٫۰۴\u2069", "۸۳٫۲"],
    ]);
    expect(formula.seniority).toBe("سابقه (۲ ماه): \u2066+۴٪\u2069");
    expect(formula.entryBonus).toBe("رتبه‌ی ورود (نفرِ ۱): \u2066+۰٪\u2069");
  });
});
