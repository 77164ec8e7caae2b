/*
 * Checks how quiz answers survive a page reload. Page states are built over the tab's
 * sessionStorage; building a second one for the same quiz and user stands for the reload, and what
 * it restored is then inspected. The storage is shared by all the tests, so it is cleared after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { ServiceResult } from "../../core/service_result";
import { QuizQuestion, QuizResult, TodayQuiz } from "../../models/challenge/quiz_models";
import { QuizAnswersStore } from "./quiz_answers_store";
import { _QuizPageState, type QuizHost } from "./quiz_page_state";

/**
 * Each question has three options, so valid choices run from 0 to 2. Passing other ids makes a
 * quiz the stored answers do not belong to.
 */
const today = (ids = ["q1", "q2", "q3"]) =>
  new TodayQuiz(
    false,
    ids.map((id) => new QuizQuestion(id, `سؤال ${id}`, ["الف", "ب", "ج"])),
    null,
    120,
    null,
    new Date(),
  );

const host = (): QuizHost => ({
  confirmSubmit: () => Promise.resolve(true),
  closeDialogs: vi.fn(),
  openResult: vi.fn(),
  showBlocking: () => Promise.resolve(),
  closeQuiz: vi.fn(),
  showSnack: vi.fn(),
});

const passed = new ServiceResult({
  success: true,
  statusCode: 201,
  data: new QuizResult(6, 3, 1, 10, 150),
});
const failed = new ServiceResult<QuizResult>({ success: false, statusCode: 400, message: "خطا" });

/** A page's state for `user`, as a reload builds it again over the same tab storage. */
const page = (quiz: TodayQuiz, user: string, outcome: ServiceResult<QuizResult> = passed) =>
  new _QuizPageState(
    quiz,
    host(),
    { submit: () => Promise.resolve(outcome) },
    new QuizAnswersStore(sessionStorage, () => user),
  );

afterEach(() => sessionStorage.clear());

describe("the quiz's answers over a reload", () => {
  it("come back with the question shown, for the same user and quiz only", () => {
    const quiz = today();
    const first = page(quiz, "u1");
    first.choose(2);
    first.next();
    first.choose(0);
    first.next();
    const again = page(quiz, "u1");
    // Two next() calls lead from index 0 to 2. The first page is never unmounted, so its answers
    // must have been stored while it was in use.
    expect(again._index).toBe(2);
    expect([...again._answers]).toEqual([
      ["q1", 2],
      ["q2", 0],
    ]);
    // Another user in the tab, or another day's questions, start afresh.
    expect(page(quiz, "u2")._answers.size).toBe(0);
    expect(page(today(["q1", "q2", "q4"]), "u1")._answers.size).toBe(0);
  });

  it.each<[string, ServiceResult<QuizResult>, number]>([
    ["a result shown", passed, 0],
    ["a failed send", failed, 1],
  ])("after %s, %d answer(s) come back", async (_case, outcome, left) => {
    const quiz = today();
    const state = page(quiz, "u1", outcome);
    state.mount();
    state.choose(1);
    // The host confirms at once, so this reaches the stubbed submit. A shown result clears the
    // stored answers, while the 400 keeps the one answer for the next page.
    await state._submit();
    state.unmount();
    expect(page(quiz, "u1")._answers.size).toBe(left);
  });

  it("reads only answers that name a question and one of its options", () => {
    // Only q1 survives: 7 is past the three options of q2, q9 is not in this quiz, the choice for
    // q3 is a string, and "x" is no pair. Index 9 is brought back to 2, the last question.
    sessionStorage.setItem(
      "pelora-quiz-answers:u1",
      JSON.stringify({
        questions: ["q1", "q2", "q3"],
        index: 9,
        answers: [["q1", 1], ["q2", 7], ["q9", 0], ["q3", "1"], "x"],
      }),
    );
    const state = page(today(), "u1");
    expect([...state._answers]).toEqual([["q1", 1]]);
    expect(state._index).toBe(2);
    sessionStorage.setItem("pelora-quiz-answers:u1", "{not json");
    expect(page(today(), "u1")._answers.size).toBe(0);
  });

  it("are forgotten for every user when the session ends, and nothing else is", () => {
    // Without these two writes the checks below would pass on an empty storage.
    page(today(), "u1").choose(1);
    page(today(), "u2").choose(2);
    sessionStorage.setItem("other", "kept");
    QuizAnswersStore.forgetAll(sessionStorage);
    expect(page(today(), "u1")._answers.size).toBe(0);
    expect(page(today(), "u2")._answers.size).toBe(0);
    expect(sessionStorage.getItem("other")).toBe("kept");
  });

  it("keep nothing without a signed-in user or a storage, and never throw", () => {
    // Reading and writing throw here, as browsers can do when storage is blocked. The loop below
    // passes only if the store catches both.
    const refusing = {
      getItem: () => {
        throw new Error("refused");
      },
      setItem: () => {
        throw new Error("refused");
      },
      removeItem: () => undefined,
    } as unknown as Storage;
    const stores = [new QuizAnswersStore(sessionStorage, () => null), new QuizAnswersStore(null)];
    for (const store of [...stores, new QuizAnswersStore(refusing, () => "u1")]) {
      store.write(today(), { index: 1, answers: new Map([["q1", 1]]) });
      expect(store.read(today())).toBeNull();
      store.clear();
    }
    // The store given real storage but no user must not have left a key behind.
    expect(sessionStorage.length).toBe(0);
  });
});
