/*
 * Pins down the rules behind the challenge archive and the page of a single month. It follows the
 * data in the order it is used: periods are indexed by Jalali month, a month's entries are ranked
 * and searched, the page state loads board and video, and one user's score is broken down into
 * lines. Small builders make the models, so a test spells out just the fields its rule depends on.
 * The loading tests hand the state stub loaders and wait until it stops loading before they look
 * at the result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import {
  AttemptBreakdown,
  LeaderboardEntry,
  LeaderboardResult,
} from "../../models/challenge/leaderboard_models";
import { ChallengePeriodEntry } from "../../models/challenge/quiz_models";
import { Jalali } from "../../utils/jalali";
import {
  _jalaliMonthOf,
  archiveIndex,
  cellState,
  childPeriodsOf,
  monthKey,
  monthTitle,
  yearsWithPeriods,
} from "./archive_index";
import {
  _faDateWithMonthWord,
  _joinedMonthTitle,
  _norm,
  headerFigures,
  matchesOf,
  mineOf,
  rankedOf,
} from "./month_leaderboard";
import { _MonthLeaderboardPageState, type MonthPageArgs } from "./month_leaderboard_state";
import { breakdownOf } from "./score_breakdown";
import { UNIT_WAIT } from "../../test/waits";

/** Local midnight of a Jalali day. */
function day(year: number, month: number, date = 1): Date {
  // A date that does not exist gives no value, so a mistyped fixture fails here instead of
  // reaching a test as null.
  const found = Jalali.of(year, month, date);
  if (!found) throw new Error("no such day");
  return found.toDate();
}

/**
 * Leaving out the parent makes a monthly period; naming one makes a quiz period, which the index
 * skips.
 */
function period(
  id: string,
  start: Date | null,
  end: Date | null,
  parent: string | null = null,
  title: string | null = null,
): ChallengePeriodEntry {
  return new ChallengePeriodEntry(id, title, start, end, parent);
}

/**
 * Runs from the first day of month 7 to the first day of month 8. The midpoint is therefore near
 * day 16 of month 7, although the end date belongs to month 8.
 */
const mehr = period("mehr", day(1403, 7), day(1403, 8));

describe("the archive's index", () => {
  it("keys a month by its midpoint, though it ends in the next", () => {
    expect(_jalaliMonthOf(mehr)).toEqual({ month: 7, year: 1403 });
    expect(_jalaliMonthOf(period("x", null, day(1403, 8)))).toBeNull();
    // An invalid date is still an object, so it passes the check for a missing date and is caught
    // only when the span becomes NaN.
    expect(_jalaliMonthOf(period("x", day(1403, 7), new Date(Number.NaN)))).toBeNull();
  });

  it("keeps the later end of one month, the first of equal ends, and skips quiz periods", () => {
    const later = period("later", day(1403, 7, 2), day(1403, 8, 2));
    const twin = period("twin", day(1403, 7), day(1403, 8));
    const quiz = period("quiz", day(1402, 1), day(1402, 1, 8), "mehr");
    // `mehr` and `twin` end at the same moment, and only a strictly later end replaces the stored
    // period, so the first in the list stays. The quiz period lies in 1402, yet its parent keeps
    // it from adding a second key.
    const { byMonth } = archiveIndex([mehr, twin, quiz], 1405);
    expect(byMonth.get(monthKey(1403, 7))).toBe(mehr);
    expect(archiveIndex([mehr, later], 1405).byMonth.get(monthKey(1403, 7))).toBe(later);
    expect(byMonth.size).toBe(1);
  });

  // The first year is the lowest year found, but never later than 1400: 1403 gives 1400 and 1398
  // gives 1398. The period starting in 1397 has no end, hence no midpoint, and is skipped before
  // it could lower the year.
  it.each<[string, ChallengePeriodEntry[], number]>([
    ["reaches back to 1400 without older periods", [mehr], 1400],
    ["reaches further for an older month", [period("old", day(1398, 5), day(1398, 6))], 1398],
    ["an unreadable end lowers nothing", [period("bad", day(1397, 1), null)], 1400],
  ])("the first year %s", (_, periods, first) => {
    expect(archiveIndex(periods, 1405).firstYear).toBe(first);
  });

  it("marks the years that have months", () => {
    // The years are read back from the map's keys, so "1403-7" yields 1403.
    expect(yearsWithPeriods(archiveIndex([mehr], 1405))).toEqual(new Set([1403]));
  });

  it("finishes a month only once its end has passed", () => {
    const end = mehr.endDate?.getTime() ?? 0;
    expect(cellState(mehr, end + 1)).toBe("finished");
    // The comparison is strict: at the exact end the month still runs, and one millisecond later
    // it is finished. A period without an end never finishes.
    expect(cellState(mehr, end)).toBe("inProgress");
    expect(cellState(period("open", day(1403, 7), null), end + 1)).toBe("inProgress");
    expect(cellState(undefined, end)).toBe("none");
  });

  it("hands a month exactly its own quiz periods and a title with the year", () => {
    const first = period("q1", null, null, "mehr");
    const second = period("q2", null, null, "mehr");
    const other = period("q3", null, null, "aban");
    // The children keep their list order, and the month itself is left out because it has no
    // parent.
    expect(childPeriodsOf([first, other, mehr, second], mehr)).toEqual([first, second]);
    expect(monthTitle(7, 1403)).toBe("مهر ۱۴۰۳");
  });
});

/**
 * The given fields are spread last, so they override the defaults.
 */
function entry(fields: Record<string, unknown>): LeaderboardEntry {
  return LeaderboardEntry.fromJson({ userId: "u", fullName: "—", totalScore: 0, ...fields });
}

describe("the month's table", () => {
  // Arabic forms of yeh and kaf become the Persian letters, spaces and zero-width non-joiners
  // disappear, and Latin letters turn lower case. Names typed on different keyboards can then be
  // compared.
  it.each([
    ["علي", "علی"],
    ["كاظمی", "کاظمی"],
    ["مهدی\u200cرضایی", "مهدیرضایی"],
    ["  Sara Ahmadi ", "saraahmadi"],
  ])("normalises %j to %j", (text, normal) => {
    expect(_norm(text)).toBe(normal);
  });

  it("ranks 1 to 30 only, searches the ranked and finds the user among all", () => {
    const entries = [
      entry({ rank: 0, userId: "none", fullName: "بی‌رتبه" }),
      entry({ rank: 1, userId: "a", fullName: "علی کاظمی" }),
      entry({ rank: 31, userId: "b", fullName: "سمیه رحیمی" }),
      entry({ rank: 45, userId: "me", fullName: "سارا احمدی" }),
    ];
    const ranked = rankedOf(entries);
    expect(ranked.map((e) => e.userId)).toEqual(["a"]);
    // The query uses the Arabic letters and the stored name the Persian ones, so this match
    // depends on both sides being normalised.
    expect(matchesOf(ranked, "علي كاظمي").map((e) => e.userId)).toEqual(["a"]);
    expect(matchesOf(ranked, "سمیه")).toEqual([]);
    expect(matchesOf(ranked, "   ")).toEqual([]);
    // The user is looked up in the full list, because rank 45 has already been dropped from the
    // ranked one.
    expect(mineOf(entries, "me")?.rank).toBe(45);
    expect(mineOf(entries, "")).toBeNull();
  });

  it("writes the header's figures, the average half away from zero", () => {
    const scores = [10, 15].map((totalScore) => entry({ totalScore }));
    // The average is 25 / 2 = 12.5, written as 13. Without entries both figures are 0 rather than
    // NaN or an infinity.
    expect(headerFigures(scores)).toEqual({ highest: 15, average: 13 });
    expect(headerFigures([])).toEqual({ highest: 0, average: 0 });
  });

  // A space, several spaces or a zero-width non-joiner before the month word are all removed, and
  // a title already joined stays as it is.
  it.each([
    ["مهر ماه ۱۴۰۳", "مهرماه ۱۴۰۳"],
    ["مهر\u200cماه ۱۴۰۳", "مهرماه ۱۴۰۳"],
    ["مهرماه ۱۴۰۳", "مهرماه ۱۴۰۳"],
    ["چالش آبان  ماه", "چالش آبانماه"],
  ])("joins %j as %j", (title, joined) => {
    expect(_joinedMonthTitle(title)).toBe(joined);
  });

  it("writes a day with its month word", () => {
    expect(_faDateWithMonthWord(day(1403, 7, 5))).toBe("۵ مهرماه ۱۴۰۳");
  });
});

describe("loading a month", () => {
  const args: MonthPageArgs = { period: mehr, year: 1403, month: 7, childPeriods: [], title: "" };

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The board arrives as rank 2, then rank 1, and has to come out sorted. When the address
  // resolves to null, the video itself is dropped too, so the page never holds a video it cannot
  // play.
  it.each([
    ["a resolved video is kept", "https://storage/recap.webm", true],
    ["an unresolved video shows no card", null, false],
  ])("%s", async (_, url, kept) => {
    const state = new _MonthLeaderboardPageState(
      args,
      {
        leaderboard: () =>
          Promise.resolve(
            new LeaderboardResult(
              [entry({ rank: 2, totalScore: 10 }), entry({ rank: 1, totalScore: 15 })],
              null,
            ),
          ),
        monthAttemptsByUser: () => Promise.resolve(new Map()),
        monthVideo: () => Promise.resolve({ fileId: "f1", title: "مرور" } as never),
      },
      { resolveUrl: () => Promise.resolve(url) },
    );
    state.mount();
    await vi.waitFor(() => expect(state._loading).toBe(false), UNIT_WAIT);
    expect(state._entries.map((e) => e.rank)).toEqual([1, 2]);
    expect(state._video !== null).toBe(kept);
    expect(state._videoUrl).toBe(url);
  });

  it("keeps the error text of a refused board with the video above it", async () => {
    const state = new _MonthLeaderboardPageState(
      args,
      {
        // A refused board arrives as a resolved result carrying an error text, not as a rejected
        // promise. The video is loaded all the same.
        leaderboard: () =>
          Promise.resolve(LeaderboardResult.failed("دسترسی به جدولِ رده‌بندی مجاز نیست.")),
        monthAttemptsByUser: () => Promise.resolve(new Map()),
        monthVideo: () => Promise.resolve({ fileId: "f1", title: null } as never),
      },
      { resolveUrl: () => Promise.resolve("https://storage/recap.webm") },
    );
    state.mount();
    await vi.waitFor(() => expect(state._loading).toBe(false), UNIT_WAIT);
    expect(state._error).toBe("دسترسی به جدولِ رده‌بندی مجاز نیست.");
    expect(headerFigures(state._entries)).toEqual({ highest: 0, average: 0 });
    expect(state._videoUrl).not.toBeNull();
  });
});

/**
 * Only the raw score and the period vary; the metrics stay fixed, with consistency as their single
 * component.
 */
function attempt(rawScore: number, periodId: string | null = null): AttemptBreakdown {
  return AttemptBreakdown.fromJson({
    periodId,
    rawScore,
    correctCount: 7,
    totalQuestions: 10,
    metricsSnapshot: { components: { consistency: { earned: 0.1, budget: 0.125 } } },
  });
}

/**
 * Holds a different component from the one in `attempt`, so the label shown reveals which source
 * the parts came from.
 */
const snapshotOf = (multiplier: number) => ({
  multiplier,
  components: {
    contribution: {
      earned: 0.05,
      budget: 0.125,
      detail: { comment: 2, ai_message: 1, share: 3 },
    },
  },
});

describe("the score breakdown", () => {
  it("writes the raw score times the multiplier, with a full stop", () => {
    const shown = breakdownOf([], entry({ rank: 5, rawScore: 120, multiplier: 1.25 }), []);
    expect(shown.rawLine).toBe("امتیازِ خام ۱۲۰ × ضریب ۱.۲۵");
    // Without a multiplier there is no raw line, even though the raw score is known.
    expect(breakdownOf([], entry({ rank: 5, rawScore: 120 }), []).rawLine).toBeNull();
  });

  it("sums the attempts without a raw score, and names unknown periods by position", () => {
    const children = [period("w1", null, null, "mehr", "هفته‌ی اول مهر")];
    const shown = breakdownOf(
      [attempt(30, "w1"), attempt(40, "w9"), attempt(50)],
      entry({ rank: 5, multiplier: 1.1 }),
      children,
    );
    // The second attempt names a period missing from the children and the third names none, so
    // both are labelled by their place in the whole list, 2 and 3.
    expect(shown.lines.map((line) => line.label)).toEqual(["هفته‌ی اول مهر", "آزمون ۲", "آزمون ۳"]);
    // The entry has no raw score, so 30 + 40 + 50 = 120 stands in for it. A single attempt gets no
    // sum line.
    expect(shown.sum?.value).toBe("۱۲۰");
    expect(shown.rawLine).toBe("امتیازِ خام ۱۲۰ × ضریب ۱.۱۰");
    expect(breakdownOf([attempt(30)], entry({ rank: 5 }), []).sum).toBeNull();
  });

  // The note needs a rank near the top and a month snapshot that differs from the entry's
  // multiplier. A gap of 0.003 does not count, and rank 4 gets no note with the very figures that
  // give rank 2 one. The text quotes the entry's multiplier, 1.35.
  it.each([
    ["rank 2, 1.20 locked at 1.35", 2, 1.2, 1.35, true],
    ["rank 2, 1.203 against 1.20", 2, 1.203, 1.2, false],
    ["rank 4 never", 4, 1.2, 1.35, false],
  ])("the locked note: %s", (_, rank, snapshot, multiplier, locked) => {
    const shown = breakdownOf(
      [],
      entry({ rank, multiplier, monthSnapshot: snapshotOf(snapshot) }),
      [],
    );
    expect(shown.lockedNote !== null).toBe(locked);
    if (locked) expect(shown.lockedNote).toContain("۱.۳۵");
  });

  it("takes the snapshot's parts, the contribution detail by its labels", () => {
    const shown = breakdownOf(
      [attempt(30)],
      entry({ rank: 1, multiplier: 1.2, monthSnapshot: snapshotOf(1.2) }),
      [],
    );
    expect(shown.heading).toBe("ضریبِ فعالیت ×۱.۲۰");
    // The attempt's consistency part is absent because the snapshot takes precedence. `share` has
    // no label of its own, so its key is shown unchanged.
    expect(shown.parts.map((part) => [part.label, part.detail])).toEqual([
      ["مشارکت فعال", "دیدگاه ۲، پیام به Talvik ۱، share ۳"],
    ]);
    // Without a snapshot the newest attempt's parts are shown.
    const fromAttempt = breakdownOf([attempt(30)], entry({ rank: 1 }), []);
    expect(fromAttempt.parts.map((part) => part.label)).toEqual(["استمرار حضور"]);
  });
});
