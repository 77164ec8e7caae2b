/*
 * Checks the quiz from its start button through countdown and sending to the figures of the result
 * page. The quiz state runs against a fake host that logs each request to the page in one list, so
 * the tests can compare the order of effects as well as their presence. Small factories build
 * quizzes and a mounted state with a scripted submit outcome. Tests that move the clock install
 * fake timers before mounting, and deferred replies hold a send open while something else happens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../core/deferred";
import { ServiceResult } from "../../core/service_result";
import {
  ChallengePeriodInfo,
  PeriodScore,
  QuizQuestion,
  QuizResult,
  TodayQuiz,
} from "../../models/challenge/quiz_models";
import * as snackBar from "../widgets/snack_bar";
import {
  CHALLENGE_TAB_TEXTS,
  _durationLabel,
  _points,
  _range,
  _startQuiz,
  bulletRuns,
} from "./challenge_tab";
import {
  QUIZ_TEXTS,
  _QuizPageState,
  _clock,
  _filled,
  _timeFraction,
  optionLetter,
  unansweredText,
  type QuizHost,
} from "./quiz_page_state";
import {
  _range as scoreRange,
  gaugeRings,
  scoreCeilingOf,
  scoringText,
  totalQuestionsOf,
} from "./quiz_result_page";

// Fake timers and the spy on the snack bar module would otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Ids run from q0 upwards, so the answer maps below can be read by position: q9 is the tenth
 * question.
 */
const questions = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new QuizQuestion(`q${i}`, `پرسش ${i}`, ["الف", "ب", "ج"]),
  );

/**
 * The casts widen the parameter types, which would otherwise be inferred from the bare null
 * defaults. The default fetch time is evaluated on every call, so under fake timers it equals the
 * frozen present.
 */
function quiz({
  seconds = null as number | null,
  expiresAt = null as Date | null,
  done = false,
  count = 10,
  message = null as string | null,
  fetchedAt = new Date(),
} = {}) {
  return new TodayQuiz(done, questions(count), message, seconds, expiresAt, fetchedAt);
}

/** Tehran midnight of a Gregorian day, as the server writes period bounds. */
const tehran = (isoDay: string) => new Date(`${isoDay}T00:00:00+03:30`);

describe("starting the quiz", () => {
  // The last column is the expected snack; null means that the quiz must open instead.
  it.each<[string, TodayQuiz | null, string | null]>([
    ["no quiz", null, CHALLENGE_TAB_TEXTS.noQuiz],
    ["done, even with questions", quiz({ done: true }), CHALLENGE_TAB_TEXTS.alreadyDone],
    [
      "done with the server's message",
      quiz({ done: true, message: "فردا برگردید" }),
      "فردا برگردید",
    ],
    ["no questions", quiz({ count: 0 }), CHALLENGE_TAB_TEXTS.noQuestions],
    ["questions", quiz(), null],
  ])("%s", async (_case, today, snack) => {
    const shown = vi.spyOn(snackBar, "showSnackBar").mockImplementation(() => undefined);
    const open = vi.fn(() => Promise.resolve());
    // The mounted check answers yes here, so only the content of the quiz decides the outcome.
    await _startQuiz({ today: () => Promise.resolve(today) }, () => true, open);
    if (snack === null) {
      expect(open).toHaveBeenCalledWith(today);
      expect(shown).not.toHaveBeenCalled();
    } else {
      expect(shown).toHaveBeenCalledWith(snack, 4000);
      expect(open).not.toHaveBeenCalled();
    }
  });

  // The quiz itself could be opened, which leaves the mounted check as the only reason for nothing
  // to happen.
  it("opens nothing once the tab has gone", async () => {
    const open = vi.fn(() => Promise.resolve());
    await _startQuiz({ today: () => Promise.resolve(quiz()) }, () => false, open);
    expect(open).not.toHaveBeenCalled();
  });
});

describe("the challenge tab's facts and rules", () => {
  // 20 March 2024 is 1 Farvardin 1403, and Farvardin has 31 days, so 18 April is the 30th and 22
  // April is 3 Ordibehesht. The expected ranges have Western digits because conversion comes
  // later, in bulletRuns.
  it.each<[string, ChallengePeriodInfo, string, string | null]>([
    ["no period", ChallengePeriodInfo.empty, "۵", null],
    [
      "inside one month",
      new ChallengePeriodInfo(null, tehran("2024-03-20"), tehran("2024-04-18"), 15),
      "۱۵",
      "1 تا 30 فروردین 1403",
    ],
    [
      "across two months",
      new ChallengePeriodInfo(null, tehran("2024-04-16"), tehran("2024-04-22"), null),
      "۵",
      "28 فروردین تا 3 اردیبهشت 1403",
    ],
  ])("%s", (_case, period, minutes, range) => {
    expect(_durationLabel(period)).toBe(minutes);
    expect(_range(period)).toBe(range);
    const first = _points(period)[0] ?? "";
    const runs = bulletRuns(first, range);
    if (range === null) {
      expect(first).toBe("این چالش مربوط به رده‌بندی دوره‌ی جاری است.");
      expect(runs.some((run) => run.emphasis)).toBe(false);
    } else {
      // The date stands out, and every run shows Persian digits.
      expect(runs.filter((run) => run.emphasis).map((run) => run.text)).toHaveLength(1);
      // Joining the runs covers the plain text on both sides of the date as well as the date
      // itself.
      expect(runs.map((run) => run.text).join("")).not.toMatch(/[0-9]/);
    }
  });
});

/** A host that records what the state asks of the page. */
function fakeHost(confirm = true) {
  // One shared log for all the callbacks keeps their relative order, which separate mocks would
  // not show at a glance.
  const calls: string[] = [];
  const host: QuizHost = {
    confirmSubmit: vi.fn((count: number) => {
      calls.push(`confirm ${count}`);
      return Promise.resolve(confirm);
    }),
    closeDialogs: vi.fn(() => calls.push("close dialogs")),
    openResult: vi.fn((_result: QuizResult, auto: boolean) => calls.push(`result ${auto}`)),
    showBlocking: vi.fn((message: string) => {
      calls.push(`blocking ${message}`);
      return Promise.resolve();
    }),
    closeQuiz: vi.fn(() => calls.push("close quiz")),
    showSnack: vi.fn((text: string) => calls.push(`snack ${text}`)),
  };
  return { host, calls };
}

const passed = new ServiceResult({
  success: true,
  statusCode: 201,
  data: new QuizResult(6, 3, 1, 10, 150),
});
/**
 * Carries neither data nor a message, so the state has to supply its own failure text.
 */
const refused = new ServiceResult<QuizResult>({ success: false, statusCode: 400 });

/**
 * Mounts the state at once, so a test that steps the clock must call vi.useFakeTimers first. The
 * outcome may be a promise, which lets a test decide when the reply arrives.
 */
function started(
  today: TodayQuiz,
  outcome: ServiceResult<QuizResult> | Promise<ServiceResult<QuizResult>> = passed,
) {
  const { host, calls } = fakeHost();
  const submit = vi.fn((_answers: ReadonlyMap<string, number>) => Promise.resolve(outcome));
  const state = new _QuizPageState(today, host, { submit });
  state.mount();
  return { state, calls, submit };
}

describe("the countdown", () => {
  // The quizzes are built by functions so that their dates are taken after the clock is frozen. In
  // the second row 120 s were granted 20 s ago, leaving 100 s, which is 5/6 of the grant and reads
  // as 1:40. With neither grant nor expiry the countdown starts from 300 s.
  it.each<[string, () => TodayQuiz, number, number, string]>([
    ["no grant, no expiry", () => quiz(), 300, 1, "۰۵':۰۰\""],
    [
      "120 fetched 20 s ago",
      () => quiz({ seconds: 120, fetchedAt: new Date(Date.now() - 20_000) }),
      100,
      5 / 6,
      "۰۱':۴۰\"",
    ],
    ["expiry passed", () => quiz({ expiresAt: new Date(Date.now() - 5000) }), 0, 0, "۰۰':۰۰\""],
  ])("%s", (_case, make, seconds, fraction, clock) => {
    vi.useFakeTimers();
    const today = make();
    const { state } = started(today);
    expect(state._remaining).toBe(seconds);
    expect(_timeFraction(today, state._remaining)).toBeCloseTo(fraction);
    expect(_clock(state._remaining)).toBe(clock);
  });

  it("sends the answers itself on the tick that leaves 3 s, and stops for good", async () => {
    vi.useFakeTimers();
    const { state, submit, calls } = started(quiz({ seconds: 6 }));
    // Two ticks take 6 s down to 4, still above the threshold; the third reaches 3 and sends.
    await vi.advanceTimersByTimeAsync(2000);
    expect(submit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state._remaining).toBe(3);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(["close dialogs", "result true"]);
    // Five further seconds would pass zero if the ticking went on, so an unchanged 3 proves that
    // it stopped.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state._remaining).toBe(3);
  });

  it("submits on the first tick when the expiry has passed", async () => {
    vi.useFakeTimers();
    const { submit } = started(quiz({ expiresAt: new Date(Date.now() - 1000) }));
    // Mounting alone does not send; the state starts at 0 s and the send is expected once a tick
    // has run.
    await vi.advanceTimersByTimeAsync(1000);
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe("answering and sending", () => {
  it("a tap on the chosen option clears it; the line reaches the furthest answer", () => {
    const { state } = started(quiz());
    state.choose(1);
    state.choose(1);
    expect(state._answers.size).toBe(0);
    // One answer at the tenth of ten questions fills the whole line, although nine before it are
    // open: the furthest answer counts, not the number of answers.
    state._index = 9;
    state.choose(0);
    expect(_filled(state._questions, new Set(state._answers.keys()))).toBe(1);
    expect(_filled(questions(1), new Set(["q0"]))).toBe(1);
    expect(_filled(questions(5), new Set())).toBe(0);
  });

  it("asks before sending with questions left, and sends nothing on no", async () => {
    const { host, calls } = fakeHost(false);
    const submit = vi.fn(() => Promise.resolve(passed));
    const state = new _QuizPageState(quiz(), host, { submit });
    state.mount();
    state._index = 9;
    // The second choice replaces the first on the same question, so one of ten is answered and the
    // dialog must be told 9.
    state.choose(0);
    state.choose(2);
    state._index = 9;
    await state._confirmSubmit();
    expect(calls).toEqual(["confirm 9"]);
    expect(submit).not.toHaveBeenCalled();
    expect(unansweredText(2)).toMatch(/^۲ سوال بی‌پاسخ/);
  });

  it("sends a copy of the answers once, however often it is asked", async () => {
    const reply = new Deferred<ServiceResult<QuizResult>>();
    const { state, submit } = started(quiz(), reply.promise);
    state.choose(2);
    const first = state._submit();
    // This second request, an automatic one, arrives while the first is still waiting for its
    // reply and must not cause another send.
    void state._submit(true);
    state._index = 1;
    state.choose(0);
    reply.resolve(passed);
    await first;
    expect(submit).toHaveBeenCalledTimes(1);
    // The mock keeps a reference to the map it received. Had the live answers been passed, a later
    // change to them would show up here; only the choice made before sending may appear.
    expect([...(submit.mock.calls[0]?.[0] ?? [])]).toEqual([["q0", 2]]);
  });

  it("a refused manual send keeps the answers, says why, and the clock runs on to time-up", async () => {
    vi.useFakeTimers();
    const reply = new Deferred<ServiceResult<QuizResult>>();
    const { state, calls, submit } = started(quiz({ seconds: 7 }), reply.promise);
    state.choose(1);
    const sending = state._submit();
    // The clock keeps running during a manual send: 7 s become 5 while the reply is pending.
    await vi.advanceTimersByTimeAsync(2000);
    expect(state._remaining).toBe(5);
    reply.resolve(refused);
    await sending;
    expect(calls).toEqual([`snack ${QUIZ_TEXTS.submitFailed}`]);
    expect(state._submitting).toBe(false);
    expect(state._answers.size).toBe(1);
    // Two more ticks reach the 3 s threshold, so the automatic send follows with the answers that
    // the refusal left in place.
    await vi.advanceTimersByTimeAsync(2000);
    expect(state._remaining).toBe(3);
    expect(submit).toHaveBeenCalledTimes(2);
    expect(submit.mock.calls[1]?.[0]).toEqual(new Map([["q0", 1]]));
  });

  it("answers taken without a readable result end the quiz with what happened", async () => {
    vi.useFakeTimers();
    const { state, calls } = started(
      quiz({ seconds: 100 }),
      new ServiceResult<QuizResult>({ success: true, statusCode: 200, message: "ثبت شد" }),
    );
    // Success without data means there is no result page to open, so the message is shown and the
    // quiz closed. The countdown must stop as well, or it would move on from 100 during the three
    // seconds below.
    await state._submit();
    expect(calls).toEqual(["close dialogs", "blocking ثبت شد", "close quiz"]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(state._remaining).toBe(100);
  });

  it("a refused automatic send closes the dialogs, shows time up, then removes the quiz", async () => {
    const { state, calls } = started(
      quiz(),
      new ServiceResult<QuizResult>({ success: false, statusCode: 409, message: "مهلت گذشت" }),
    );
    // Unlike a refused manual send, this does not return to the quiz: the message blocks, and the
    // quiz closes after it.
    await state._submit(true);
    expect(calls).toEqual(["close dialogs", "blocking مهلت گذشت", "close quiz"]);
  });

  it("ignores an outcome that arrives after the page has gone", async () => {
    const reply = new Deferred<ServiceResult<QuizResult>>();
    const { state, calls } = started(quiz(), reply.promise);
    const sending = state._submit();
    // Unmounting before the reply resolves is the point of the test; the log must stay empty even
    // though the send succeeded.
    state.unmount();
    reply.resolve(passed);
    await sending;
    expect(calls).toEqual([]);
  });

  it("letters six options and numbers the rest", () => {
    // Indexes start at 0, so index 5 gets the sixth letter and index 6 is shown as the number 7.
    expect([0, 5, 6].map(optionLetter)).toEqual(["الف", "و", "۷"]);
  });
});

describe("the result", () => {
  it("counts the answers when the server gives no total, and falls back to a 150 ceiling", () => {
    // With a total of 0 the counts are added up: 6 + 3 + 1 = 10. The rings then take the first,
    // third and second count, giving 0.6, 0.1 and 0.3.
    const result = new QuizResult(6, 3, 1, 0, 0);
    expect(totalQuestionsOf(result)).toBe(10);
    expect(gaugeRings(result).map((ring) => ring.fraction)).toEqual([0.6, 0.1, 0.3]);
    // When every count is 0 the fractions must be 0 as well, not the NaN of a division by zero.
    expect(gaugeRings(new QuizResult(0, 0, 0, 0, 0)).map((ring) => ring.fraction)).toEqual([
      0, 0, 0,
    ]);
    expect(scoreCeilingOf(result)).toBe(150);
    expect(scoringText(150)).toContain(
      "بیشترین ضریب ۱٫۵ است؛ پس سقف امتیاز هر دوره ۱۵۰ خواهد بود.",
    );
  });

  // This is the result page's own range function: it returns Persian digits and joins the days
  // with a dash. Across two months only the closing year is written, even though 15 Esfand belongs
  // to 1402. Without bounds it uses the single day, and without any date it returns an empty
  // string.
  it.each<[string, PeriodScore, string]>([
    [
      "one month",
      new PeriodScore(10, null, tehran("2024-03-20"), tehran("2024-04-18"), null),
      "۱-۳۰ فروردین ۱۴۰۳",
    ],
    [
      "two months",
      new PeriodScore(10, null, tehran("2024-03-05"), tehran("2024-04-02"), null),
      "۱۵ اسفند - ۱۴ فروردین ۱۴۰۳",
    ],
    ["a single day", new PeriodScore(10, null, null, null, tehran("2024-03-20")), "۱ فروردین ۱۴۰۳"],
    ["no dates", new PeriodScore(10, null, null, null, null), ""],
  ])("dates %s", (_case, score, text) => {
    expect(scoreRange(score)).toBe(text);
  });
});
