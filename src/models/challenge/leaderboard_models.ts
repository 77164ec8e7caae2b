import { isRecord, type JsonRecord } from "../../core/json";
import { ServiceResult } from "../../core/service_result";
import {
  clamp,
  date,
  flag,
  integer,
  looseObjectList,
  nonEmpty,
  real,
  strictText,
  text,
  UnreadableAnswer,
} from "./challenge_json";

/** One component of a multiplier as the server computed it. */
export class MultiplierPart {
  constructor(
    readonly earned: number,
    readonly budget: number,
    readonly value: number | null,
    readonly target: number | null,
    /** The component's measures, each truncated to an integer. */
    readonly detail: ReadonlyMap<string, number>,
  ) {}

  static fromJson(json: JsonRecord): MultiplierPart {
    return new MultiplierPart(
      real(json, "earned") ?? 0,
      real(json, "budget") ?? 0,
      real(json, "value"),
      real(json, "target"),
      MultiplierPart._detail(json.detail),
    );
  }

  private static _detail(value: unknown): Map<string, number> {
    const detail = new Map<string, number>();
    if (value === null || value === undefined) return detail;
    if (!isRecord(value)) throw new UnreadableAnswer("detail", "an object");
    for (const [name, measure] of Object.entries(value)) {
      if (typeof measure === "number" && Number.isFinite(measure)) {
        detail.set(name, Math.trunc(measure));
      }
    }
    return detail;
  }
}

/** The object members of a member as named parts, in order; anything else gives none. */
export function mapOfParts(json: JsonRecord, key: string): ReadonlyMap<string, MultiplierPart> {
  const parts = new Map<string, MultiplierPart>();
  const value = json[key];
  if (!isRecord(value)) return parts;
  for (const [name, part] of Object.entries(value)) {
    if (isRecord(part)) parts.set(name, MultiplierPart.fromJson(part));
  }
  return parts;
}

/** How an entry's multiplier was made up. */
export class MonthSnapshot {
  constructor(
    readonly multiplier: number,
    readonly components: ReadonlyMap<string, MultiplierPart>,
  ) {}

  static fromJson(json: JsonRecord): MonthSnapshot {
    return new MonthSnapshot(real(json, "multiplier") ?? 1, mapOfParts(json, "components"));
  }
}

/** One row of a leaderboard. */
export class LeaderboardEntry {
  constructor(
    readonly rank: number,
    readonly userId: string,
    readonly fullName: string,
    readonly totalScore: number,
    readonly podiumCount: number,
    readonly avatar: string | null,
    readonly role: string | null,
    readonly gender: string | null,
    readonly rawScore: number | null,
    readonly multiplier: number | null,
    readonly monthSnapshot: MonthSnapshot | null,
  ) {}

  static fromJson(json: JsonRecord): LeaderboardEntry {
    real(json, "attemptsCount");
    const snapshot = json.monthSnapshot;
    return new LeaderboardEntry(
      integer(json, "rank") ?? 0,
      text(json, "userId"),
      text(json, "fullName"),
      integer(json, "totalScore") ?? 0,
      integer(json, "podiumCount") ?? 0,
      nonEmpty(strictText(json, "avatar")),
      nonEmpty(strictText(json, "role")),
      strictText(json, "gender")?.trim().toLowerCase() ?? null,
      integer(json, "rawScore"),
      real(json, "multiplier"),
      isRecord(snapshot) ? MonthSnapshot.fromJson(snapshot) : null,
    );
  }
}

/** A leaderboard answer: the rows, or none with the Persian text of what went wrong. */
export class LeaderboardResult extends ServiceResult<readonly LeaderboardEntry[]> {
  constructor(entries: readonly LeaderboardEntry[], error: string | null) {
    super({ success: error === null, data: entries, message: error });
  }

  static failed(error: string): LeaderboardResult {
    return new LeaderboardResult([], error);
  }
}

/** A component's share of the multiplier: earned out of its budget. */
export class ComponentScore {
  constructor(
    readonly earned: number,
    readonly budget: number,
    readonly value: number | null = null,
    readonly target: number | null = null,
  ) {}

  /** Earned per budget, from 0 to 1. */
  get ratio(): number {
    if (this.budget <= 0) return 0;
    return clamp(this.earned / this.budget, 0, 1);
  }
}

/** A number member n stands for a multiplier of n out of 1.5: its share is n − 1 of 0.5. */
const NUMBER_FORM_BUDGET = 0.5;
const NEUTRAL_MAX = 1.5;

/** A user's activity multiplier with its component scores. */
export class UserMultiplier {
  static readonly neutral = new UserMultiplier(1, NEUTRAL_MAX, new Map());

  constructor(
    readonly multiplier: number,
    readonly maxMultiplier: number,
    readonly componentScores: ReadonlyMap<string, ComponentScore>,
  ) {}

  static fromJson(json: JsonRecord): UserMultiplier {
    const scores = new Map<string, ComponentScore>();
    let numberForm = false;
    const components = json.components;
    if (isRecord(components)) {
      for (const [name, member] of Object.entries(components)) {
        if (isRecord(member)) {
          const earned = real(member, "earned");
          const budget = real(member, "budget");
          if (earned === null || budget === null || budget <= 0) continue;
          scores.set(
            name,
            new ComponentScore(earned, budget, real(member, "value"), real(member, "target")),
          );
        } else if (typeof member === "number" && Number.isFinite(member)) {
          numberForm = true;
          scores.set(
            name,
            new ComponentScore(clamp(member - 1, 0, NUMBER_FORM_BUDGET), NUMBER_FORM_BUDGET),
          );
        }
      }
    }
    const budgets = [...scores.values()].reduce((sum, score) => sum + score.budget, 0);
    const sentMax = real(json, "maxMultiplier");
    const maxMultiplier = sentMax ?? (!numberForm && budgets > 0 ? 1 + budgets : NEUTRAL_MAX);
    return new UserMultiplier(real(json, "multiplier") ?? 1, maxMultiplier, scores);
  }

  /** Each component's ratio, in the order of the component scores. */
  get components(): ReadonlyMap<string, number> {
    return new Map([...this.componentScores].map(([name, score]) => [name, score.ratio]));
  }

  /** How far the multiplier has come from 1 towards its maximum, from 0 to 1. */
  get progress(): number {
    const span = this.maxMultiplier - 1;
    if (span <= 0) return 0;
    return clamp((this.multiplier - 1) / span, 0, 1);
  }
}

/** One attempt of a period, for the explanation of a month's score. */
export class AttemptBreakdown {
  constructor(
    readonly periodId: string | null,
    readonly correctCount: number,
    readonly totalQuestions: number,
    readonly rawScore: number,
    readonly createdAt: Date | null,
    readonly components: ReadonlyMap<string, MultiplierPart>,
  ) {}

  static fromJson(json: JsonRecord): AttemptBreakdown {
    real(json, "finalScore");
    const snapshot = json.metricsSnapshot;
    return new AttemptBreakdown(
      strictText(json, "periodId")?.trim() ?? null,
      integer(json, "correctCount") ?? 0,
      integer(json, "totalQuestions") ?? 0,
      integer(json, "rawScore") ?? 0,
      date(json, "createdAt"),
      isRecord(snapshot) ? mapOfParts(snapshot, "components") : new Map(),
    );
  }
}

/** One month a member played in the league. */
export class LeagueMonth {
  constructor(
    readonly month: string,
    readonly score: number,
    readonly played: boolean,
  ) {}

  static fromJson(json: JsonRecord): LeagueMonth {
    return new LeagueMonth(text(json, "month"), real(json, "score") ?? 0, flag(json, "played"));
  }
}

/** One member's row of the yearly league. */
export class LeagueRow {
  constructor(
    readonly rank: number,
    readonly userId: string,
    readonly fullName: string,
    readonly entryMonth: string,
    readonly entryRank: number,
    readonly entryScore: number | null,
    readonly founder: boolean,
    readonly months: readonly LeagueMonth[],
    readonly average: number,
    readonly membershipMonths: number,
    readonly seniorityBonus: number,
    readonly entryRankBonus: number,
    readonly finalScore: number,
    readonly currentMonthScore: number | null,
    readonly isMe: boolean,
    readonly avatar: string | null,
    readonly gender: string | null,
  ) {}

  static fromJson(json: JsonRecord): LeagueRow {
    return new LeagueRow(
      integer(json, "rank") ?? 0,
      text(json, "userId"),
      text(json, "fullName"),
      text(json, "entryMonth"),
      integer(json, "entryRank") ?? 0,
      real(json, "entryScore"),
      flag(json, "founder"),
      looseObjectList(json, "months").map((month) => LeagueMonth.fromJson(month)),
      real(json, "average") ?? 0,
      integer(json, "membershipMonths") ?? 0,
      real(json, "seniorityBonus") ?? 0,
      real(json, "entryRankBonus") ?? 0,
      real(json, "finalScore") ?? 0,
      real(json, "currentMonthScore"),
      flag(json, "isMe"),
      nonEmpty(text(json, "avatar")),
      nonEmpty(text(json, "gender"))?.toLowerCase() ?? null,
    );
  }
}

/** The yearly league of the members who finished a month in the top three. */
export class LeagueTable {
  constructor(
    readonly year: number,
    readonly started: boolean,
    readonly startDate: Date | null,
    readonly seniorityRate: number,
    readonly rows: readonly LeagueRow[],
    /** The running month's name; null when no month runs. */
    readonly currentMonth: string | null,
    readonly currentPeriodId: string | null,
  ) {}

  static fromJson(json: JsonRecord): LeagueTable {
    const current = json.currentPeriod;
    return new LeagueTable(
      integer(json, "year") ?? 0,
      flag(json, "started"),
      date(json, "startDate"),
      real(json, "seniorityRate") ?? 0,
      looseObjectList(json, "rows").map((row) => LeagueRow.fromJson(row)),
      isRecord(current) ? text(current, "month") : null,
      isRecord(current) ? text(current, "id") : null,
    );
  }

  /** The signed-in user's row: the first one marked as theirs. */
  get me(): LeagueRow | null {
    return this.rows.find((row) => row.isMe) ?? null;
  }
}
