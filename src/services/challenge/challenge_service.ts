import { env } from "../../config/env";
import { isRecord, type JsonRecord, parseJson, textForm } from "../../core/json";
import { describeError, log } from "../../core/log";
import { ServiceResult } from "../../core/service_result";
import { ApiClient, type ApiAnswer } from "../network/api_client";
import { isConnectionError, isTimeout } from "../network/http_fetch";
import { encodePathSegment } from "../network/url_encoding";
import {
  answerElements,
  answerList,
  date,
  flag,
  integer,
  text,
} from "../../models/challenge/challenge_json";
import {
  AttemptBreakdown,
  LeaderboardEntry,
  LeaderboardResult,
  LeagueTable,
  UserMultiplier,
} from "../../models/challenge/leaderboard_models";
import {
  ChallengeNotice,
  ChallengePeriodEntry,
  ChallengePeriodInfo,
  MonthVideo,
  MyPeriodStats,
  PeriodScore,
  QuizResult,
  TodayQuiz,
} from "../../models/challenge/quiz_models";

const TAG = "[ChallengeService]";
const TIMEOUT_MS = 15_000;
const HISTORY_LENGTH = 5;

export const CHALLENGE_TEXTS = {
  recordedUnread: "پاسخ‌های شما ثبت شد، ولی نتیجه از سرور خوانده نشد.",
  submitFailed: "ثبتِ پاسخ‌ها ناموفق بود.",
  noConnection: "ارتباط با سرور برقرار نشد.",
  invalidLeaderboard: "پاسخِ نامعتبر از سرور.",
  leaderboardDenied: "دسترسی به جدولِ رده‌بندی مجاز نیست.",
  leaderboardFailed: "دریافتِ جدولِ رده‌بندی ناموفق بود.",
  noAnswer: "پاسخی از سرور نرسید.",
} as const;

type Query = readonly (readonly [string, string])[];

/** The status is 200 and the body is a JSON object; else null. */
function okObject(answer: ApiAnswer): JsonRecord | null {
  if (answer.status !== 200) return null;
  const body = answer.json();
  return isRecord(body) ? body : null;
}

function periodsQuery(limit: number): Query {
  return [["limit", String(limit)]];
}

/** A user's running sums while attempts are added up. */
class Totals {
  score = 0;
  raw = 0;
  correct = 0;
  total = 0;

  add(attempt: JsonRecord): void {
    this.score += integer(attempt, "finalScore") ?? 0;
    this.correct += integer(attempt, "correctCount") ?? 0;
    this.total += integer(attempt, "totalQuestions") ?? 0;
  }

  get stats(): MyPeriodStats {
    return new MyPeriodStats(this.score, this.raw, this.correct, this.total);
  }
}

export interface ChallengeServiceOptions {
  readonly apiOrigin?: string;
}

/**
 * The client of the challenge back end on the second API host. One attempt per call, 15 s; only
 * the submission goes once more after a 401 that renewed the session. It keeps nothing and never throws: a failure is the call's neutral value
 * (or a Persian error text for the submission and the leaderboard) and one log line.
 */
export class ChallengeService {
  static readonly instance = new ChallengeService();

  private readonly _api: ApiClient;

  constructor(options: ChallengeServiceOptions = {}) {
    this._api = new ApiClient({
      origin: options.apiOrigin ?? env.apiOrigin,
      timeoutMs: TIMEOUT_MS,
    });
  }

  async today(): Promise<TodayQuiz | null> {
    try {
      const answer = await this._get("/challenges/today");
      if (answer.status !== 200) {
        log(TAG, `today HTTP ${answer.status}`);
        return null;
      }
      const body = answer.json();
      return isRecord(body) ? TodayQuiz.fromJson(body) : null;
    } catch (error) {
      log(TAG, `today failed: ${describeError(error)}`);
      return null;
    }
  }

  /**
   * Sends the answers in the map's order; the map is read before anything is awaited. A 2xx
   * counts as taken (success) whatever its body: its value is the result, or null with the
   * text that it could not be read; a refusal shows the server's "message", else the failure
   * text; only a failed exchange reads as no connection.
   */
  async submit(answers: ReadonlyMap<string, number>): Promise<ServiceResult<QuizResult>> {
    const body = {
      answers: [...answers].map(([questionId, selectedOptionIndex]) => ({
        questionId,
        selectedOptionIndex,
      })),
    };
    let answer: ApiAnswer;
    try {
      // Nothing was taken when the answer is a 401: the one repeat after a renewal is safe.
      answer = await this._api.send("POST", this._api.url("/challenges/submit"), {
        body,
        retry: false,
      });
    } catch (error) {
      log(TAG, `submit failed: ${describeError(error)}`);
      const text = isTimeout(error) ? CHALLENGE_TEXTS.noAnswer : CHALLENGE_TEXTS.noConnection;
      return new ServiceResult({ success: false, message: text, cause: error });
    }
    const statusCode = answer.status;
    const json = parseJson(answer.text);
    if (answer.is2xx) {
      const result = ChallengeService._quizResult(json);
      if (result) return new ServiceResult({ success: true, statusCode, data: result });
      log(TAG, `submit HTTP ${answer.status}: the result is unreadable`);
      const message = CHALLENGE_TEXTS.recordedUnread;
      return new ServiceResult({ success: true, statusCode, message });
    }
    log(TAG, `submit HTTP ${answer.status}`);
    const refusal = isRecord(json) ? json.message : null;
    const message =
      refusal === null || refusal === undefined ? CHALLENGE_TEXTS.submitFailed : textForm(refusal);
    return new ServiceResult({ success: false, statusCode, message });
  }

  private static _quizResult(json: unknown): QuizResult | null {
    if (!isRecord(json)) return null;
    try {
      return QuizResult.fromJson(json);
    } catch (error) {
      log(TAG, `submit result unreadable: ${describeError(error)}`);
      return null;
    }
  }

  async tryPeriods(): Promise<ChallengePeriodEntry[] | null> {
    try {
      const answer = await this._get("/challenges/periods", periodsQuery(40));
      if (answer.status !== 200) {
        log(TAG, `periods HTTP ${answer.status}`);
        return null;
      }
      return answerList(answer.json()).map((entry) => ChallengePeriodEntry.fromJson(entry));
    } catch (error) {
      log(TAG, `periods failed: ${describeError(error)}`);
      return null;
    }
  }

  async currentPeriod(): Promise<ChallengePeriodInfo> {
    try {
      const body = okObject(await this._get("/challenges/active-period"));
      return body ? ChallengePeriodInfo.fromJson(body) : ChallengePeriodInfo.empty;
    } catch (error) {
      log(TAG, `period failed: ${describeError(error)}`);
      return ChallengePeriodInfo.empty;
    }
  }

  /**
   * The monthly period open now (start ≤ now < end, no parent): the latest start wins, and of
   * equal starts the later in the list.
   */
  static openMonthlyIn(periods: readonly ChallengePeriodEntry[]): ChallengePeriodEntry | null {
    const now = Date.now();
    let chosen: ChallengePeriodEntry | null = null;
    for (const period of periods) {
      const { startDate, endDate } = period;
      if (period.parentPeriodId !== null || startDate === null || endDate === null) continue;
      if (startDate.getTime() > now || endDate.getTime() <= now) continue;
      if (chosen?.startDate && chosen.startDate.getTime() > startDate.getTime()) continue;
      chosen = period;
    }
    return chosen;
  }

  monthlyPeriod(
    periods: readonly ChallengePeriodEntry[],
    fallback: ChallengePeriodInfo,
  ): ChallengePeriodInfo {
    try {
      const open = ChallengeService.openMonthlyIn(periods);
      if (!open) return fallback;
      return new ChallengePeriodInfo(open.title, open.startDate, open.endDate, null);
    } catch (error) {
      log(TAG, `monthly period failed: ${describeError(error)}`);
      return fallback;
    }
  }

  /** The user's own attempts in the period, summed; one without a time counts. */
  async myPeriodScore(period: ChallengePeriodInfo): Promise<MyPeriodStats> {
    try {
      const answer = await this._get("/challenges/attempts/my");
      if (answer.status !== 200) return MyPeriodStats.zero;
      const totals = new Totals();
      const { startDate, endDate } = period;
      for (const attempt of answerList(answer.json())) {
        const at = date(attempt, "createdAt");
        if (at && startDate && endDate && (at < startDate || at > endDate)) continue;
        totals.add(attempt);
        if (flag(attempt, "isCompleted") && (integer(attempt, "correctCount") ?? 0) > 0) {
          totals.raw += integer(attempt, "rawScore") ?? 0;
        }
      }
      return totals.stats;
    } catch (error) {
      log(TAG, `my score failed: ${describeError(error)}`);
      return MyPeriodStats.zero;
    }
  }

  /** Every user's totals in one period, users in the order of their first attempt. */
  async periodStatsByUser(
    period: ChallengePeriodInfo,
    periodId?: string | null,
  ): Promise<Map<string, MyPeriodStats>> {
    const byUser = new Map<string, MyPeriodStats>();
    try {
      const id = periodId || (await this._activePeriodId(period));
      if (!id) return byUser;
      const answer = await this._get(...ChallengeService._attemptsOf(id));
      if (answer.status !== 200) {
        log(TAG, `period attempts HTTP ${answer.status}`);
        return byUser;
      }
      const totals = new Map<string, Totals>();
      for (const attempt of answerList(answer.json())) {
        const userId = text(attempt, "userId");
        if (!userId) continue;
        let sums = totals.get(userId);
        if (!sums) totals.set(userId, (sums = new Totals()));
        sums.add(attempt);
      }
      for (const [userId, sums] of totals) byUser.set(userId, sums.stats);
      return byUser;
    } catch (error) {
      log(TAG, `period attempts failed: ${describeError(error)}`);
      return new Map();
    }
  }

  /** The id of the listed period that starts when the given one does, else the active one. */
  async _activePeriodId(period: ChallengePeriodInfo): Promise<string | null> {
    try {
      const answer = await this._get("/challenges/periods", periodsQuery(20));
      if (answer.status !== 200) return null;
      const start = period.startDate?.getTime();
      let chosen: JsonRecord | null = null;
      for (const candidate of answerList(answer.json())) {
        if (start !== undefined && date(candidate, "startDate")?.getTime() === start) {
          chosen = candidate;
          break;
        }
        if (!chosen && flag(candidate, "isActive")) chosen = candidate;
      }
      return (chosen && text(chosen, "id")) || null;
    } catch (error) {
      log(TAG, `active period failed: ${describeError(error)}`);
      return null;
    }
  }

  /**
   * The user's last five period scores: attempts summed per period (an attempt without one
   * stands alone), dated ones newest first, then the undated ones in the order first seen.
   */
  async myScoreHistory(): Promise<PeriodScore[]> {
    try {
      const attempts = await this._get("/challenges/attempts/my");
      if (attempts.status !== 200) {
        log(TAG, `attempts/my HTTP ${attempts.status}`);
        return [];
      }
      const periods = await this._periodIndex();
      const keys = new Map<string, { score: number; at: Date | null; period: JsonRecord | null }>();
      answerElements(attempts.json()).forEach((attempt, i) => {
        if (!isRecord(attempt)) return;
        const periodId = text(attempt, "periodId");
        const key = periodId || `attempt:${i}`;
        let line = keys.get(key);
        if (!line)
          keys.set(key, (line = { score: 0, at: null, period: periods.get(periodId) ?? null }));
        line.score += integer(attempt, "finalScore") ?? 0;
        line.at ??= date(attempt, "createdAt");
      });
      const scores = [...keys.values()].map(({ score, at, period }) => {
        const entry = period ? ChallengePeriodEntry.fromJson(period) : null;
        return new PeriodScore(
          score,
          entry?.title ?? null,
          entry?.startDate ?? null,
          entry?.endDate ?? null,
          at,
        );
      });
      const dateOf = (line: PeriodScore) => (line.startDate ?? line.at)?.getTime() ?? null;
      return scores
        .sort((a, b) => {
          const [left, right] = [dateOf(a), dateOf(b)];
          if (left === null || right === null)
            return Number(left === null) - Number(right === null);
          return right - left;
        })
        .slice(0, HISTORY_LENGTH);
    } catch (error) {
      if (!isTimeout(error) && !isConnectionError(error)) {
        log(TAG, `score history failed: ${describeError(error)}`);
      }
      return [];
    }
  }

  /**
   * The listed periods by id; empty when the list cannot be had. It follows a request that has
   * just passed the fresh-token gate, so it goes with the token held, without the gate again.
   */
  private async _periodIndex(): Promise<Map<string, JsonRecord>> {
    const index = new Map<string, JsonRecord>();
    try {
      const url = this._api.url("/challenges/periods", periodsQuery(20));
      const answer = await this._api.send("GET", url, { retry: false, auth: "held" });
      if (answer.status !== 200) return index;
      for (const period of answerList(answer.json())) {
        const id = text(period, "id");
        if (id) index.set(id, period);
      }
    } catch (error) {
      log(TAG, `periods failed: ${describeError(error)}`);
    }
    return index;
  }

  async leaderboard(
    limit: number,
    { periodId }: { periodId?: string | null } = {},
  ): Promise<LeaderboardResult> {
    const query: [string, string][] = [["limit", String(limit)]];
    if (periodId) query.push(["periodId", periodId]);
    try {
      const answer = await this._get("/challenges/leaderboard", query);
      if (answer.status !== 200) {
        log(TAG, `leaderboard HTTP ${answer.status}`);
        return LeaderboardResult.failed(
          answer.status === 401 || answer.status === 403
            ? CHALLENGE_TEXTS.leaderboardDenied
            : `دریافتِ جدولِ رده‌بندی ناموفق بود (${answer.status}).`,
        );
      }
      const body = answer.json();
      if (!Array.isArray(body)) return LeaderboardResult.failed(CHALLENGE_TEXTS.invalidLeaderboard);
      const entries = body.filter(isRecord).map((entry) => LeaderboardEntry.fromJson(entry));
      return new LeaderboardResult(entries, null);
    } catch (error) {
      if (isTimeout(error)) return LeaderboardResult.failed(CHALLENGE_TEXTS.noAnswer);
      if (isConnectionError(error)) return LeaderboardResult.failed(CHALLENGE_TEXTS.noConnection);
      log(TAG, `leaderboard failed: ${describeError(error)}`);
      return LeaderboardResult.failed(CHALLENGE_TEXTS.leaderboardFailed);
    }
  }

  /** The recap of a past Jalali month; none when the month has none. */
  async monthVideo(year: number, month: number): Promise<MonthVideo | null> {
    try {
      const path = `/challenges/month-videos/${Math.trunc(year)}/${Math.trunc(month)}`;
      const answer = await this._get(path);
      if (answer.status !== 200 || !answer.text.trim()) return null;
      const body = answer.json();
      return isRecord(body) ? MonthVideo.fromJson(body) : null;
    } catch (error) {
      log(TAG, `month video failed: ${describeError(error)}`);
      return null;
    }
  }

  /** One period's played attempts per user, each user's oldest first (undated before dated). */
  async monthAttemptsByUser(periodId: string): Promise<Map<string, AttemptBreakdown[]>> {
    try {
      const answer = await this._get(...ChallengeService._attemptsOf(periodId));
      if (answer.status !== 200) {
        log(TAG, `month attempts HTTP ${answer.status}`);
        return new Map();
      }
      const byUser = new Map<string, AttemptBreakdown[]>();
      for (const attempt of answerList(answer.json())) {
        const userId = text(attempt, "userId");
        if (!userId || !ChallengeService._played(attempt)) continue;
        const list = byUser.get(userId) ?? [];
        list.push(AttemptBreakdown.fromJson(attempt));
        byUser.set(userId, list);
      }
      const timeOf = (attempt: AttemptBreakdown) => attempt.createdAt?.getTime() ?? -Infinity;
      for (const list of byUser.values()) list.sort((a, b) => timeOf(a) - timeOf(b));
      return byUser;
    } catch (error) {
      log(TAG, `month attempts failed: ${describeError(error)}`);
      return new Map();
    }
  }

  /** Played: "hasParticipated" true, or, when it is not sent, a non-empty "answers" list. */
  private static _played(attempt: JsonRecord): boolean {
    const participated = attempt.hasParticipated;
    if (participated === null || participated === undefined) {
      return Array.isArray(attempt.answers) && attempt.answers.length > 0;
    }
    return participated === true;
  }

  async notice(): Promise<ChallengeNotice | null> {
    try {
      const answer = await this._get("/challenges/notice");
      if (answer.status !== 200 || !answer.text) return null;
      return ChallengeNotice.tryParse(answer.json());
    } catch (error) {
      log(TAG, `challenge notice failed: ${describeError(error)}`);
      return null;
    }
  }

  myMultiplier(): Promise<UserMultiplier> {
    return this._multiplier("/monitoring/analytics/users/my/multiplier", "multiplier");
  }

  userMultiplier(userId: string): Promise<UserMultiplier> {
    const path = `/monitoring/analytics/users/${encodePathSegment(userId)}/multiplier/public`;
    return this._multiplier(path, "user multiplier");
  }

  private async _multiplier(path: string, name: string): Promise<UserMultiplier> {
    try {
      const answer = await this._get(path, [["live", "true"]]);
      if (answer.status !== 200) {
        log(TAG, `${name} HTTP ${answer.status}`);
        return UserMultiplier.neutral;
      }
      const body = answer.json();
      return isRecord(body) ? UserMultiplier.fromJson(body) : UserMultiplier.neutral;
    } catch (error) {
      log(TAG, `${name} failed: ${describeError(error)}`);
      return UserMultiplier.neutral;
    }
  }

  async league(): Promise<LeagueTable | null> {
    try {
      const answer = await this._get("/challenges/league");
      if (answer.status !== 200 || !answer.text) return null;
      const body = answer.json();
      return isRecord(body) ? LeagueTable.fromJson(body) : null;
    } catch (error) {
      log(TAG, `challenge league failed: ${describeError(error)}`);
      return null;
    }
  }

  private static _attemptsOf(periodId: string): [string, Query] {
    return [`/challenges/periods/${encodePathSegment(periodId)}/attempts`, [["limit", "500"]]];
  }

  /**
   * The one exchange of a read, after the fresh-token gate with the held access token's Bearer
   * (to a trusted host): one attempt, no repeat, also not after a 401.
   */
  private _get(path: string, query: Query = []): Promise<ApiAnswer> {
    return this._api.send("GET", this._api.url(path, query), {
      retry: false,
      repeatAfterUnauthorized: false,
    });
  }
}
