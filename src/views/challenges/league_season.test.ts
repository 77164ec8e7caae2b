import { describe, expect, it } from "vitest";

import { LeagueMonth, LeagueRow, LeagueTable } from "../../models/challenge/leaderboard_models";
import { _leagueStartMonth, heroPill, seasonChips } from "./league_season";

function table({
  startDate = null as Date | null,
  started = true,
  currentMonth = null as string | null,
  months = [] as string[],
} = {}) {
  const row = new LeagueRow(
    1,
    "u1",
    "عضو",
    "آذر",
    1,
    100,
    false,
    months.map((month) => new LeagueMonth(month, 0, false)),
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
  return new LeagueTable(1404, started, startDate, 0.05, [row], currentMonth, null);
}

describe("_leagueStartMonth", () => {
  it.each<[string, Date | null, number]>([
    ["no start date: آذر", null, 9],
    // 30 آبان 1404 is 21 November 2025; 1 آذر is the 22nd.
    ["21:00 UTC on a month's last day: the next month", new Date("2025-11-21T21:00:00Z"), 9],
    ["19:00 UTC on that day: the same month", new Date("2025-11-21T19:00:00Z"), 8],
  ])("%s", (_case, startDate, month) => {
    expect(_leagueStartMonth(table({ startDate }))).toBe(month);
  });
});

describe("seasonChips", () => {
  it("runs from the first month to اسفند; a month in any row is done, even when current", () => {
    const chips = seasonChips(table({ currentMonth: "دی", months: ["آذر", "دی"] }), 9);
    expect(chips.map((chip) => [chip.name, chip.state, chip.index])).toEqual([
      ["آذر", "done", 0],
      ["دی", "done", 1],
      ["بهمن", "toCome", 2],
      ["اسفند", "toCome", 3],
    ]);
    expect(chips.map((chip) => chip.last)).toEqual([false, false, false, true]);
  });

  it.each([
    ["بهمن", "running"],
    ["", "toCome"],
  ])("current month %j marks بهمن %s", (current, state) => {
    const chips = seasonChips(table({ currentMonth: current }), 9);
    expect(chips.find((chip) => chip.name === "بهمن")?.state).toBe(state);
  });
});

describe("heroPill", () => {
  const now = Date.parse("2025-12-10T12:00:00Z");
  const hours = (count: number) => new Date(now + count * 3_600_000);
  it.each<[string, LeagueTable, Date | null, string | null]>([
    [
      "30 h left: one day",
      table({ currentMonth: "دی" }),
      hours(30),
      "ماهِ دی در جریان — ۱ روز مانده",
    ],
    [
      "5.5 h left: five hours",
      table({ currentMonth: "دی" }),
      hours(5.5),
      "ماهِ دی در جریان — ۵ ساعت مانده",
    ],
    [
      "under an hour: zero",
      table({ currentMonth: "دی" }),
      hours(0.5),
      "ماهِ دی در جریان — ۰ ساعت مانده",
    ],
    ["passed: no count", table({ currentMonth: "دی" }), hours(-1), "ماهِ دی در جریان است"],
    ["no month end: no count", table({ currentMonth: "دی" }), null, "ماهِ دی در جریان است"],
    ["started, no month: the schedule", table(), null, "ماهِ بعدیِ سوپرلیگ به‌زودی شروع می‌شود"],
    ["neither: no pill", table({ started: false }), null, null],
  ])("%s", (_case, league, monthEnd, text) => {
    expect(heroPill(league, monthEnd, now)?.text ?? null).toBe(text);
  });
});
