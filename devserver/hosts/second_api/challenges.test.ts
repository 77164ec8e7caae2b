// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";

import type { JsonRecord } from "../../../src/core/json";
import { LeaderboardEntry, LeagueTable } from "../../../src/models/challenge/leaderboard_models";
import { convertToPersianDigits } from "../../../src/utils/extension";
import { MONTH_NAMES } from "../../../src/utils/jalali";
import { breakdownOf } from "../../../src/views/challenges/score_breakdown";
import { QUIZ_MINUTES } from "../../seed/challenges";
import { DEMO_PASSWORD } from "../../seed/users";
import { useDevServer } from "../../testing/dev_server_fixture";
import { signIn } from "../../testing/identity_client";

const server = useDevServer();

/**
 * Calls a challenges route with a token. The body is parsed for refusals too, because the tests
 * read the message of a 400.
 */
async function quizCall(token: string, method: "GET" | "POST", path: string, body?: unknown) {
  const response = await fetch(`${server().origins.api}/challenges${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe("/challenges/submit", () => {
  // The stand-in's clock stands still between the calls, however long they take.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The added times are in milliseconds. The first is exactly the quiz's length, which still
  // counts as open; the second is one minute more.
  it.each([
    ["on its last second", QUIZ_MINUTES * 60 * 1000, 201],
    ["after its duration", QUIZ_MINUTES * 60 * 1000 + 60_000, 400],
  ])("takes a quiz sent %s only while its window is open", async (_case, laterMs, status) => {
    // Only Date is faked. With timers faked as well, the fetch calls to the server could hang.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    // The quiz is read before the clock is moved, so the time between reading and sending is
    // exactly laterMs.
    const today = await quizCall(accessToken, "GET", "/today");
    const questions = today.json.questions as { id: string }[];
    server().state.clock.advance(laterMs);
    // The first token has expired by then.
    const { accessToken: later } = await signIn(server(), "analyst", DEMO_PASSWORD);
    // Answers every question with its first option; the test is about time, so the score doesn't
    // matter.
    const answers = questions.map(({ id }) => ({ questionId: id, selectedOptionIndex: 0 }));
    const sent = await quizCall(later, "POST", "/submit", { answers });
    expect(sent.status).toBe(status);
    if (status === 400) expect(sent.json.message).toBe("زمان آزمون امروز به پایان رسیده است.");
  });
});

describe("/challenges/leaderboard", () => {
  it("explains every month score with parts that make its multiplier", async () => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const months = server().state.challenges.months();
    // The first month, with every member, and the last one, with those outside the league.
    const rows: JsonRecord[] = [];
    // The list ends with the running month, so at(-2) is the last one that is over.
    for (const month of [months[0], months.at(-2)]) {
      const board = await fetch(
        `${server().origins.api}/challenges/leaderboard?limit=100&periodId=${month?.id ?? ""}`,
        { headers: { authorization: `Bearer ${accessToken}` } },
      );
      rows.push(...((await board.json()) as JsonRecord[]));
    }
    // Keeps the loop below from passing on an empty or nearly empty board.
    expect(rows.length).toBeGreaterThan(40);
    for (const row of rows) {
      const entry = LeaderboardEntry.fromJson(row);
      const { heading, parts } = breakdownOf([], entry, []);
      // Each part's earned value is its share of the bonus above 1, so the multiplier is 1 plus
      // their sum.
      const earned = parts.reduce((sum, { part }) => sum + part.earned, 0);
      // "ضریبِ فعالیت ×۱.۲۴" over parts that add up to 0.24.
      expect(heading).toContain(`×${convertToPersianDigits((1 + earned).toFixed(2))}`);
      // Compared in whole hundredths, since sums of fractions such as 0.24 aren't exact in
      // floating point. An entry without a multiplier counts as 1, so its parts must add up to
      // nothing.
      expect(Math.round(earned * 100)).toBe(Math.round(((entry.multiplier ?? 1) - 1) * 100));
      for (const { label, part, detail } of parts) {
        // A measure at its target is a full bar, and only then.
        expect([label, part.value === part.target], entry.fullName).toEqual([
          label,
          part.earned >= part.budget,
        ]);
        // The bar and the points must tell the same story: 6 of 15 is 0.4 of the target, so the
        // part must have earned 0.4 of its budget.
        expect((part.value ?? 0) / (part.target ?? 1)).toBeCloseTo(part.earned / part.budget, 9);
        // The measures read in Persian: "۶ از ۱۵", "دیدگاه ۳، نشان‌کردن ۱، پیام به Talvik ۱".
        expect(detail?.replace("Talvik", "")).not.toMatch(/[A-Za-z0-9_]/);
      }
    }
  });
});

describe("/challenges/league", () => {
  it("is the season of the months just played", async () => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const answer = await fetch(`${server().origins.api}/challenges/league`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    const table = LeagueTable.fromJson((await answer.json()) as JsonRecord);
    const lastMonth = server().state.challenges.months().at(-2);
    expect(table.year).toBe(lastMonth?.year);
    // month counts from 1, so slicing up to it includes that month itself: month 3 gives the first
    // three names.
    const played: readonly string[] = MONTH_NAMES.slice(0, lastMonth?.month);
    // Each row may list only months already played in the season, so the running month must not
    // appear.
    for (const row of table.rows) {
      expect(
        row.months.every(({ month }) => played.includes(month)),
        row.fullName,
      ).toBe(true);
    }
    // The signed-in analyst belongs to the league, so the table has a row of their own with at
    // least one month.
    expect(table.me?.months.length).toBeGreaterThan(0);
  });
});

describe("the running month's leaderboard", () => {
  it("holds no member of the league, as the hub's banner tells a member", async () => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const headers = { authorization: `Bearer ${accessToken}` };
    const read = async (path: string): Promise<unknown> =>
      (await fetch(`${server().origins.api}/challenges${path}`, { headers })).json();
    // The league and the board of the running month, which is served when no periodId is given,
    // are read with the same token.
    const [board, league] = await Promise.all([read("/leaderboard?limit=100"), read("/league")]);
    const table = LeagueTable.fromJson(league as JsonRecord);
    const entries = (board as JsonRecord[]).map((row) => LeaderboardEntry.fromJson(row));
    // These two guard the check below, which an empty board or a missing league would pass without
    // proving anything.
    expect(table.me).not.toBeNull();
    expect(entries.length).toBeGreaterThan(3);
    const members = new Set(table.rows.map((row) => row.userId));
    // Comparing with an empty list, rather than counting, makes a failure print the members who
    // slipped in.
    expect(entries.filter((entry) => members.has(entry.userId))).toEqual([]);
    // Without the members, the places are counted afresh from the first.
    expect(entries[0]?.rank).toBe(1);
  });
});

describe("/challenges/attempts/my", () => {
  it("files each quiz under a period that one quiz fills at most", async () => {
    const { accessToken } = await signIn(server(), "analyst", DEMO_PASSWORD);
    const today = await quizCall(accessToken, "GET", "/today");
    const answers = (today.json.questions as { id: string }[]).map(({ id }) => ({
      questionId: id,
      selectedOptionIndex: 0,
    }));
    // A quiz has to be sent because the ceiling, maxPossibleScore, is read from the answer to it.
    const sent = await quizCall(accessToken, "POST", "/submit", { answers });
    const ceiling = sent.json.maxPossibleScore as number;
    const mine = await fetch(`${server().origins.api}/challenges/attempts/my`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    // The result page's history sums the final scores of each period against that ceiling.
    const sums = new Map<string, number>();
    // Adds up the final scores per period: two attempts filed under one period are summed into one
    // entry, which could then rise above the ceiling.
    for (const attempt of (await mine.json()) as { periodId: string; finalScore: number }[]) {
      sums.set(attempt.periodId, (sums.get(attempt.periodId) ?? 0) + attempt.finalScore);
    }
    // More than a hundred periods, so the history is long enough for the ceiling check to mean
    // something.
    expect(sums.size).toBeGreaterThan(100);
    // Lists the totals above the ceiling, so a failure shows the scores themselves.
    expect([...sums.values()].filter((score) => score > ceiling)).toEqual([]);
    // The totals must also vary; a history of one repeated score would satisfy the ceiling check
    // as well.
    expect(new Set(sums.values()).size).toBeGreaterThan(5);
  });
});
