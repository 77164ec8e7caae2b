import { describe, expect, it } from "vitest";

import { LeagueMonth, LeagueRow, LeagueTable } from "../../models/challenge/leaderboard_models";
import {
  _leagueCanProject,
  _leagueLiveAll,
  _leagueMe,
  _leagueMultLabel,
  _leagueNeeded,
  _leagueNum,
  _leaguePct,
  _leagueSigned,
} from "./league_projection";

interface RowFields {
  readonly rank: number;
  readonly userId?: string;
  readonly entry?: number | null;
  readonly months?: readonly number[];
  readonly membership?: number;
  readonly entryBonus?: number;
  readonly seniority?: number;
  readonly average?: number;
  readonly final?: number;
  readonly now?: number | null;
  readonly me?: boolean;
}

function row(fields: RowFields): LeagueRow {
  return new LeagueRow(
    fields.rank,
    fields.userId ?? `u${fields.rank}`,
    `عضو ${fields.rank}`,
    "مهر",
    1,
    fields.entry === undefined ? 100 : fields.entry,
    false,
    (fields.months ?? []).map((score, i) => new LeagueMonth(`m${i}`, score, score > 0)),
    fields.average ?? 0,
    fields.membership ?? 0,
    fields.seniority ?? 0,
    fields.entryBonus ?? 0,
    fields.final ?? 0,
    fields.now === undefined ? null : fields.now,
    fields.me ?? false,
    null,
    null,
  );
}

function table(
  rows: readonly LeagueRow[],
  { started = true, month = "آذر" }: { started?: boolean; month?: string | null } = {},
) {
  return new LeagueTable(1404, started, null, 0.05, rows, month, month === null ? null : "p1");
}

const summary = (entries: ReturnType<typeof _leagueLiveAll>) =>
  entries.map((e) => [e.row.userId, e.rank, Number(e.total.toFixed(4)), e.delta]);

describe("_leagueLiveAll", () => {
  it.each<[string, LeagueTable, unknown[]]>([
    [
      // u4: (100 + 50 + 300) / 3 × (0.05 × 2 + 1 + 0.1) = 180; u1: (100 + 0) / 2 × 1.05 = 52.5
      "a running month re-sorts by projected total and numbers anew",
      table([
        row({ rank: 1, now: 0 }),
        row({ rank: 2, months: [100], now: 100, membership: 1 }),
        row({ rank: 4, months: [50], now: 300, membership: 1, entryBonus: 0.1 }),
      ]),
      [
        ["u4", 1, 180, 3],
        ["u2", 2, 110, 0],
        ["u1", 3, 52.5, -2],
      ],
    ],
    [
      "the start of a month: every v is 0, equal totals stand by server rank",
      table([row({ rank: 3 }), row({ rank: 1 }), row({ rank: 2 })]),
      [
        ["u1", 1, 52.5, 0],
        ["u2", 2, 52.5, 0],
        ["u3", 3, 52.5, 0],
      ],
    ],
    [
      "equal totals and equal server ranks keep list order",
      table([row({ rank: 2, userId: "b" }), row({ rank: 2, userId: "a" })]),
      [
        ["b", 1, 52.5, 1],
        ["a", 2, 52.5, 0],
      ],
    ],
    [
      "no entry score and no months: the average is the month score",
      table([row({ rank: 1, entry: null, now: 40 })]),
      [["u1", 1, 42, 0]],
    ],
    [
      "not started: server figures by rank, gaps and repeats kept, no delta",
      table(
        [
          row({ rank: 5, final: 10 }),
          row({ rank: 2, final: 30 }),
          row({ rank: 2, final: 20, userId: "x" }),
        ],
        { started: false },
      ),
      [
        ["u2", 2, 30, 0],
        ["x", 2, 20, 0],
        ["u5", 5, 10, 0],
      ],
    ],
    [
      "no running month: server figures",
      table([row({ rank: 1, final: 7, now: 99 })], { month: null }),
      [["u1", 1, 7, 0]],
    ],
    ["no rows", table([]), []],
  ])("%s", (_case, league, expected) => {
    expect(summary(_leagueLiveAll(league))).toEqual(expected);
  });

  it("an empty running month's name still projects", () => {
    expect(_leagueCanProject(table([row({ rank: 1 })], { month: "" }))).toBe(true);
  });

  it("final figures carry the server's multiplier and no month score", () => {
    const [entry] = _leagueLiveAll(
      table([row({ rank: 1, seniority: 0.2, entryBonus: 0.1 })], { started: false }),
    );
    expect(entry?.multiplier).toBeCloseTo(1.3);
    expect(entry?.monthScore).toBeNull();
  });

  it.each<[string, { score?: number | null; userId?: string | null }, number]>([
    ["a matching what-if", { score: 400, userId: "u2" }, 1],
    ["a user id of no row", { score: 400, userId: "nobody" }, 2],
    ["an empty user id", { score: 400, userId: "" }, 2],
    ["no score", { userId: "u2" }, 2],
  ])("%s", (_case, whatIf, place) => {
    const league = table([row({ rank: 1, now: 100 }), row({ rank: 2, now: 50, userId: "u2" })]);
    const entries = _leagueLiveAll(league, whatIf);
    expect(entries.find((entry) => entry.row.userId === "u2")?.rank).toBe(place);
  });
});

describe("_leagueMe and _leagueNeeded", () => {
  it("finds the signed-in member, or none", () => {
    const league = table([row({ rank: 1 }), row({ rank: 2, me: true })]);
    expect(_leagueMe(_leagueLiveAll(league))?.row.userId).toBe("u2");
    expect(_leagueMe(_leagueLiveAll(table([row({ rank: 1 })])))).toBeNull();
  });

  it.each<[string, RowFields, number]>([
    ["entry only", { rank: 3 }, 120],
    ["months and bonuses", { rank: 3, months: [80, 0], membership: 2, entryBonus: 0.05 }, 250.5],
    ["no base at all", { rank: 3, entry: null }, 10],
  ])("projecting with the needed score reaches the target: %s", (_case, fields, target) => {
    const member = row({ ...fields, userId: "me" });
    const league = table([member]);
    const needed = _leagueNeeded(member, league.seniorityRate, target);
    const [entry] = _leagueLiveAll(league, { score: needed, userId: "me" });
    expect(entry?.total).toBeCloseTo(target, 9);
  });
});

describe("league number formats", () => {
  it.each<[number, string]>([
    [12.34, "۱۲٫۳"],
    [249.96, "۲۵۰"],
    [0.04, "۰"],
    [-0.04, "۰"],
    [0, "۰"],
    [-3.25, "-۳٫۳"],
    [0.25, "۰٫۳"],
  ])("_leagueNum(%d) → %s", (value, text) => {
    expect(_leagueNum(value)).toBe(text);
  });

  it("writes percentages, signed bonuses and multipliers", () => {
    expect(_leaguePct(0.125)).toBe("۱۲٫۵٪");
    expect(_leaguePct(0.1)).toBe("۱۰٪");
    expect(_leagueSigned(0.1)).toBe("\u2066+۱۰٪\u2069");
    expect([1.25, 2, 1.1234, 1].map(_leagueMultLabel)).toEqual(["۱٫۲۵", "۲", "۱٫۱۲۳", "۱"]);
  });
});
