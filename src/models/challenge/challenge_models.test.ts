/*
 * Checks how server answers become quiz, period, leaderboard, league and multiplier objects, and
 * what those objects then derive. Table rows feed small JSON literals to the `fromJson` factories
 * and compare one member, or expect the whole read to fail as unreadable. Later groups build
 * objects directly or from JSON and check getters such as `secondsLeft`, `accuracy` and `progress`
 * at their limits. The cases share no data, but one replaces the system clock, so the real one is
 * restored after each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import type { JsonRecord } from "../../core/json";
import { UnreadableAnswer } from "./challenge_json";
import {
  LeaderboardEntry,
  LeagueTable,
  MultiplierPart,
  UserMultiplier,
} from "./leaderboard_models";
import {
  ChallengeNotice,
  ChallengePeriodEntry,
  ChallengePeriodInfo,
  MyPeriodStats,
  TodayQuiz,
} from "./quiz_models";

// Runs even when an assertion throws midway, so a clock frozen by one test can't leak into the
// next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A unique symbol equals no parsed value, so an expected failure can't be confused with a
 * legitimate null, "" or [].
 */
const UNREADABLE = Symbol("unreadable");

/**
 * Takes a function rather than a value so that the throw happens inside the try block.
 */
function read<T>(make: () => T): T | typeof UNREADABLE {
  try {
    return make();
  } catch (error) {
    // Only the reading rules' own error counts as unreadable; anything else, such as a TypeError,
    // is rethrown and fails the test.
    if (error instanceof UnreadableAnswer) return UNREADABLE;
    throw error;
  }
}

describe("reading the answers", () => {
  const quiz = (json: JsonRecord) => TodayQuiz.fromJson(json);
  // Each row holds a label, a deferred read and the expected value. Similar members can follow
  // different rules: a league "avatar" of 5 goes through `text` and becomes "5", while a
  // leaderboard "avatar" of 5 goes through `strictText` and throws.
  it.each<[string, () => unknown, unknown]>([
    ['"questions" null', () => quiz({ questions: null }).questions, []],
    [
      '"questions" [1, {"id": 7}]',
      () =>
        quiz({ questions: [1, { id: 7 }] }).questions.map((q) => [q.id, q.questionText, q.options]),
      [["7", "", []]],
    ],
    ['"questions" {}', () => quiz({ questions: {} }), UNREADABLE],
    [
      "options of any values",
      () => quiz({ questions: [{ options: [1, "ب", null] }] }).questions[0]?.options,
      ["1", "ب", "null"],
    ],
    ['"remainingSeconds" 90.9', () => quiz({ remainingSeconds: 90.9 }).remainingSeconds, 90],
    ['"remainingSeconds" "90"', () => quiz({ remainingSeconds: "90" }), UNREADABLE],
    ['a flag "true"', () => quiz({ alreadyCompletedToday: "true" }).alreadyCompletedToday, false],
    ['"message" 3', () => quiz({ message: 3 }), UNREADABLE],
    ['period "title" 5', () => ChallengePeriodEntry.fromJson({ id: 1, title: 5 }), UNREADABLE],
    [
      '"parentPeriodId" " "',
      () => ChallengePeriodEntry.fromJson({ parentPeriodId: " " }).parentPeriodId,
      null,
    ],
    [
      '"durationMinutes" "15"',
      () => ChallengePeriodInfo.fromJson({ durationMinutes: "15" }).durationMinutes,
      15,
    ],
    // Parsed JSON cannot tell 15.0 from 15.
    [
      '"durationMinutes" 15.0',
      () => ChallengePeriodInfo.fromJson({ durationMinutes: 15.0 }).durationMinutes,
      15,
    ],
    [
      '"durationMinutes" 5.5',
      () => ChallengePeriodInfo.fromJson({ durationMinutes: 5.5 }).durationMinutes,
      null,
    ],
    [
      '"periodTitle" null falls back on "title"',
      () => ChallengePeriodInfo.fromJson({ periodTitle: null, title: " مهر ماه ۱۴۰۳ " }).title,
      "مهر ماه ۱۴۰۳",
    ],
    [
      'league "avatar" 5',
      () => LeagueTable.fromJson({ rows: [{ avatar: 5 }] }).rows[0]?.avatar,
      "5",
    ],
    ['leaderboard "avatar" 5', () => LeaderboardEntry.fromJson({ avatar: 5 }), UNREADABLE],
    [
      'leaderboard "avatar" of spaces',
      () => LeaderboardEntry.fromJson({ avatar: "  " }).avatar,
      null,
    ],
    ['"attemptsCount" "3"', () => LeaderboardEntry.fromJson({ attemptsCount: "3" }), UNREADABLE],
    [
      '"monthSnapshot" []',
      () => LeaderboardEntry.fromJson({ monthSnapshot: [] }).monthSnapshot,
      null,
    ],
    [
      '"detail" {a: 2.7, b: "x"}',
      () => [...MultiplierPart.fromJson({ detail: { a: 2.7, b: "x" } }).detail],
      [["a", 2]],
    ],
    ['"detail" []', () => MultiplierPart.fromJson({ detail: [] }), UNREADABLE],
    ['"rows" {}', () => LeagueTable.fromJson({ rows: {} }).rows, []],
    [
      '"currentPeriod" {"month": null}',
      () => LeagueTable.fromJson({ currentPeriod: { month: null } }).currentMonth,
      "",
    ],
    ['no "currentPeriod"', () => LeagueTable.fromJson({}).currentMonth, null],
    [
      'two rows with "isMe"',
      () =>
        LeagueTable.fromJson({
          rows: [{ userId: "a" }, { userId: "b", isMe: true }, { userId: "c", isMe: true }],
        }).me?.userId,
      "b",
    ],
  ])("%s", (_case, make, expected) => {
    expect(read(make)).toEqual(expected);
  });

  it("reads zoned dates as instants and zone-less ones as local time", () => {
    const zoned = ChallengePeriodEntry.fromJson({ startDate: "2024-09-22T20:30:00Z" });
    const local = ChallengePeriodEntry.fromJson({ startDate: "2024-09-23" });
    expect(zoned.startDate?.toISOString()).toBe("2024-09-22T20:30:00.000Z");
    // The Date constructor counts months from 0, so 8 is September; building it from parts gives
    // local midnight in whatever zone the test runs.
    expect(local.startDate?.getTime()).toBe(new Date(2024, 8, 23).getTime());
    expect(ChallengePeriodEntry.fromJson({ startDate: "" }).startDate).toBeNull();
  });
});

describe("ChallengeNotice.tryParse", () => {
  // `tryParse` is called without `read`, so a throw would fail the case: an unusable notice has to
  // come back as null.
  it.each<[string, unknown, unknown]>([
    ['"enabled" the string true', { enabled: "true", text: "x" }, null],
    ["a text of spaces", { enabled: true, text: "  " }, null],
    ["a list", [{ enabled: true, text: "x" }], null],
    [
      "an enabled notice",
      { enabled: true, text: " خبر ", style: null, linkUrl: " ", linkLabel: "بیشتر" },
      new ChallengeNotice("خبر", "info", null, "بیشتر"),
    ],
  ])("%s", (_case, json, expected) => {
    expect(ChallengeNotice.tryParse(json)).toEqual(expected);
  });
});

describe("derived values", () => {
  it("counts a quiz's seconds down from when it was read, never above the grant", () => {
    vi.useFakeTimers({ now: new Date("2026-01-10T10:00:00Z") });
    const quiz = TodayQuiz.fromJson({ remainingSeconds: 20 });
    // 30.6 s truncates to 30 elapsed seconds; 20 − 30 = −10 is raised to 0.
    vi.setSystemTime(Date.now() + 30_600);
    expect(quiz.secondsLeft).toBe(0);
    // One minute before the read, elapsed is −60, so 20 + 60 = 80 is capped at the grant of 20.
    vi.setSystemTime(new Date("2026-01-10T09:59:00Z"));
    expect(quiz.secondsLeft).toBe(20);
    expect(TodayQuiz.fromJson({}).secondsLeft).toBeNull();
    // For a negative grant the upper bound is 0 as well, so the result is 0 and not −4.
    expect(TodayQuiz.fromJson({ remainingSeconds: -4 }).secondsLeft).toBe(0);
  });

  // A total of 0 returns 0 before any division, and 12 / 10 = 1.2 is capped at 1.
  it.each([
    [7, 0, 0],
    [12, 10, 1],
    [3, 4, 0.75],
  ])("accuracy of %i correct out of %i is %d", (correct, total, accuracy) => {
    expect(new MyPeriodStats(0, 0, correct, total).accuracy).toBe(accuracy);
  });
});

describe("UserMultiplier", () => {
  const ratios = (multiplier: UserMultiplier) => Object.fromEntries(multiplier.components);

  it("reads number members as n − 1 out of 0.5, with 1.5 as the maximum", () => {
    const multiplier = UserMultiplier.fromJson({ components: { depth: 1.3, breadth: 0.8 } });
    // 1.3 − 1 is not exactly 0.3 in floating point, hence the approximate match.
    expect(multiplier.componentScores.get("depth")?.earned).toBeCloseTo(0.3);
    expect(multiplier.componentScores.get("breadth")?.earned).toBe(0);
    expect(ratios(multiplier)).toEqual({ depth: expect.closeTo(0.6) as number, breadth: 0 });
    expect(multiplier.maxMultiplier).toBe(1.5);
  });

  it("adds the budgets of object members to 1 for the maximum", () => {
    const multiplier = UserMultiplier.fromJson({
      components: {
        depth: { earned: 0.2, budget: 0.4 },
        breadth: { earned: 0.1, budget: 0.4, value: 3, target: 8 },
        noBudget: { earned: 0.1, budget: 0 },
        noEarned: { budget: 0.3 },
        other: "x",
      },
    });
    // Only depth and breadth count: 1 + 0.4 + 0.4 = 1.8. A zero budget, a missing earned value and
    // a text member are each skipped, adding neither a score nor a budget.
    expect(multiplier.maxMultiplier).toBeCloseTo(1.8);
    expect(ratios(multiplier)).toEqual({ depth: 0.5, breadth: 0.25 });
    expect(multiplier.componentScores.get("breadth")?.target).toBe(8);
  });

  // One number member is enough to switch off the budget sum: the mix stays at 1.5, not 1 + 0.5 +
  // 0.4 = 1.9. A sent maximum takes precedence over both.
  it.each<[string, JsonRecord, number]>([
    [
      "a mix of both forms",
      { components: { depth: 1.2, breadth: { earned: 0.1, budget: 0.4 } } },
      1.5,
    ],
    ["a sent maximum", { maxMultiplier: 2, components: { depth: 1.2 } }, 2],
    ["no components", { components: [] }, 1.5],
  ])("takes the maximum 1.5 or the sent one: %s", (_case, json, max) => {
    expect(UserMultiplier.fromJson(json).maxMultiplier).toBe(max);
  });

  // An absent earned value merely skips its component, but one of the wrong type makes the whole
  // multiplier unreadable.
  it("fails on an earned value of another type", () => {
    expect(
      read(() => UserMultiplier.fromJson({ components: { depth: { earned: "1", budget: 1 } } })),
    ).toBe(UNREADABLE);
  });

  // Progress is (value − 1) / (max − 1), so 0.3 / 0.5 = 0.6. A maximum of 1 leaves no span and
  // gives 0 without dividing; 0.9 and 2 fall outside the range and are clamped to 0 and 1.
  it.each([
    [1.3, 1.5, 0.6],
    [1.3, 1.0, 0],
    [0.9, 1.5, 0],
    [2, 1.5, 1],
  ])("progress of %d towards %d is %d", (value, max, progress) => {
    expect(new UserMultiplier(value, max, new Map()).progress).toBeCloseTo(progress);
  });
});
