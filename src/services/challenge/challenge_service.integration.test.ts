// @vitest-environment node
// The challenge client against the stand-in servers over real HTTP.
import { beforeEach, describe, expect, it } from "vitest";

import {
  control,
  loadSessionModules,
  requestsTo,
  setUpStandIn,
  signInSeedUser,
  type StandIn,
} from "../network/stand_in_test_support";

const ANALYST = "6f1c2b8e-4a3d-4e5f-9a7b-1c2d3e4f5a61";

async function loadModules() {
  const [session, service, models] = await Promise.all([
    loadSessionModules(),
    import("./challenge_service"),
    import("../../models/challenge/leaderboard_models"),
  ]);
  return { ...session, ...service, ...models };
}

let server: StandIn;
let m: Awaited<ReturnType<typeof loadModules>>;
let service: InstanceType<typeof m.ChallengeService>;

setUpStandIn(["auth", "api"], async (started) => {
  server = started;
  m = await loadModules();
});

beforeEach(async () => {
  await signInSeedUser(server, m.TokenStorage, "analyst", ANALYST);
  service = new m.ChallengeService({ apiOrigin: server.origins.api });
});

describe("ChallengeService against the stand-in", () => {
  it("loads what the hub shows: periods, the open month, its leaderboard and the user's totals", async () => {
    const [periods, current, board, notice, league, multiplier] = await Promise.all([
      service.tryPeriods(),
      service.currentPeriod(),
      service.leaderboard(30),
      service.notice(),
      service.league(),
      service.myMultiplier(),
    ]);
    const open = m.ChallengeService.openMonthlyIn(periods ?? []);
    expect(open?.title).toMatch(/ ماه [۰-۹]{4}$/);
    expect(periods?.some((period) => period.title === "مهر ماه ۱۴۰۳")).toBe(true);
    expect(current.durationMinutes).toBe(5);
    expect(current.title).toContain("هفته‌ی");

    expect(board.message).toBeNull();
    // The month's table leaves out the league's members: fewer than asked for.
    expect((board.data ?? []).length).toBeGreaterThan(0);
    expect((board.data ?? []).length).toBeLessThanOrEqual(30);
    expect((board.data ?? []).map((entry) => entry.rank)).toEqual(
      [...(board.data ?? []).map((entry) => entry.rank)].sort((a, b) => a - b),
    );
    expect(notice?.linkUrl).toMatch(/^https?:\/\//);
    // The season of the months just played (the stand-in's own tests pin which).
    expect(league?.year).toBeGreaterThanOrEqual(1404);
    expect(league?.rows.length).toBeGreaterThan(3);
    expect(multiplier.maxMultiplier).toBe(1.5);
    expect(multiplier.components.size).toBe(4);

    const month = service.monthlyPeriod(periods ?? [], current);
    const [mine, everyone] = await Promise.all([
      service.myPeriodScore(month),
      service.periodStatsByUser(month, open?.id),
    ]);
    expect(everyone.get(ANALYST)?.score).toBe(mine.score);
    // The analyst plays in the league, which the month's table leaves out.
    expect((board.data ?? []).find((entry) => entry.userId === ANALYST)).toBeUndefined();
  });

  it("takes today's quiz once: the score is worked out on the server, a second try is refused", async () => {
    const quiz = await service.today();
    expect(quiz?.alreadyCompletedToday).toBe(false);
    expect(quiz?.questions).toHaveLength(10);
    expect(quiz?.questions.every((question) => question.options.length === 4)).toBe(true);
    expect(quiz?.secondsLeft).toBe(300);

    const answers = new Map((quiz?.questions ?? []).slice(0, 7).map((q) => [q.id, 0]));
    const { data: result, message } = await service.submit(answers);
    expect(message).toBeNull();
    expect(result?.totalQuestions).toBe(10);
    expect(result?.unansweredCount).toBe(3);
    expect((result?.correctCount ?? 0) + (result?.incorrectCount ?? 0)).toBe(7);
    expect(result?.maxPossibleScore).toBe(Math.round(100 * 1.24));

    expect((await service.today())?.alreadyCompletedToday).toBe(true);
    const again = await service.submit(answers);
    expect(again.message).toMatch(/ثبت شده/);
    const history = await service.myScoreHistory();
    expect(history.length).toBeGreaterThan(1);
    // Each quiz is a period of its own day: the newest row is today's, dated by its attempt.
    expect(Date.now() - (history[0]?.at?.getTime() ?? 0)).toBeLessThan(60_000);
  });

  it("reads both forms of a public multiplier and gives the neutral one for an unknown user", async () => {
    const board = await service.leaderboard(30);
    const multipliers = await Promise.all(
      (board.data ?? []).slice(0, 8).map((entry) => service.userMultiplier(entry.userId)),
    );
    expect(new Set(multipliers.map((multiplier) => multiplier.maxMultiplier))).toEqual(
      new Set([1.5]),
    );
    expect(multipliers.every((multiplier) => multiplier.componentScores.size === 4)).toBe(true);
    expect(await service.userMultiplier("a/b?c")).toBe(m.UserMultiplier.neutral);
    const paths = (await requestsTo(server, "api")).map((request) => request.path);
    expect(paths).toContain("/monitoring/analytics/users/a%2Fb%3Fc/multiplier/public");
  });

  it("serves two month recaps, the league's running month from the control host, and none without a token", async () => {
    const periods = (await service.tryPeriods()) ?? [];
    const months = periods.filter((period) => period.parentPeriodId === null);
    const videos = await Promise.all(
      months.slice(0, 4).map((month) => {
        const [year, number] = (month.id.match(/\d+/g) ?? []).map(Number);
        return service.monthVideo(year ?? 0, number ?? 0);
      }),
    );
    expect(videos.map((video) => video !== null)).toEqual([false, true, true, false]);

    await control(server, "PUT", "/challenges/league", {
      currentPeriod: { month: "اسفند", id: "month-1404-12" },
      scores: { [ANALYST]: 42.5 },
    });
    const league = await service.league();
    expect([league?.currentMonth, league?.currentPeriodId]).toEqual(["اسفند", "month-1404-12"]);

    m.TokenStorage.accessToken = null;
    m.TokenStorage.refreshToken = null;
    const denied = await service.leaderboard(30);
    expect(denied.message).toBe("دسترسی به جدولِ رده‌بندی مجاز نیست.");
    expect((await requestsTo(server, "api", "/challenges/leaderboard")).at(-1)?.authorization).toBe(
      false,
    );
  });
});

describe("the quiz submission under faults", () => {
  const SUBMIT = "/challenges/submit";
  const taken = "پاسخ‌های شما ثبت شد، ولی نتیجه از سرور خوانده نشد.";

  it.each([
    [
      "a 500 without JSON",
      { status: 500, body: "<html></html>", contentType: "text/html" },
      0,
      "ثبتِ پاسخ‌ها ناموفق بود.",
    ],
    ["a dropped connection", { drop: true }, 0, "ارتباط با سرور برقرار نشد."],
    ["one 401", { status: 401, times: 1 }, 1, null],
    ["malformed JSON after the work", { status: 201, body: "{", afterRoute: true }, 1, taken],
    ["an empty 2xx after the work", { status: 201, body: "", afterRoute: true }, 1, taken],
  ])("%s", async (name, fault, attempts, error) => {
    await control(server, "POST", "/faults", {
      host: "api",
      method: "POST",
      path: SUBMIT,
      ...fault,
    });
    const quiz = await service.today();
    const answers = new Map((quiz?.questions ?? []).map((question) => [question.id, 0]));
    const outcome = await service.submit(answers);
    expect(outcome.message).toBe(error);
    expect(outcome.data !== null).toBe(error === null);
    // Taken: a result, or the text that it could not be read.
    expect(outcome.success).toBe(error === null || error === taken);
    // Taken exactly when the server says so: the day's quiz is then done, once.
    expect((await service.today())?.alreadyCompletedToday).toBe(attempts === 1);
    const sent = (await requestsTo(server, "api", SUBMIT)).map((request) => request.status);
    expect(sent).toEqual(name === "one 401" ? [401, 201] : [sent[0]]);
  });
});
