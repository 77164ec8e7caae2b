import { CoreProvier } from "../../providers/core_provider";
import { ChallengeService } from "../../services/challenge/challenge_service";
import type { QuizQuestion, QuizResult, TodayQuiz } from "../../models/challenge/quiz_models";
import { convertToPersianDigits } from "../../utils/extension";
import { durationClock } from "../../utils/clock_text";
import { QuizAnswersStore, type QuizKeeper } from "./quiz_answers_store";

export const QUIZ_TEXTS = {
  next: "سوال بعدی",
  finish: "پایان چالش",
  previous: "سوال قبلی",
  confirmTitle: "ثبت پاسخ‌ها",
  unanswered: " سوال بی‌پاسخ مانده است. با ثبت، دیگر امکان تغییر نیست.",
  back: "بازگشت",
  submit: "ثبت",
  submitFailed: "ثبت ناموفق بود.",
  timeUpFallback: "مهلت پاسخ‌دهی تمام شد.",
  timeUpTitle: "زمان به پایان رسید",
  ok: "باشه",
  leaveTitle: "خروج از آزمون",
  leaveText: "اگر خارج شوید پاسخ‌های ثبت‌نشده از بین می‌رود. مطمئن هستید؟",
  stay: "ادامه آزمون",
  leave: "خروج",
} as const;

/** The quiz time when the server names none. */
const DEFAULT_SECONDS = 300;
/** The countdown sends the answers itself once this little is left. */
const AUTO_SUBMIT_AT = 3;
const TICK_MS = 1000;

const LETTERS = ["الف", "ب", "ج", "د", "ه", "و"] as const;

/** An option's letter; past the sixth, its number. */
export function optionLetter(index: number): string {
  return LETTERS[index] ?? convertToPersianDigits(String(index + 1));
}

/** The seconds the quiz starts with: the server's grant, else until expiry, else 300. */
export function _initialRemaining(quiz: TodayQuiz, now = Date.now()): number {
  const left = quiz.secondsLeft;
  if (left !== null) return left;
  if (!quiz.expiresAt) return DEFAULT_SECONDS;
  return Math.max(0, Math.trunc((quiz.expiresAt.getTime() - now) / 1000));
}

/** The time bar's fill: what is left of the server's grant (300 without one). */
export function _timeFraction(quiz: TodayQuiz, remaining: number): number {
  const total = quiz.remainingSeconds ?? DEFAULT_SECONDS;
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, remaining / total));
}

/** Minutes and seconds as ۰۵':۰۰" in Persian digits. */
export function _clock(remaining: number): string {
  return `${durationClock(remaining).replace(":", "':")}"`;
}

/** The stepper line reaches the furthest answered question. */
export function _filled(questions: readonly QuizQuestion[], answered: ReadonlySet<string>): number {
  let highest = -1;
  questions.forEach((question, index) => {
    if (answered.has(question.id)) highest = index;
  });
  if (highest < 0) return 0;
  if (questions.length === 1) return 1;
  return Math.min(1, Math.max(0, highest / (questions.length - 1)));
}

export function unansweredText(count: number): string {
  return convertToPersianDigits(`${count}${QUIZ_TEXTS.unanswered}`);
}

/** What the page does for its state: its own dialogs and its own route, never "the top". */
export interface QuizHost {
  /** Asks whether to send with questions left; true sends. */
  confirmSubmit(unanswered: number): Promise<boolean>;
  /** Closes the dialogs the page opened that are still open. */
  closeDialogs(): void;
  /** Puts the result page in the place of the quiz page. */
  openResult(result: QuizResult, autoSubmitted: boolean): void;
  /** The time-up dialog; completes when it is closed. */
  showBlocking(message: string): Promise<void>;
  /** Removes the quiz page, wherever it stands. */
  closeQuiz(): void;
  showSnack(text: string): void;
}

/**
 * The quiz being taken: the question shown, one chosen option per question, the countdown and
 * the one submission that may run at a time. The countdown runs until the quiz is done, also
 * while a submission is on its way, so a failed one leaves the time limit in force.
 */
export class _QuizPageState extends CoreProvier {
  _index = 0;
  readonly _answers = new Map<string, number>();
  _remaining: number;
  _submitting = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _mounted = false;

  constructor(
    readonly quiz: TodayQuiz,
    private readonly _host: QuizHost,
    private readonly _service: Pick<ChallengeService, "submit"> = ChallengeService.instance,
    /** Keeps the answers over a reload until they are recorded. */
    private readonly _keeper: QuizKeeper = new QuizAnswersStore(),
  ) {
    super();
    this._remaining = _initialRemaining(quiz);
    const kept = _keeper.read(quiz);
    if (kept) {
      this._index = kept.index;
      for (const [id, option] of kept.answers) this._answers.set(id, option);
    }
  }

  /** Notifies, and keeps where the quiz stands. */
  private _changed(): void {
    this._keeper.write(this.quiz, { index: this._index, answers: this._answers });
    this.notifyListeners();
  }

  get _questions(): readonly QuizQuestion[] {
    return this.quiz.questions;
  }

  get _current(): QuizQuestion | undefined {
    return this._questions[this._index];
  }

  get isLast(): boolean {
    return this._index >= this._questions.length - 1;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** The page is shown: the countdown starts once. */
  mount(): void {
    this._mounted = true;
    if (this._timer !== null) return;
    this._timer = setInterval(() => this._tick(), TICK_MS);
  }

  unmount(): void {
    this._mounted = false;
    this._stopTimer();
  }

  private _tick(): void {
    if (!this._mounted) return;
    this._remaining = Math.max(0, this._remaining - 1);
    this.notifyListeners();
    if (this._remaining <= AUTO_SUBMIT_AT) void this._submit(true);
  }

  private _stopTimer(): void {
    if (this._timer === null) return;
    clearInterval(this._timer);
    this._timer = null;
  }

  /** A tap on option `option` of the shown question: the chosen one again clears it. */
  choose(option: number): void {
    const question = this._current;
    if (!question) return;
    if (this._answers.get(question.id) === option) this._answers.delete(question.id);
    else this._answers.set(question.id, option);
    this._changed();
  }

  previous(): void {
    if (this._index === 0) return;
    this._index -= 1;
    this._changed();
  }

  next(): void {
    if (this._submitting) return;
    if (this.isLast) {
      void this._confirmSubmit();
      return;
    }
    this._index += 1;
    this._changed();
  }

  async _confirmSubmit(): Promise<void> {
    const unanswered = this._questions.length - this._answers.size;
    if (unanswered > 0 && !(await this._host.confirmSubmit(unanswered))) return;
    await this._submit();
  }

  async _submit(auto = false): Promise<void> {
    if (this._submitting) return;
    this._submitting = true;
    this.notifyListeners();
    const outcome = await this._service.submit(new Map(this._answers));
    // Taken, the answers are the server's: a reload no longer offers them.
    if (outcome.success) this._keeper.clear();
    if (!this._mounted) return;
    if (outcome.data) {
      this._stopTimer();
      this._host.closeDialogs();
      this._host.openResult(outcome.data, auto);
      return;
    }
    // Taken without a readable result, the quiz is over as well.
    if (auto || outcome.success) {
      this._stopTimer();
      this._host.closeDialogs();
      await this._host.showBlocking(outcome.message ?? QUIZ_TEXTS.timeUpFallback);
      // The page may have gone while the dialog was up.
      if (this.mounted) this._host.closeQuiz();
      return;
    }
    this._submitting = false;
    this.notifyListeners();
    this._host.showSnack(outcome.message ?? QUIZ_TEXTS.submitFailed);
  }
}
