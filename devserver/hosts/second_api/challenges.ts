/*
 * Builds two groups of Hono routes over the shared challenge store: one for the quiz with its
 * periods, attempts and rankings, the other for activity multipliers. Each route is wrapped by the
 * same sign-in step, which turns the Bearer token into a user id before the handler runs. Handlers
 * read or submit through the store, and the small JSON helpers turn its rows into response bodies,
 * with millisecond times written as ISO strings. The only write made here is the quiz submission.
 */
import type { Context } from "hono";

import { newHostApp, type DevContext, type DevEnv } from "../../context";
import { bearerToken, isJsonObject, readJson } from "../../http/body";
import { CHALLENGE_NOTICE, QUIZ_MINUTES } from "../../seed/challenges";
import type { Period } from "../../stores/challenge_calendar";
import type { Attempt, ChallengeStore, Standing } from "../../stores/challenges";

const SIGN_IN = "ابتدا وارد حساب کاربری شوید.";

function iso(at: number): string {
  return new Date(at).toISOString();
}

/**
 * A missing limit becomes NaN and an empty one becomes 0, so both give the fallback, as do
 * negative, fractional and non-numeric values. For example "5" gives 5 and "2.5" gives the
 * fallback. There is no upper bound here.
 */
function limitOf(c: Context, fallback: number): number {
  const limit = Number(c.req.query("limit"));
  return Number.isInteger(limit) && limit > 0 ? limit : fallback;
}

/**
 * The caller passes the active id in, so one lookup of the current week serves a whole list of
 * periods.
 */
function periodJson(period: Period, activeId: string) {
  return {
    id: period.id,
    title: period.title,
    startDate: iso(period.start),
    endDate: iso(period.end),
    parentPeriodId: period.parentId,
    isActive: period.id === activeId,
  };
}

/**
 * An attempt has no completion state of its own here: both flags are constants, so each row handed
 * in is reported as finished. The components are worked out from the member as found at response
 * time, and a user with no member row gets an empty object.
 */
function attemptJson(store: ChallengeStore, attempt: Attempt) {
  const member = store.member(attempt.userId);
  return {
    id: attempt.id,
    userId: attempt.userId,
    periodId: attempt.periodId,
    createdAt: iso(attempt.createdAt),
    finalScore: attempt.finalScore,
    rawScore: attempt.rawScore,
    correctCount: attempt.correctCount,
    totalQuestions: attempt.totalQuestions,
    isCompleted: true,
    hasParticipated: true,
    answers: attempt.answers ?? [],
    metricsSnapshot: { components: member ? store.multiplierParts(member) : {} },
  };
}

/**
 * Scores, rank and attempt count come from the ranking row, while the multiplier comes from the
 * member. A member absent from the podium map has a count of 0. The snapshot is built for this
 * response, so its computedAt is the time of answering.
 */
function standingJson(store: ChallengeStore, row: Standing, podiums: Map<string, number>) {
  const { member } = row;
  return {
    rank: row.rank,
    userId: member.userId,
    fullName: member.fullName,
    totalScore: row.totalScore,
    podiumCount: podiums.get(member.userId) ?? 0,
    avatar: member.avatar,
    role: member.role,
    gender: member.gender,
    rawScore: row.rawScore,
    multiplier: member.multiplier,
    attemptsCount: row.attempts,
    monthSnapshot: {
      multiplier: member.multiplier,
      components: store.multiplierParts(member),
      computedAt: new Date().toISOString(),
    },
  };
}

/**
 * A handler may answer directly or with a promise; the wrapper below is async, so both work the
 * same.
 */
type UserHandler = (c: Context<DevEnv>, userId: string) => Response | Promise<Response>;

/** Runs the handler with the token's user; 401 without a valid access token. */
function signedInUser({ state }: DevContext) {
  // Without a token the session check is skipped altogether. The handler runs only after a
  // successful check and gets the token's subject as its user id, so it need not repeat the
  // sign-in test.
  return (handler: UserHandler) => async (c: Context<DevEnv>) => {
    const token = bearerToken(c);
    const access = token ? await state.sessions.verifyAccess(token) : null;
    if (!access) return c.json({ message: SIGN_IN }, 401);
    return handler(c, access.sub);
  };
}

/**
 * "/challenges/…": the daily quiz and its submission, periods, attempts, leaderboards, the
 * notice, the month recaps and the league, for a signed-in user (Bearer).
 */
export function challengeRoutes(ctx: DevContext) {
  const { state } = ctx;
  const store = state.challenges;
  const app = newHostApp();

  const signedIn = signedInUser(ctx);

  app.get(
    "/today",
    signedIn((c, userId) => c.json(store.todayFor(userId))),
  );

  app.post(
    "/submit",
    signedIn(async (c, userId) => {
      const body = await readJson(c);
      // A body that is not a JSON object leaves null here, which fails the array test below and
      // ends in the same 400 as malformed answers.
      const answers = isJsonObject(body) ? body.answers : null;
      // An empty array passes, because every() holds for no elements, so a submission with nothing
      // answered reaches the store. An option index must be a whole number from 0 up; its upper
      // limit is not checked at this point.
      const valid =
        Array.isArray(answers) &&
        answers.every(
          (answer) =>
            isJsonObject(answer) &&
            typeof answer.questionId === "string" &&
            Number.isInteger(answer.selectedOptionIndex) &&
            (answer.selectedOptionIndex as number) >= 0,
        );
      if (!valid) return c.json({ message: "پاسخ‌های ارسالی نامعتبر است." }, 400);
      const attempt = store.submit(
        userId,
        answers as { questionId: string; selectedOptionIndex: number }[],
      );
      // The store reports a refused submission by returning the message text instead of an
      // attempt, so this test has to come before any field is read.
      if (typeof attempt === "string") return c.json({ message: attempt }, 400);
      // With 10 questions, 7 recorded answers and 5 correct, the response says 2 incorrect and 3
      // unanswered. The three counts add up to the total.
      const answered = attempt.answers?.length ?? 0;
      return c.json(
        {
          correctCount: attempt.correctCount,
          incorrectCount: answered - attempt.correctCount,
          unansweredCount: attempt.totalQuestions - answered,
          totalQuestions: attempt.totalQuestions,
          maxPossibleScore: store.maxPossibleScore(attempt.multiplier),
          rawScore: attempt.rawScore,
          finalScore: attempt.finalScore,
          multiplier: attempt.multiplier,
        },
        201,
      );
    }),
  );

  app.get(
    "/periods",
    signedIn((c) => {
      // Only the period whose id equals the current week's is marked active in the list.
      const activeId = store.currentWeek().id;
      const periods = store.periods().slice(0, limitOf(c, 20));
      return c.json({ data: periods.map((period) => periodJson(period, activeId)) });
    }),
  );

  app.get(
    "/active-period",
    signedIn((c) => {
      const week = store.currentWeek();
      return c.json({
        id: week.id,
        periodTitle: week.title,
        startDate: iso(week.start),
        endDate: iso(week.end),
        durationMinutes: QUIZ_MINUTES,
      });
    }),
  );

  app.get(
    "/attempts/my",
    signedIn((c, userId) =>
      c.json(store.attemptsOf(userId).map((attempt) => attemptJson(store, attempt))),
    ),
  );

  app.get(
    "/periods/:id/attempts",
    signedIn((c) => {
      const period = store.period(c.req.param("id") ?? "");
      if (!period) return c.json({ message: "دوره پیدا نشد." }, 404);
      const attempts = store.attemptsIn(period).slice(0, limitOf(c, 100));
      return c.json({ data: attempts.map((attempt) => attemptJson(store, attempt)) });
    }),
  );

  app.get(
    "/leaderboard",
    signedIn((c) => {
      // A missing or empty periodId selects the current month, while an id the store does not know
      // is a 404.
      const id = c.req.query("periodId");
      const period = id ? store.period(id) : store.currentMonth();
      if (!period) return c.json({ message: "دوره پیدا نشد." }, 404);
      // Podium counts are fetched once, relative to the start of the chosen period, and shared by
      // the rows below.
      const podiums = store.podiumCounts(period.start);
      // The cut comes after ranking, and each row carries its own rank, so a smaller limit does
      // not change the ranks shown.
      const rows = store.leaderboard(period).slice(0, limitOf(c, 30));
      return c.json(rows.map((row) => standingJson(store, row, podiums)));
    }),
  );

  app.get(
    "/notice",
    signedIn((c) => {
      // linkPath is taken out of the notice so that the client sees only the full URL, built on
      // the web app's configured origin.
      const { linkPath, ...notice } = CHALLENGE_NOTICE;
      return c.json({ ...notice, linkUrl: `${ctx.origins.webApp}${linkPath}` });
    }),
  );

  app.get(
    "/month-videos/:year/:month",
    signedIn((c) => {
      const video = store.monthVideo(Number(c.req.param("year")), Number(c.req.param("month")));
      // A month without a video is a 200 with an empty body, not a 404, so a client must not parse
      // the body as JSON unconditionally.
      return video ? c.json(video) : c.body(null, 200);
    }),
  );

  app.get(
    "/league",
    signedIn((c, userId) => c.json(store.leagueTable(userId))),
  );

  return app;
}

/** "/monitoring/analytics/users/…/multiplier": a member's activity multiplier. */
export function multiplierRoutes(ctx: DevContext) {
  const { state } = ctx;
  const store = state.challenges;
  const app = newHostApp();

  const signedIn = signedInUser(ctx);

  app.get(
    "/my/multiplier",
    signedIn((c, userId) => {
      const member = store.member(userId);
      // A signed-in user without a member row still gets a usable answer with the neutral
      // multiplier 1.
      if (!member) return c.json({ multiplier: 1, maxMultiplier: 1.5, components: {} });
      return c.json(store.multiplierAnswer(member, true));
    }),
  );

  app.get(
    "/:userId/multiplier/public",
    signedIn((c) => {
      // An unknown member is a 404 here, in contrast to the neutral default of the caller's own
      // route. The false flag below also sets this answer apart from the own one, which passes
      // true.
      const member = store.member(c.req.param("userId") ?? "");
      if (!member) return c.json({ message: "کاربر پیدا نشد." }, 404);
      return c.json(store.multiplierAnswer(member, false));
    }),
  );

  return app;
}
