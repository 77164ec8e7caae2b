import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { AppLifecycleState } from "../../platform/app_lifecycle";
import { LeagueTable } from "../../models/challenge/leaderboard_models";
import { ChallengePeriodEntry } from "../../models/challenge/quiz_models";
import {
  _LeaguePageState,
  _maxScore,
  _monthEnd,
  LEAGUE_REFRESH_FAILED,
  LEAGUE_REFRESH_MS,
} from "./league_page_state";

function table(rows: Record<string, unknown>[] = [], current: string | null = null): LeagueTable {
  return LeagueTable.fromJson({
    year: 1404,
    started: true,
    seniorityRate: 0.02,
    rows,
    ...(current ? { currentPeriod: { month: "دی", id: current } } : {}),
  });
}

function page(answers: (LeagueTable | null)[]) {
  const host = {
    topmost: true,
    lifecycle: "resumed" as AppLifecycleState | null,
    snacks: [] as string[],
    calls: 0,
  };
  const state = new _LeaguePageState(table(), {
    service: {
      league: () => {
        host.calls += 1;
        return Promise.resolve(answers.shift() ?? null);
      },
    },
    isTopmost: () => host.topmost,
    lifecycle: () => host.lifecycle,
    showSnack: (text) => host.snacks.push(text),
  });
  return { state, host };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the league page's refreshes", () => {
  it("asks nothing on opening and refreshes once a minute while in front", async () => {
    const fresh = table([{ rank: 1, userId: "a" }]);
    const { state, host } = page([fresh]);
    state.mount();
    expect(host.calls).toBe(0);
    await vi.advanceTimersByTimeAsync(LEAGUE_REFRESH_MS - 1);
    expect(host.calls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.calls).toBe(1);
    expect(state._table).toBe(fresh);
    state.unmount();
  });

  it.each<[string, boolean, AppLifecycleState | null, number]>([
    ["topmost and resumed", true, "resumed", 1],
    ["topmost, lifecycle not yet known", true, null, 1],
    ["under the detail sheet", false, "resumed", 0],
    ["in the background", true, "hidden", 0],
    ["paused", true, "paused", 0],
  ])("a tick %s asks %i times", async (_, topmost, lifecycle, calls) => {
    const { state, host } = page([]);
    host.topmost = topmost;
    host.lifecycle = lifecycle;
    state.mount();
    await vi.advanceTimersByTimeAsync(LEAGUE_REFRESH_MS);
    expect(host.calls).toBe(calls);
    state.unmount();
  });

  it("reports a failed pull, keeps the table, and says nothing of a failed tick", async () => {
    const { state, host } = page([null, null]);
    const shown = state._table;
    state.mount();
    await vi.advanceTimersByTimeAsync(LEAGUE_REFRESH_MS);
    expect(host.snacks).toEqual([]);
    await state._refresh();
    expect(host.snacks).toEqual([LEAGUE_REFRESH_FAILED]);
    expect(state._table).toBe(shown);
    state.unmount();
  });

  it("drops an answer that arrives after the page closed, and stops its timer", async () => {
    const { state, host } = page([table([{ rank: 1, userId: "late" }])]);
    const shown = state._table;
    state.mount();
    const pending = state._refresh();
    state.unmount();
    await pending;
    expect(state._table).toBe(shown);
    await vi.advanceTimersByTimeAsync(3 * LEAGUE_REFRESH_MS);
    expect(host.calls).toBe(1);
  });
});

describe("the page's figures", () => {
  it("ends the month with the period the table names, else none", () => {
    const end = new Date("2026-01-20T20:30:00Z");
    const periods = [
      new ChallengePeriodEntry("month-1404-09", null, null, new Date(0), null),
      new ChallengePeriodEntry("month-1404-10", null, null, end, null),
    ];
    expect(_monthEnd(table([], "month-1404-10"), periods)).toBe(end);
    expect(_monthEnd(table([], "month-1404-11"), periods)).toBeNull();
    expect(_monthEnd(table(), periods)).toBeNull();
  });

  it("scales the bars to the largest base or month score, at least 1", () => {
    expect(_maxScore(table())).toBe(1);
    expect(
      _maxScore(
        table([
          { rank: 1, entryScore: 120, months: [{ month: "دی", score: 140, played: true }] },
          { rank: 2, entryScore: 90, currentMonthScore: 160 },
        ]),
      ),
    ).toBe(160);
    expect(_maxScore(table([{ rank: 1, entryScore: 0 }]))).toBe(1);
  });
});
