import {
  CHALLENGE_MEMBERS,
  FIRST_MONTH,
  LEAGUE_TIE_ENTRIES,
  QUESTION_BANK,
  QUESTION_POINTS,
  QUIZ_MINUTES,
  SENIORITY_RATE,
  type ChallengeMember,
  type QuizQuestionSeed,
} from "../seed/challenges";
import { MONTH_RECAP_MEDIA } from "../seed/media_library";
import { MONTH_NAMES } from "../../src/utils/jalali";
import { toPersianDigits } from "../../src/utils/language_aware_digits";
import {
  DAY_MS,
  dayQuizPeriodId,
  monthPeriod,
  monthsUntil,
  tehranDay,
  tehranDayKey,
  weeksOf,
  type MonthPeriod,
  type Period,
} from "./challenge_calendar";
import type { Clock } from "./clock";

export interface Attempt {
  readonly id: string;
  readonly userId: string;
  readonly periodId: string;
  readonly createdAt: number;
  readonly finalScore: number;
  readonly rawScore: number;
  readonly correctCount: number;
  readonly totalQuestions: number;
  readonly multiplier: number;
  /** The chosen option per question id; seeded attempts keep only the count. */
  readonly answers: readonly { questionId: string; selectedOptionIndex: number }[] | null;
}

/** What the day's quiz looks like to a user; null members are left out of the answer. */
export interface TodayOverride {
  readonly seconds?: number | null;
  readonly expiresAt?: string | null;
  readonly questionCount?: number;
  readonly done?: boolean;
  readonly message?: string | null;
}

export interface LeagueOverride {
  readonly currentPeriod: { month: string; id: string } | null;
  readonly scores: Readonly<Record<string, number>>;
  /** Whether the league has started; null: once its first month has ended. */
  readonly started?: boolean | null;
}

const [FALLBACK_QUESTION] = QUESTION_BANK as [QuizQuestionSeed, ...QuizQuestionSeed[]];
const QUESTIONS_PER_DAY = QUESTION_POINTS.length;
const MOST_ATTEMPTS_PER_MONTH = 12;
/** The multiplier bonus of the place that brought a member in. */
const ENTRY_RANK_BONUS: Readonly<Record<number, number>> = { 1: 0.06, 2: 0.04, 3: 0.02 };
/**
 * The multiplier's components: its name, its share of the 0.5 a multiplier may earn (in
 * hundredths) and the target of its measure. Each measured unit earns one hundredth, so a part
 * is full exactly when its measure meets its target.
 */
const COMPONENTS = [
  ["consistency", 15],
  ["depth", 15],
  ["breadth", 10],
  ["contribution", 10],
] as const;

/** A small deterministic generator, so every reset builds the same history. */
function random(seed: string): () => number {
  let state = 2166136261;
  for (let i = 0; i < seed.length; i += 1) state = Math.imul(state ^ seed.charCodeAt(i), 16777619);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function scoreOf(correct: boolean[], multiplier: number) {
  const raw = correct.reduce((sum, right, i) => sum + (right ? (QUESTION_POINTS[i] ?? 0) : 0), 0);
  return { raw, final: Math.round(raw * multiplier) };
}

/** The actions that made up a contribution measure, by the service's names. */
function contributionDetail(value: number) {
  const comment = Math.ceil(value / 2);
  const aiMessage = Math.floor((value - comment) / 2);
  return { comment, bookmark: value - comment - aiMessage, ai_message: aiMessage };
}

export interface Standing {
  readonly member: ChallengeMember;
  readonly rank: number;
  readonly totalScore: number;
  readonly rawScore: number;
  readonly attempts: number;
}

/** How a member came into the league: the month, the place in it and the score. */
interface LeagueEntry {
  readonly month: number;
  readonly rank: number;
  readonly score: number;
}

/** How many finished months, the latest first, have their recap video. */
const RECAPPED_MONTHS = 2;

/** How late a quiz may arrive after its window ends: the send of its last second. */
const SUBMIT_GRACE_MS = 5_000;

/**
 * The challenge back end: months from the first one up to the clock's, the quiz weeks of the
 * running month, the members' attempts (seeded once per reset, then the users' own), the
 * leaderboards and the yearly league worked out from them.
 */
export class ChallengeStore {
  private attempts: Attempt[] = [];
  private started = new Map<string, number>();
  private today: TodayOverride | null = null;
  private league: LeagueOverride = { currentPeriod: null, scores: {} };
  private seededAt = 0;
  private leagueCache:
    ({ key: string } & ReturnType<ChallengeStore["computeLeagueEntries"]>) | null = null;
  private nextId = 1;

  constructor(private readonly clock: Clock) {
    this.reset();
  }

  reset(): void {
    this.started.clear();
    this.today = null;
    this.league = { currentPeriod: null, scores: {} };
    this.nextId = 1;
    this.seededAt = this.clock.now();
    this.attempts = this.seedAttempts();
    this.leagueCache = null;
  }

  members(): readonly ChallengeMember[] {
    return CHALLENGE_MEMBERS;
  }

  member(userId: string): ChallengeMember | null {
    return CHALLENGE_MEMBERS.find((member) => member.userId === userId) ?? null;
  }

  months(): MonthPeriod[] {
    return monthsUntil(FIRST_MONTH, this.clock.now());
  }

  currentMonth(): MonthPeriod {
    return monthPeriod(tehranDay(this.clock.now()).year, tehranDay(this.clock.now()).month);
  }

  currentWeek(): Period {
    const now = this.clock.now();
    const weeks = weeksOf(this.currentMonth());
    const [first] = weeks;
    return (
      weeks.find((week) => week.start <= now && now < week.end) ?? first ?? this.currentMonth()
    );
  }

  /** The running month and its weeks, then the earlier months, newest first. */
  periods(): Period[] {
    const months = this.months().reverse();
    const [current, ...earlier] = months;
    return current ? [current, ...weeksOf(current), ...earlier] : [];
  }

  period(id: string): Period | null {
    return this.periods().find((period) => period.id === id) ?? null;
  }

  /** A monthly period's attempts, or a week's within its month; newest first. */
  attemptsIn(period: Period): Attempt[] {
    return this.attempts
      .filter((a) => a.createdAt >= period.start && a.createdAt < period.end)
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  attemptsOf(userId: string): Attempt[] {
    return this.attempts
      .filter((a) => a.userId === userId)
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  /**
   * Members with attempts in the period by total score, but for those `left` out; equal totals
   * share a rank.
   */
  standings(period: Period, left: ReadonlySet<string> = new Set()): Standing[] {
    const sums = new Map<string, { total: number; raw: number; attempts: number }>();
    for (const attempt of this.attemptsIn(period)) {
      if (left.has(attempt.userId)) continue;
      const sum = sums.get(attempt.userId) ?? { total: 0, raw: 0, attempts: 0 };
      sum.total += attempt.finalScore;
      sum.raw += attempt.rawScore;
      sum.attempts += 1;
      sums.set(attempt.userId, sum);
    }
    const rows = CHALLENGE_MEMBERS.flatMap((member) => {
      const sum = sums.get(member.userId);
      return sum ? [{ member, ...sum }] : [];
    }).sort((a, b) => b.total - a.total);
    return rows.map((row) => ({
      member: row.member,
      rank: rows.findIndex((other) => other.total === row.total) + 1,
      totalScore: row.total,
      rawScore: row.raw,
      attempts: row.attempts,
    }));
  }

  /**
   * A period's leaderboard: the standings without the league's members from the month after
   * the one that brought them in, as the league counts their months instead.
   */
  leaderboard(period: Period): Standing[] {
    const { year, month } = tehranDay(period.start);
    const league = this.leagueEntries();
    const members = [...league.entries].filter(
      ([, entry]) => year === league.year && entry.month < month,
    );
    return this.standings(period, new Set(members.map(([userId]) => userId)));
  }

  /** How many months ended by `before` each member finished in the top three. */
  podiumCounts(before: number): Map<string, number> {
    const counts = new Map<string, number>();
    for (const month of this.months().filter((period) => period.end <= before)) {
      for (const row of this.leaderboard(month)) {
        if (row.rank <= 3) counts.set(row.member.userId, (counts.get(row.member.userId) ?? 0) + 1);
      }
    }
    return counts;
  }

  /**
   * The multiplier's components as the server computes them, with their measures: the parts
   * add up to the member's multiplier above 1, spread unevenly over the components.
   */
  multiplierParts(member: ChallengeMember) {
    const earned = Math.round((member.multiplier - 1) * 100);
    const next = random(`${member.userId}/multiplier`);
    const parts = COMPONENTS.map(([name, target]) => ({
      name,
      target,
      tilt: 0.7 + next() * 0.6,
      value: 0,
    }));
    const filled = (part: (typeof parts)[number]) => (part.value + 1) / (part.target * part.tilt);
    // Each earned hundredth goes to the open component least filled for its tilt.
    for (let given = 0; given < earned; given += 1) {
      const open = parts.filter((part) => part.value < part.target);
      const [first, ...rest] = open;
      if (!first) break;
      rest.reduce((least, part) => (filled(part) < filled(least) ? part : least), first).value += 1;
    }
    return Object.fromEntries(
      parts.map(({ name, target, value }) => [
        name,
        {
          earned: value / 100,
          budget: target / 100,
          value,
          target,
          detail: name === "contribution" ? contributionDetail(value) : {},
        },
      ]),
    );
  }

  /** The public multiplier, in the older form of plain numbers for some members. */
  multiplierAnswer(member: ChallengeMember, own: boolean) {
    const parts = this.multiplierParts(member);
    if (member.numberForm && !own) {
      const numbers = Object.fromEntries(
        Object.entries(parts).map(([name, part]) => [
          name,
          round2(1 + (part.earned / part.budget) * 0.5),
        ]),
      );
      return { multiplier: member.multiplier, components: numbers };
    }
    const components = Object.fromEntries(
      Object.entries(parts).map(([name, { earned, budget, value, target }]) => [
        name,
        { earned, budget, value, target },
      ]),
    );
    return { multiplier: member.multiplier, maxMultiplier: 1.5, components };
  }

  // The daily quiz.

  setToday(override: TodayOverride | null): void {
    this.today = override;
    this.started.clear();
  }

  questionsOfToday() {
    const dayIndex = Math.floor((this.clock.now() + 12_600_000) / DAY_MS);
    const count = this.today?.questionCount ?? QUESTIONS_PER_DAY;
    return Array.from({ length: count }, (_, i) => ({
      id: `q-${dayIndex}-${i + 1}`,
      seed: QUESTION_BANK[(dayIndex * 3 + i) % QUESTION_BANK.length] ?? FALLBACK_QUESTION,
    }));
  }

  doneToday(userId: string): boolean {
    if (this.today?.done) return true;
    const today = tehranDayKey(this.clock.now());
    return this.attempts.some(
      (a) => a.userId === userId && a.answers !== null && tehranDayKey(a.createdAt) === today,
    );
  }

  /** The user's quiz of the day: the window opens at the first fetch and reopens once spent. */
  todayFor(userId: string) {
    const now = this.clock.now();
    const seconds = this.today?.seconds ?? QUIZ_MINUTES * 60;
    if (this.doneToday(userId)) {
      return {
        alreadyCompletedToday: true,
        questions: [],
        message: this.today?.message ?? "آزمون امروز را داده‌اید؛ فردا با پرسش‌های تازه برگردید.",
      };
    }
    let opened = this.started.get(userId);
    if (opened === undefined || now - opened >= seconds * 1000) {
      opened = now;
      this.started.set(userId, opened);
    }
    const remaining = Math.max(0, seconds - Math.floor((now - opened) / 1000));
    const answer: Record<string, unknown> = {
      alreadyCompletedToday: false,
      questions: this.questionsOfToday().map(({ id, seed }) => ({
        id,
        questionText: seed.questionText,
        options: seed.options,
      })),
      remainingSeconds: remaining,
      expiresAt: new Date(opened + seconds * 1000).toISOString(),
    };
    if (this.today?.message) answer.message = this.today.message;
    if (this.today?.seconds === null) delete answer.remainingSeconds;
    if (this.today?.expiresAt !== undefined) {
      if (this.today.expiresAt === null) delete answer.expiresAt;
      else answer.expiresAt = this.today.expiresAt;
    }
    return answer;
  }

  /**
   * Whether the user's quiz window, opened at the fetch, ended before now by more than the
   * grace a send on the last second takes.
   */
  private pastDuration(userId: string): boolean {
    const opened = this.started.get(userId);
    if (opened === undefined) return false;
    const seconds = this.today?.seconds ?? QUIZ_MINUTES * 60;
    return this.clock.now() - opened > seconds * 1000 + SUBMIT_GRACE_MS;
  }

  /** Scores the answers against the key and keeps the attempt; a text says what is wrong. */
  submit(
    userId: string,
    answers: readonly { questionId: string; selectedOptionIndex: number }[],
  ): Attempt | string {
    if (this.doneToday(userId)) return "پاسخ‌های آزمون امروز پیش‌تر ثبت شده است.";
    if (this.pastDuration(userId)) return "زمان آزمون امروز به پایان رسیده است.";
    const questions = this.questionsOfToday();
    const chosen = new Map<string, number>();
    for (const { questionId, selectedOptionIndex } of answers) {
      const known = questions.some((question) => question.id === questionId);
      if (!known || chosen.has(questionId) || selectedOptionIndex > 3) {
        return "پاسخ‌های ارسالی با آزمون امروز نمی‌خواند.";
      }
      chosen.set(questionId, selectedOptionIndex);
    }
    const member = this.member(userId);
    const multiplier = member?.multiplier ?? 1;
    const correct = questions.map(({ id, seed }) => chosen.get(id) === seed.answer);
    const { raw, final } = scoreOf(correct, multiplier);
    const attempt: Attempt = {
      id: `attempt-live-${this.nextId++}`,
      userId,
      periodId: dayQuizPeriodId(this.clock.now()),
      createdAt: this.clock.now(),
      finalScore: final,
      rawScore: raw,
      correctCount: correct.filter(Boolean).length,
      totalQuestions: questions.length,
      multiplier,
      answers: [...chosen].map(([questionId, selectedOptionIndex]) => ({
        questionId,
        selectedOptionIndex,
      })),
    };
    this.attempts.push(attempt);
    this.started.delete(userId);
    return attempt;
  }

  maxPossibleScore(multiplier: number): number {
    const points = this.questionsOfToday().reduce(
      (sum, _, i) => sum + (QUESTION_POINTS[i] ?? 0),
      0,
    );
    return Math.round(points * multiplier);
  }

  // Month recaps and the league.

  /** The two months before the running one have a recap video, the one of their month. */
  monthVideo(year: number, month: number): { fileId: string; title: string } | null {
    const finished = this.months()
      .reverse()
      .slice(1, 1 + RECAPPED_MONTHS);
    const fileId = MONTH_RECAP_MEDIA[month - 1];
    if (!finished.some((period) => period.year === year && period.month === month) || !fileId) {
      return null;
    }
    const name = MONTH_NAMES[month - 1] ?? "";
    return { fileId, title: `مرور ستاره‌های ${name} ${toPersianDigits(String(year))}` };
  }

  setLeague(override: LeagueOverride): void {
    this.league = override;
  }

  /**
   * The league's members by the month that brought each in, month by month: the top three of
   * a month's leaderboard, which holds no earlier member; and every member's month scores.
   */
  private leagueEntries() {
    // Worked out again only once an attempt is added or a month has passed.
    const key = `${this.attempts.length}/${this.currentMonth().id}`;
    if (this.leagueCache?.key !== key) this.leagueCache = { key, ...this.computeLeagueEntries() };
    return this.leagueCache;
  }

  private computeLeagueEntries() {
    const last = tehranDay(this.currentMonth().start - 1);
    const year = last.year;
    const months = Array.from({ length: last.month }, (_, i) => monthPeriod(year, i + 1));
    const entries = new Map<string, LeagueEntry>();
    const scores = new Map<string, Map<number, number>>();
    for (const month of months) {
      for (const row of this.standings(month)) {
        const byMonth = scores.get(row.member.userId) ?? new Map<number, number>();
        byMonth.set(month.month, round2(row.totalScore / 10));
        scores.set(row.member.userId, byMonth);
      }
      const members = new Set(entries.keys());
      for (const row of this.standings(month, members)) {
        if (row.rank > 3) continue;
        entries.set(row.member.userId, {
          month: month.month,
          rank: row.rank,
          score: round2(row.totalScore / 10),
        });
      }
      for (const tie of LEAGUE_TIE_ENTRIES) {
        const score = scores.get(tie.userId)?.get(month.month);
        const tieMonth = Math.max(1, last.month + 1 - tie.monthsAgo);
        if (month.month !== tieMonth || entries.has(tie.userId) || score === undefined) continue;
        entries.set(tie.userId, { month: month.month, rank: tie.rank, score });
      }
    }
    return { year, months, entries, scores };
  }

  /**
   * The league of the monthly top three of the year of the last finished month (the year just
   * ended while Farvardin runs), for the given user's view.
   */
  leagueTable(userId: string | null) {
    const { year, months, entries, scores } = this.leagueEntries();
    const rows = [...entries].flatMap(([memberId, entry]) => {
      const member = this.member(memberId);
      if (!member) return [];
      // League months are the ones after the month that brought the member in.
      const played = months.filter((month) => month.month > entry.month);
      const monthScores = played.map((month) => ({
        month: MONTH_NAMES[month.month - 1] ?? "",
        score: scores.get(memberId)?.get(month.month) ?? 0,
        played: scores.get(memberId)?.has(month.month) ?? false,
      }));
      // The entry score and every league month count, a month not played as its score (0).
      const counted = [entry.score, ...monthScores.map((month) => month.score)];
      const average = counted.reduce((a, b) => a + b, 0) / counted.length;
      const seniorityBonus = played.length * SENIORITY_RATE;
      const entryRankBonus = ENTRY_RANK_BONUS[entry.rank] ?? 0;
      const current = this.league.scores[memberId];
      return [
        {
          userId: memberId,
          fullName: member.fullName,
          entryMonth: MONTH_NAMES[entry.month - 1] ?? "",
          entryRank: entry.rank,
          entryScore: entry.score,
          founder: entry.month === 1,
          months: monthScores,
          average: round2(average),
          membershipMonths: played.length,
          seniorityBonus: round2(seniorityBonus),
          entryRankBonus,
          finalScore: round2(average * (1 + seniorityBonus + entryRankBonus)),
          ...(current === undefined ? {} : { currentMonthScore: current }),
          isMe: memberId === userId,
          avatar: member.avatar,
          gender: member.gender,
        },
      ];
    });
    rows.sort((a, b) => b.finalScore - a.finalScore);
    return {
      year,
      started: this.league.started ?? months.length > 0,
      startDate: new Date(monthPeriod(year, 1).start).toISOString(),
      seniorityRate: SENIORITY_RATE,
      rows: rows.map((row, i) => ({ rank: i + 1, ...row })),
      ...(this.league.currentPeriod ? { currentPeriod: this.league.currentPeriod } : {}),
    };
  }

  // The seeded history.

  private seedAttempts(): Attempt[] {
    const now = this.seededAt;
    const attempts: Attempt[] = [];
    for (const month of monthsUntil(FIRST_MONTH, now)) {
      const span = Math.min(month.end, now) - month.start;
      // Whole days of the month before now; one quiz a day.
      const days = Math.floor(span / DAY_MS);
      for (const member of CHALLENGE_MEMBERS) {
        const next = random(`${member.userId}/${month.id}`);
        const played = Math.round(3 + member.skill * 7 + next() * 3);
        const count = Math.min(played, MOST_ATTEMPTS_PER_MONTH, Math.max(1, days));
        for (let i = 0; i < count; i += 1) {
          // Spread over the whole days so far, each on a day of its own; on a month's first day,
          // before now.
          const createdAt =
            days === 0
              ? month.start + Math.floor(next() * span)
              : month.start +
                Math.floor((i * days) / count) * DAY_MS +
                Math.floor((0.2 + next() * 0.6) * DAY_MS);
          const correct = QUESTION_POINTS.map(() => next() < member.skill);
          const multiplier = member.multiplier;
          const { raw, final } = scoreOf(correct, multiplier);
          attempts.push({
            id: `attempt-${month.id}-${member.userId.slice(-4)}-${i + 1}`,
            userId: member.userId,
            periodId: dayQuizPeriodId(createdAt),
            createdAt,
            finalScore: final,
            rawScore: raw,
            correctCount: correct.filter(Boolean).length,
            totalQuestions: QUESTIONS_PER_DAY,
            multiplier,
            answers: null,
          });
        }
      }
    }
    return attempts;
  }
}
