/*
 * Runs ChallengeService against scripted HTTP answers and checks what each call returns, which
 * requests went out and what was logged. A test first hands fakeServers a table of handlers keyed
 * by method and path, or "*" for any route, then calls the service and reads the recorded requests
 * from seen in sending order. The held token and the captured log lines are shared module state,
 * set anew before each test. Tests about time-outs or open periods switch to a fake clock before
 * calling the service, and afterEach restores the real one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { AuthInterceptor } from "../auth/auth_interceptor";
import { TokenStorage } from "../auth/token_storage";
import { fakeServers, hang, json, jsonBody } from "../../test/fake_servers";
import { CHALLENGE_TEXTS, ChallengeService } from "./challenge_service";
import { UserMultiplier } from "../../models/challenge/leaderboard_models";
import {
  ChallengePeriodEntry,
  ChallengePeriodInfo,
  MyPeriodStats,
} from "../../models/challenge/quiz_models";

const API = "http://api.pelora.localhost:7102";
/**
 * A new client per call with an explicit origin, so the requests do not depend on the configured
 * env.apiOrigin.
 */
const service = () => new ChallengeService({ apiOrigin: API });

/**
 * Sends the body exactly as given, which json() cannot do for the blank, empty and HTML bodies
 * below.
 */
const text = (status: number, body: string) => new Response(body, { status });

let lines: string[];

beforeEach(() => {
  // A new array for each test; the spy below reads the variable at call time, so it pushes into
  // the current one.
  lines = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => {
    lines.push(line);
  });
  // TokenStorage is static state shared by the tests: it is set here and cleared in afterEach, so
  // a test that nulls it does not affect the next.
  TokenStorage.accessToken = "token-held";
});

afterEach(() => {
  // Done here rather than at the end of a test, so that a failed expectation cannot leave the next
  // test on a frozen clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  TokenStorage.accessToken = null;
});

describe("requests", () => {
  it("sends the held access token, once, with no repeat after a 401, and logs no token", async () => {
    const { seen } = fakeServers({ "GET /challenges/today": () => json(401, {}) });
    expect(await service().today()).toBeNull();
    expect(seen).toHaveLength(1);
    expect(seen[0]?.headers.get("authorization")).toBe("Bearer token-held");
    expect(seen[0]?.headers.get("accept")).toBe("application/json");
    // Comparing the whole list, not searching it, is what proves that the token appears in no log
    // line and that the failure is logged once.
    expect(lines).toEqual(["[ChallengeService] today HTTP 401"]);
  });

  it("tries a failed connection once, and the history passes the token gate once", async () => {
    // A spy without a replacement still runs the real gate; it just counts the calls.
    const gate = vi.spyOn(AuthInterceptor, "ensureFreshToken");
    const { seen } = fakeServers({ "*": () => new TypeError("fetch failed") });
    const board = await service().leaderboard(30);
    expect(board.message).toBe(CHALLENGE_TEXTS.noConnection);
    expect(seen).toHaveLength(1);
    fakeServers({ "*": () => json(200, []) });
    // Drops the call counted for the leaderboard but keeps the spy in place, so the count below
    // belongs to the history alone.
    gate.mockClear();
    await service().myScoreHistory();
    // The history sends two requests, the attempts and then the period list. The second goes with
    // auth "held" and skips the gate, hence one call and not two. The list is requested even when
    // there are no attempts.
    expect(gate).toHaveBeenCalledTimes(1);
  });

  it("sends no Authorization without an access token", async () => {
    TokenStorage.accessToken = null;
    const { seen } = fakeServers({ "GET /challenges/notice": () => json(200, {}) });
    await service().notice();
    expect(seen[0]?.headers.has("authorization")).toBe(false);
  });

  it("keeps an id with a slash and a question mark in one path segment", async () => {
    const { seen } = fakeServers({ "*": () => json(200, []) });
    await service().userMultiplier("a/b?c");
    // The id passed as the second argument skips the period lookup, so the empty period is not
    // consulted and the attempts request is the sole one of this call.
    await service().periodStatsByUser(ChallengePeriodInfo.empty, "a/b?c");
    expect(seen.map((request) => request.url.pathname)).toEqual([
      "/monitoring/analytics/users/a%2Fb%3Fc/multiplier/public",
      "/challenges/periods/a%2Fb%3Fc/attempts",
    ]);
    expect(seen.map((request) => request.url.search)).toEqual(["?live=true", "?limit=500"]);
  });

  it("gives the neutral values when the server stays silent for 15 s", async () => {
    vi.useFakeTimers();
    fakeServers({ "*": hang });
    const s = service();
    // All seven calls start before the clock moves, so they share one deadline and a single
    // advance covers them.
    const pending = Promise.all([
      s.today(),
      s.tryPeriods(),
      s.currentPeriod(),
      s.myPeriodScore(ChallengePeriodInfo.empty),
      s.myMultiplier(),
      s.league(),
      s.leaderboard(30),
    ]);
    // One millisecond short of the service's 15,000 ms limit.
    await vi.advanceTimersByTimeAsync(14_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Advancing by zero lets queued promise callbacks run. Without it, settled could still be
    // false although the calls had already finished.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const [today, periods, period, score, multiplier, league, board] = await pending;
    expect([today, periods, league]).toEqual([null, null, null]);
    // toBe asks for the shared constant itself, not an equal copy; the same holds for the score
    // and the multiplier.
    expect(period).toBe(ChallengePeriodInfo.empty);
    expect(score).toBe(MyPeriodStats.zero);
    expect(multiplier).toBe(UserMultiplier.neutral);
    expect(board.message).toBe(CHALLENGE_TEXTS.noAnswer);
  });
});

describe("submit", () => {
  // Written out instead of read from CHALLENGE_TEXTS, so a changed wording in the service fails
  // these cases.
  const taken = "پاسخ‌های شما ثبت شد، ولی نتیجه از سرور خوانده نشد.";
  // Each row is a name, the server's answer and the expected outcome. In the outcome, result tells
  // whether a parsed result came back, separately from taken: a 2xx with an unreadable body is
  // taken without a result, so the user is not told that the submission failed.
  it.each<
    [string, () => Response | Error, { taken: boolean; message: string | null; result: boolean }]
  >([
    [
      "201 with an object",
      () => json(201, { correctCount: 6, totalQuestions: 10, finalScore: 72.5 }),
      { taken: true, message: null, result: true },
    ],
    [
      "200 with a list: taken, unread",
      () => json(200, []),
      { taken: true, message: taken, result: false },
    ],
    [
      "400 with a message",
      () => json(400, { message: "دیر شد" }),
      { taken: false, message: "دیر شد", result: false },
    ],
    [
      "400 with a numeric message",
      () => json(400, { message: 7 }),
      { taken: false, message: "7", result: false },
    ],
    [
      "409 without one",
      () => json(409, {}),
      { taken: false, message: "ثبتِ پاسخ‌ها ناموفق بود.", result: false },
    ],
    [
      "500 with HTML: refused, not offline",
      () => text(500, "<html></html>"),
      { taken: false, message: "ثبتِ پاسخ‌ها ناموفق بود.", result: false },
    ],
    [
      "an empty 503",
      () => text(503, ""),
      { taken: false, message: "ثبتِ پاسخ‌ها ناموفق بود.", result: false },
    ],
    [
      "a result of the wrong type: taken, unread",
      () => json(201, { finalScore: "72" }),
      { taken: true, message: taken, result: false },
    ],
    [
      "a lost connection",
      () => new TypeError("fetch failed"),
      { taken: false, message: "ارتباط با سرور برقرار نشد.", result: false },
    ],
  ])("%s", async (_case, answer, expected) => {
    fakeServers({ "POST /challenges/submit": answer });
    const { success, message, data } = await service().submit(new Map([["q1", 2]]));
    // The check is against null, so a ServiceResult built without data must hold null there;
    // undefined would count as a result.
    expect({ taken: success, message, result: data !== null }).toEqual(expected);
  });

  it("sends the answers in insertion order, as they were when called", async () => {
    const { seen } = fakeServers({ "POST /challenges/submit": () => json(201, {}) });
    // The ids are deliberately out of alphabetical order: a body sorted by id would put q2 first
    // and fail.
    const answers = new Map([
      ["q9", 1],
      ["q2", 0],
    ]);
    const pending = service().submit(answers);
    // submit copies the map into its body before its first await, so q5, added after the call but
    // before the answer, must not be sent.
    answers.set("q5", 3);
    await pending;
    expect(seen[0]?.headers.get("content-type")).toBe("application/json");
    expect(jsonBody(seen[0])).toEqual({
      answers: [
        { questionId: "q9", selectedOptionIndex: 1 },
        { questionId: "q2", selectedOptionIndex: 0 },
      ],
    });
  });

  it("tells a time-out as no answer", async () => {
    vi.useFakeTimers();
    fakeServers({ "*": hang });
    // An empty map is not refused beforehand; the request goes out with an empty answers list and
    // runs into the time limit.
    const pending = service().submit(new Map());
    await vi.advanceTimersByTimeAsync(15_000);
    expect((await pending).message).toBe(CHALLENGE_TEXTS.noAnswer);
  });
});

describe("leaderboard", () => {
  // The expected texts separate the failure paths: a 200 that is no bare list, a denied status,
  // another status with its number, a failed connection, and an entry that cannot be read. In the
  // last row one bad element discards the whole board, including the valid entry before it.
  it.each<[string, () => Response | Error, string]>([
    ['{"data": [...]}', () => json(200, { data: [] }), "پاسخِ نامعتبر از سرور."],
    ["401", () => json(401, {}), "دسترسی به جدولِ رده‌بندی مجاز نیست."],
    ["403", () => json(403, {}), "دسترسی به جدولِ رده‌بندی مجاز نیست."],
    ["502", () => text(502, ""), "دریافتِ جدولِ رده‌بندی ناموفق بود (502)."],
    ["a lost connection", () => new TypeError("fetch failed"), "ارتباط با سرور برقرار نشد."],
    [
      'an element with "avatar" 5',
      () => json(200, [{ rank: 1 }, { avatar: 5 }]),
      "دریافتِ جدولِ رده‌بندی ناموفق بود.",
    ],
  ])("%s", async (_case, answer, error) => {
    fakeServers({ "GET /challenges/leaderboard": answer });
    expect(await service().leaderboard(30)).toMatchObject({ data: [], message: error });
  });

  it("reads the object elements of a bare list in server order, with the period when given", async () => {
    const { seen } = fakeServers({
      "GET /challenges/leaderboard": () => json(200, [{ rank: 2, userId: 9 }, "x", { rank: 1 }]),
    });
    const { data, message: error } = await service().leaderboard(100, { periodId: "p 1" });
    // The string "x" is dropped, rank 2 stays ahead of rank 1 because the service does not sort,
    // the numeric id 9 becomes "9", and a missing id reads as an empty string.
    expect([error, data?.map((entry) => [entry.rank, entry.userId])]).toEqual([
      null,
      [
        [2, "9"],
        [1, ""],
      ],
    ]);
    expect(seen[0]?.url.search).toBe("?limit=100&periodId=p+1");
    // An empty period id is treated like none, so the parameter is left out instead of being sent
    // blank.
    await service().leaderboard(30, { periodId: "" });
    expect(seen[1]?.url.search).toBe("?limit=30");
  });
});

describe("periods", () => {
  // The number is the expected list length, and null means no list at all. A null "data" is an
  // empty list, while a "data" of another type counts as a failure, which callers can tell apart.
  it.each<[string, () => Response, number | null]>([
    ['{"data": null}', () => json(200, { data: null }), 0],
    ["a bare list with a non-object", () => json(200, [{ id: 1 }, 2]), 1],
    ['{"data": "x"}', () => json(200, { data: "x" }), null],
    ["404", () => json(404, {}), null],
  ])("tryPeriods of %s", async (_case, answer, length) => {
    fakeServers({ "GET /challenges/periods": answer });
    expect((await service().tryPeriods())?.length ?? null).toBe(length);
  });

  const entry = (
    id: string,
    start: string | null,
    end: string | null,
    parent: string | null = null,
  ) =>
    ChallengePeriodEntry.fromJson({ id, startDate: start, endDate: end, parentPeriodId: parent });

  it("opens the parentless period with start ≤ now < end and the latest start, the later of equals", () => {
    // openMonthlyIn compares against Date.now(), so the clock is fixed to make the boundary cases
    // exact.
    vi.useFakeTimers({ now: new Date("2026-01-10T12:00:00Z") });
    const now = "2026-01-10T12:00:00Z";
    const open = (list: ChallengePeriodEntry[]) => ChallengeService.openMonthlyIn(list)?.id ?? null;
    // The end is exclusive: a period ending at this very instant is already closed, while one
    // starting now, as in the next check, is open.
    expect(open([entry("ends-now", "2026-01-01T00:00:00Z", now)])).toBeNull();
    expect(open([entry("starts-now", now, "2026-02-01T00:00:00Z")])).toBe("starts-now");
    expect(open([entry("week", "2026-01-09T00:00:00Z", "2026-01-16T00:00:00Z", "m")])).toBeNull();
    expect(open([entry("undated", null, "2026-02-01T00:00:00Z")])).toBeNull();
    // "older" is chosen first, then replaced by "first" with its later start. "second" has the
    // same start, and a candidate is skipped just when the chosen start is strictly later, so it
    // replaces "first". The later end of "older" plays no part.
    expect(
      open([
        entry("older", "2025-12-01T00:00:00Z", "2026-03-01T00:00:00Z"),
        entry("first", "2026-01-01T00:00:00Z", "2026-02-01T00:00:00Z"),
        entry("second", "2026-01-01T00:00:00Z", "2026-02-01T00:00:00Z"),
      ]),
    ).toBe("second");
  });

  it("turns the open month into period information, else keeps the fallback", () => {
    vi.useFakeTimers({ now: new Date("2026-01-10T12:00:00Z") });
    const fallback = new ChallengePeriodInfo("هفته", null, null, 5);
    const month = ChallengePeriodEntry.fromJson({
      id: "m",
      title: "دی ماه ۱۴۰۴",
      startDate: "2026-01-01T00:00:00Z",
      endDate: "2026-02-01T00:00:00Z",
    });
    // The information is built anew from the entry, so durationMinutes is null and the fallback's
    // 5 does not leak into it.
    const info = service().monthlyPeriod([month], fallback);
    expect([info.title, info.startDate?.toISOString(), info.durationMinutes]).toEqual([
      "دی ماه ۱۴۰۴",
      "2026-01-01T00:00:00.000Z",
      null,
    ]);
    expect(service().monthlyPeriod([], fallback)).toBe(fallback);
  });
});

describe("aggregations", () => {
  const january = new ChallengePeriodInfo(
    "دی",
    new Date("2026-01-01T00:00:00Z"),
    new Date("2026-02-01T00:00:00Z"),
    null,
  );

  it("sums the user's attempts in the period; raw only of completed ones with a right answer", async () => {
    fakeServers({
      "GET /challenges/attempts/my": () =>
        json(200, [
          {
            createdAt: "2026-01-05T10:00:00Z",
            finalScore: 50.9,
            correctCount: 5,
            totalQuestions: 10,
            rawScore: 40,
            isCompleted: true,
          },
          {
            createdAt: "2025-12-30T10:00:00Z",
            finalScore: 99,
            correctCount: 9,
            totalQuestions: 10,
            rawScore: 90,
            isCompleted: true,
          },
          { finalScore: 10, correctCount: 0, totalQuestions: 10, rawScore: 30, isCompleted: true },
          {
            createdAt: "2026-01-06T10:00:00Z",
            finalScore: 5,
            correctCount: 1,
            totalQuestions: 10,
            rawScore: 5,
            isCompleted: "true",
          },
        ]),
    });
    // Score: 50 + 10 + 5 = 65, with 50.9 cut to 50, the December attempt skipped and the undated
    // one counted. Correct: 5 + 0 + 1 = 6 of 30 questions. Raw is 40 alone: the undated attempt
    // has no right answer, and the text "true" is not accepted as a completed flag.
    expect(await service().myPeriodScore(january)).toEqual(new MyPeriodStats(65, 40, 6, 30));
  });

  it("finds no period id without a match by start or activity, and asks for no attempts", async () => {
    const { seen } = fakeServers({
      "GET /challenges/periods": () =>
        json(200, { data: [{ id: "w1", startDate: "2026-01-08T00:00:00Z" }] }),
    });
    // The one listed period starts on 8 January, not on the 1st, and is not flagged active. The
    // lookup therefore yields no id and the call ends with an empty map before any attempts
    // request.
    expect(await service().periodStatsByUser(january)).toEqual(new Map());
    expect(seen.map((request) => request.url.pathname)).toEqual(["/challenges/periods"]);
  });

  it("adds up every user's attempts of the period found by its start, users as first seen", async () => {
    // 03:30 at offset +03:30 is midnight UTC, the same instant as january's start. Starts are
    // compared as instants, and a match beats the active period although that one is listed first.
    const { seen } = fakeServers({
      "GET /challenges/periods": () =>
        json(200, [
          { id: "active", isActive: true },
          { id: "m-10", startDate: "2026-01-01T03:30:00+03:30" },
        ]),
      "GET /challenges/periods/m-10/attempts": () =>
        json(200, {
          data: [
            { userId: "b", finalScore: 10, correctCount: 2, totalQuestions: 10 },
            { userId: "", finalScore: 99 },
            { userId: 7, finalScore: 4, rawScore: 4 },
            { userId: "b", finalScore: 5, correctCount: 1, totalQuestions: 10 },
          ],
        }),
    });
    const stats = await service().periodStatsByUser(january);
    // User b gets 10 + 5 = 15 points and 2 + 1 = 3 right of 20. The attempt with an empty user id
    // is left out. Raw stays 0 even for user 7, who sent a rawScore, because these totals do not
    // add it up.
    expect([...stats]).toEqual([
      ["b", new MyPeriodStats(15, 0, 3, 20)],
      ["7", new MyPeriodStats(4, 0, 0, 0)],
    ]);
    expect(seen[0]?.url.search).toBe("?limit=20");
  });

  it("groups the history by period, dated newest first, then undated as first seen, five at most", async () => {
    fakeServers({
      "GET /challenges/attempts/my": () =>
        json(200, [
          { periodId: "m1", finalScore: 10 },
          "skipped",
          { finalScore: 3 },
          { periodId: "m1", finalScore: 5, createdAt: "2025-10-02T00:00:00Z" },
          { finalScore: 4, createdAt: "2025-12-02T00:00:00Z" },
          { periodId: "m2", finalScore: 7 },
          { periodId: "m3", finalScore: 8 },
          { finalScore: 1 },
        ]),
      "GET /challenges/periods": () =>
        json(200, [
          { id: "m1", title: "مهر", startDate: "2025-09-23T00:00:00Z" },
          { id: "m3", title: "آبان", startDate: "2025-10-23T00:00:00Z" },
        ]),
    });
    const history = await service().myScoreHistory();
    // Six lines arise and the sixth, score 1, is cut. m1 sums to 10 + 5 = 15 and is placed by its
    // period's start in September, not by its October attempt, so it follows m3. m2 is not in the
    // period list and has no date, so it stays among the undated lines in the order first seen.
    expect(history.map((line) => [line.title, line.score])).toEqual([
      [null, 4],
      ["آبان", 8],
      ["مهر", 15],
      [null, 3],
      [null, 7],
    ]);
    // The first m1 attempt has no time, so the line takes the time of the next attempt that has
    // one.
    expect(history[2]?.at?.toISOString()).toBe("2025-10-02T00:00:00.000Z");
  });

  it("keeps the history without titles when the periods fail", async () => {
    fakeServers({
      "GET /challenges/attempts/my": () => json(200, [{ periodId: "m1", finalScore: 10 }]),
      "GET /challenges/periods": () => new TypeError("fetch failed"),
    });
    const history = await service().myScoreHistory();
    // The failure is caught while the period index is built, which leaves the index empty; the
    // attempts already fetched are still summed by their period id.
    expect(history.map((line) => [line.title, line.score])).toEqual([[null, 10]]);
    expect(lines.some((line) => line.includes("periods failed"))).toBe(true);
  });

  it("groups the played attempts of a month by user, oldest first and undated before dated", async () => {
    fakeServers({
      "GET /challenges/periods/m/attempts": () =>
        json(200, [
          { userId: "a", hasParticipated: true, rawScore: 3, createdAt: "2026-01-03T00:00:00Z" },
          { userId: "a", hasParticipated: false, answers: [{}], rawScore: 9 },
          { userId: "b", answers: [], rawScore: 9 },
          { userId: "b", hasParticipated: null, answers: [{}], rawScore: 2 },
          { userId: "a", answers: [{}], rawScore: 1 },
          { userId: "a", hasParticipated: true, rawScore: 2, createdAt: "2026-01-02T00:00:00Z" },
        ]),
    });
    const byUser = await service().monthAttemptsByUser("m");
    // For user a, hasParticipated false outweighs the non-empty answers, so the 9 is dropped; the
    // undated 1 sorts before the dated 2 and 3. For user b, an empty answers list is not played,
    // while a null hasParticipated counts as not sent and lets the answers decide.
    expect(
      [...byUser].map(([user, list]) => [user, list.map((attempt) => attempt.rawScore)]),
    ).toEqual([
      ["a", [1, 2, 3]],
      ["b", [2]],
    ]);
  });
});

describe("single answers", () => {
  // The flag tells whether a video is expected. The blank body is turned away before parsing, the
  // list because it is no object; a numeric file id is accepted.
  it.each<[string, () => Response, boolean]>([
    ["a blank body", () => text(200, "  "), false],
    ['an empty "fileId"', () => json(200, { fileId: "" }), false],
    ["a list", () => json(200, [{ fileId: "f" }]), false],
    ["a file id", () => json(200, { fileId: 12, title: "مرور" }), true],
  ])("monthVideo of %s", async (_case, answer, found) => {
    const { seen } = fakeServers({ "GET /challenges/month-videos/1404/7": answer });
    expect((await service().monthVideo(1404, 7)) !== null).toBe(found);
    expect(seen).toHaveLength(1);
  });

  it("gives none for a league answer that is empty or not an object", async () => {
    // An empty body with status 200 returns null before it is parsed, so it does not pass through
    // the error path.
    fakeServers({ "GET /challenges/league": () => text(200, "") });
    expect(await service().league()).toBeNull();
  });
});
