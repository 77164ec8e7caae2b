import { asArray, asInt, isRecord, type JsonRecord } from "../../core/json";
import { logError } from "../../core/log";
import type { TodayQuiz } from "../../models/challenge/quiz_models";
import { TokenStorage } from "../../services/auth/token_storage";
import { PerUserData } from "../../services/session/per_user_data";

const TAG = "[QuizAnswers]";
/** One entry per user: the tab's storage holds the quiz that user is taking. */
const KEY_PREFIX = "pelora-quiz-answers:";

/** Where the quiz stood: the question shown and the option chosen for each answered one. */
export interface KeptQuiz {
  readonly index: number;
  readonly answers: ReadonlyMap<string, number>;
}

/** What the quiz page keeps of its answers until their result is shown. */
export interface QuizKeeper {
  read(quiz: TodayQuiz): KeptQuiz | null;
  write(quiz: TodayQuiz, kept: KeptQuiz): void;
  clear(): void;
}

/** The tab's session storage, or null where the browser refuses it. */
function sessionStore(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

const idsOf = (quiz: TodayQuiz) => quiz.questions.map((question) => question.id);

/**
 * The answers of the quiz being taken, in the tab's session storage under the user's id, so a
 * reload of the quiz gives them back. A stored entry of other questions (another day's quiz)
 * is not read. Storage failures only lose what would have been kept.
 */
export class QuizAnswersStore implements QuizKeeper {
  constructor(
    private readonly _storage: Storage | null = sessionStore(),
    private readonly _userId: () => string | null = () => TokenStorage.userId,
  ) {}

  read(quiz: TodayQuiz): KeptQuiz | null {
    const key = this._key();
    if (key === null) return null;
    let text: string | null;
    try {
      text = this._storage?.getItem(key) ?? null;
    } catch (error) {
      logError(TAG, "answers not read: ", error);
      return null;
    }
    if (text === null) return null;
    let kept: unknown;
    try {
      kept = JSON.parse(text);
    } catch {
      return null;
    }
    return isRecord(kept) ? keptFor(quiz, kept) : null;
  }

  write(quiz: TodayQuiz, kept: KeptQuiz): void {
    const key = this._key();
    if (key === null) return;
    const entry = { questions: idsOf(quiz), index: kept.index, answers: [...kept.answers] };
    try {
      this._storage?.setItem(key, JSON.stringify(entry));
    } catch (error) {
      logError(TAG, "answers not kept: ", error);
    }
  }

  clear(): void {
    const key = this._key();
    if (key === null) return;
    try {
      this._storage?.removeItem(key);
    } catch (error) {
      logError(TAG, "answers not removed: ", error);
    }
  }

  /** Removes every user's entry: the session ended. */
  static forgetAll(storage: Storage | null = sessionStore()): void {
    if (!storage) return;
    const keys = Array.from({ length: storage.length }, (_, index) => storage.key(index));
    for (const key of keys) if (key?.startsWith(KEY_PREFIX)) storage.removeItem(key);
  }

  private _key(): string | null {
    const userId = this._userId();
    return userId ? `${KEY_PREFIX}${userId}` : null;
  }
}

/** The kept entry's answers when it was kept for the questions of `quiz`; null otherwise. */
function keptFor(quiz: TodayQuiz, entry: JsonRecord): KeptQuiz | null {
  const ids = idsOf(quiz);
  const questions = asArray(entry.questions) ?? [];
  if (questions.length !== ids.length || questions.some((id, at) => id !== ids[at])) return null;
  const answers = new Map<string, number>();
  for (const pair of asArray(entry.answers) ?? []) {
    const [id, option] = asArray(pair) ?? [];
    const question = quiz.questions.find((candidate) => candidate.id === id);
    const chosen = asInt(option);
    if (question && chosen !== null && chosen >= 0 && chosen < question.options.length) {
      answers.set(question.id, chosen);
    }
  }
  const index = Math.min(Math.max(asInt(entry.index) ?? 0, 0), Math.max(ids.length - 1, 0));
  return { index, answers };
}

PerUserData.register("quiz answers", () => QuizAnswersStore.forgetAll());
