import { isRecord, type JsonRecord, textForm } from "../../core/json";
import { tryParseInt } from "../../utils/dart_numbers";
import {
  clamp,
  date,
  flag,
  integer,
  nonEmpty,
  objectList,
  real,
  strictText,
  text,
  UnreadableAnswer,
} from "./challenge_json";

/** One question of the daily quiz; an answer names an option by its 0-based position. */
export class QuizQuestion {
  constructor(
    readonly id: string,
    readonly questionText: string,
    readonly options: readonly string[],
  ) {}

  static fromJson(json: JsonRecord): QuizQuestion {
    const options = json.options;
    if (options !== null && options !== undefined && !Array.isArray(options)) {
      throw new UnreadableAnswer("options", "a list");
    }
    return new QuizQuestion(
      text(json, "id"),
      text(json, "questionText"),
      (options ?? []).map((option: unknown) => textForm(option)),
    );
  }
}

/** Today's quiz as the server sent it, with the local time it was read. */
export class TodayQuiz {
  constructor(
    readonly alreadyCompletedToday: boolean,
    readonly questions: readonly QuizQuestion[],
    readonly message: string | null,
    readonly remainingSeconds: number | null,
    readonly expiresAt: Date | null,
    readonly fetchedAt: Date,
  ) {}

  static fromJson(json: JsonRecord): TodayQuiz {
    return new TodayQuiz(
      flag(json, "alreadyCompletedToday"),
      objectList(json, "questions").map((question) => QuizQuestion.fromJson(question)),
      strictText(json, "message"),
      integer(json, "remainingSeconds"),
      date(json, "expiresAt"),
      new Date(),
    );
  }

  /**
   * The seconds granted less the whole seconds since the answer was read, never above the
   * grant: a device clock set back gives no extra time. Null when the server sent no grant.
   */
  get secondsLeft(): number | null {
    const granted = this.remainingSeconds;
    if (granted === null) return null;
    const elapsed = Math.trunc((Date.now() - this.fetchedAt.getTime()) / 1000);
    return clamp(granted - elapsed, 0, Math.max(granted, 0));
  }
}

/** The outcome of a submitted quiz. */
export class QuizResult {
  constructor(
    readonly correctCount: number,
    readonly incorrectCount: number,
    readonly unansweredCount: number,
    readonly totalQuestions: number,
    readonly maxPossibleScore: number,
  ) {}

  static fromJson(json: JsonRecord): QuizResult {
    // Checked for their type, not kept.
    for (const key of ["rawScore", "finalScore", "multiplier"]) real(json, key);
    return new QuizResult(
      integer(json, "correctCount") ?? 0,
      integer(json, "incorrectCount") ?? 0,
      integer(json, "unansweredCount") ?? 0,
      integer(json, "totalQuestions") ?? 0,
      integer(json, "maxPossibleScore") ?? 0,
    );
  }
}

/** One challenge period; a monthly period has no parent. */
export class ChallengePeriodEntry {
  constructor(
    readonly id: string,
    readonly title: string | null,
    readonly startDate: Date | null,
    readonly endDate: Date | null,
    readonly parentPeriodId: string | null,
  ) {}

  static fromJson(json: JsonRecord): ChallengePeriodEntry {
    return new ChallengePeriodEntry(
      text(json, "id"),
      strictText(json, "title")?.trim() ?? null,
      date(json, "startDate"),
      date(json, "endDate"),
      nonEmpty(strictText(json, "parentPeriodId")),
    );
  }
}

/** A period's name, bounds and the minutes one quiz may take; all absent: no period known. */
export class ChallengePeriodInfo {
  static readonly empty = new ChallengePeriodInfo(null, null, null, null);

  constructor(
    readonly title: string | null,
    readonly startDate: Date | null,
    readonly endDate: Date | null,
    readonly durationMinutes: number | null,
  ) {}

  static fromJson(json: JsonRecord): ChallengePeriodInfo {
    const periodTitle = json.periodTitle;
    const title = strictText(
      json,
      periodTitle === null || periodTitle === undefined ? "title" : "periodTitle",
    );
    const minutes = json.durationMinutes;
    return new ChallengePeriodInfo(
      title?.trim() ?? null,
      date(json, "startDate"),
      date(json, "endDate"),
      minutes === null || minutes === undefined ? null : tryParseInt(textForm(minutes)),
    );
  }
}

/** The hub's notice; "warning" and "success" have their own look, anything else is info. */
export class ChallengeNotice {
  constructor(
    readonly text: string,
    readonly style: string,
    readonly linkUrl: string | null,
    readonly linkLabel: string | null,
  ) {}

  /** A notice only for an object that is enabled (the boolean true) and has a text. */
  static tryParse(value: unknown): ChallengeNotice | null {
    if (!isRecord(value) || !flag(value, "enabled")) return null;
    const body = text(value, "text").trim();
    if (!body) return null;
    const style = value.style;
    return new ChallengeNotice(
      body,
      style === null || style === undefined ? "info" : textForm(style),
      nonEmpty(text(value, "linkUrl")),
      nonEmpty(text(value, "linkLabel")),
    );
  }
}

/** The recap video of a past month: a media id for the media-URL resolver. */
export class MonthVideo {
  constructor(
    readonly fileId: string,
    readonly title: string | null,
  ) {}

  /** Null without a file id. */
  static fromJson(json: JsonRecord): MonthVideo | null {
    const fileId = text(json, "fileId");
    if (!fileId) return null;
    return new MonthVideo(fileId, nonEmpty(strictText(json, "title")));
  }
}

/** One line of the score history: a period's summed score with its period's name and dates. */
export class PeriodScore {
  constructor(
    readonly score: number,
    readonly title: string | null,
    readonly startDate: Date | null,
    readonly endDate: Date | null,
    readonly at: Date | null,
  ) {}
}

/** A user's totals in one period. */
export class MyPeriodStats {
  static readonly zero = new MyPeriodStats(0, 0, 0, 0);

  constructor(
    readonly score: number,
    readonly raw: number,
    readonly correct: number,
    readonly total: number,
  ) {}

  /** Correct answers per question, from 0 to 1. */
  get accuracy(): number {
    if (this.total < 1) return 0;
    return clamp(this.correct / this.total, 0, 1);
  }
}
