/*
 * Turns a leaderboard entry and its quiz attempts into the texts that a breakdown view prints.
 * breakdownOf first settles where the multiplier's components come from, the month snapshot or the
 * last attempt, and that one choice then drives the heading, the note and the locked note
 * together. It keeps no state, and the parts it returns also carry their MultiplierPart, so that a
 * bar can be drawn from the numbers.
 */
import type {
  AttemptBreakdown,
  LeaderboardEntry,
  MultiplierPart,
} from "../../models/challenge/leaderboard_models";
import type { ChallengePeriodEntry } from "../../models/challenge/quiz_models";
import { convertToPersianDigits } from "../../utils/extension";
import { _fixed, _tierOf, placeLabel } from "./month_leaderboard";

export const BREAKDOWN_TEXTS = {
  monthScore: "امتیازِ این ماه",
  quizzes: "آزمون‌ها",
  noAttempts: "جزئیاتِ آزمون‌ها در دسترس نیست.",
  rawSum: "جمعِ امتیازِ خام",
  multiplier: "ضریبِ فعالیت",
  snapshotNote:
    "پایه‌ی ضریب ۱ است و هر شاخص تا سقفِ خودش به آن اضافه می‌کند. اعداد مربوط به پایانِ همین ماه‌اند.",
  attemptNote:
    "پایه‌ی ضریب ۱ است و هر شاخص تا سقفِ خودش به آن اضافه می‌کند. اعداد مربوط به زمانِ ثبتِ آخرین آزمونِ این ماه‌اند.",
} as const;

/**
 * The order here is the order on screen, and a component whose key is not listed is left out.
 */
const COMPONENT_LABELS = [
  ["consistency", "استمرار حضور"],
  ["depth", "نرخ تکمیل"],
  ["breadth", "گستره محتوایی"],
  ["contribution", "مشارکت فعال"],
] as const;

/**
 * partDetail prints a name without an entry here as it stands.
 */
const DETAIL_LABELS: Readonly<Record<string, string>> = {
  comment: "دیدگاه",
  bookmark: "نشان‌کردن",
  ai_message: "پیام به Talvik",
};

export interface BreakdownLine {
  readonly label: string;
  readonly value: string;
  /**
   * Null leaves the line without its smaller second text.
   */
  readonly second: string | null;
  readonly bold: boolean;
}

export interface BreakdownPart {
  readonly label: string;
  readonly part: MultiplierPart;
  readonly detail: string | null;
}

export interface Breakdown {
  readonly rankLine: string;
  readonly total: string;
  /** "امتیازِ خام ۱۲۰ × ضریب ۱.۲۵"; none without a multiplier. */
  readonly rawLine: string | null;
  /** The quizzes; empty: their details are missing. */
  readonly lines: readonly BreakdownLine[];
  /**
   * Null below two attempts, where a total would only repeat the single quiz line.
   */
  readonly sum: BreakdownLine | null;
  readonly heading: string;
  readonly note: string;
  readonly lockedNote: string | null;
  readonly parts: readonly BreakdownPart[];
}

/**
 * Contribution lists its counts: comment 3 and bookmark 2 become two labelled counts joined by a
 * Persian comma. With no counts it gives an empty string, not null. Other keys need both value and
 * target; a value of 0 still counts, since the test is for null.
 */
function partDetail(key: string, part: MultiplierPart): string | null {
  if (key === "contribution") {
    return convertToPersianDigits(
      [...part.detail].map(([name, count]) => `${DETAIL_LABELS[name] ?? name} ${count}`).join("، "),
    );
  }
  if (part.value === null || part.target === null) return null;
  return convertToPersianDigits(`${part.value} از ${part.target}`);
}

/** What the breakdown sheet shows, worked out once when it opens. */
export function breakdownOf(
  attempts: readonly AttemptBreakdown[],
  entry: LeaderboardEntry,
  childPeriods: readonly ChallengePeriodEntry[],
): Breakdown {
  const titles = new Map(childPeriods.map((period) => [period.id, period.title]));
  // The entry's own raw score wins, even when it is 0; the sum is used when that score is null or
  // undefined.
  const raw = entry.rawScore ?? attempts.reduce((sum, attempt) => sum + attempt.rawScore, 0);
  const multiplier = entry.multiplier;
  const snapshot = entry.monthSnapshot;
  // A snapshot without components counts as no snapshot, so the heading then shows no multiplier.
  const fromSnapshot = snapshot !== null && snapshot.components.size > 0;
  // The last attempt stands for the whole month here, so attempts must come oldest first.
  const components = fromSnapshot
    ? snapshot.components
    : (attempts.at(-1)?.components ?? new Map<string, MultiplierPart>());
  // The note appears when the entry's multiplier and the snapshot's really differ: 1.25 against
  // 1.254 stays silent, 1.25 against 1.3 does not.
  const locked =
    fromSnapshot &&
    entry.rank <= 3 &&
    multiplier !== null &&
    Math.abs(multiplier - snapshot.multiplier) >= 0.005;
  const tier = _tierOf(entry.rank);
  const place =
    entry.rank > 3 ? convertToPersianDigits(`رتبه‌ی ${entry.rank}`) : placeLabel(entry.rank);
  return {
    rankLine: tier ? `${place}  •  ${tier.title}` : place,
    total: convertToPersianDigits(String(entry.totalScore)),
    rawLine:
      multiplier === null
        ? null
        : `امتیازِ خام ${convertToPersianDigits(String(raw))} × ضریب ${_fixed(multiplier)}`,
    lines: attempts.map((attempt, i) => ({
      label:
        (attempt.periodId !== null ? titles.get(attempt.periodId) : null) ??
        convertToPersianDigits(`آزمون ${i + 1}`),
      value: convertToPersianDigits(String(attempt.rawScore)),
      second: convertToPersianDigits(
        `${attempt.correctCount} پاسخِ درست از ${attempt.totalQuestions}`,
      ),
      bold: false,
    })),
    sum:
      attempts.length >= 2
        ? {
            label: BREAKDOWN_TEXTS.rawSum,
            value: convertToPersianDigits(String(raw)),
            second: null,
            bold: true,
          }
        : null,
    heading: fromSnapshot
      ? `${BREAKDOWN_TEXTS.multiplier} ×${_fixed(snapshot.multiplier)}`
      : BREAKDOWN_TEXTS.multiplier,
    note: fromSnapshot ? BREAKDOWN_TEXTS.snapshotNote : BREAKDOWN_TEXTS.attemptNote,
    lockedNote: locked
      ? `امتیازِ نفراتِ اول تا سوم هنگامِ بسته‌شدنِ ماه قفل شد، با ضریبِ ${_fixed(multiplier)} در همان لحظه.`
      : null,
    parts: COMPONENT_LABELS.flatMap(([key, label]) => {
      const part = components.get(key);
      // An empty array makes flatMap drop a missing component, so no empty bar is drawn.
      return part ? [{ label, part, detail: partDetail(key, part) }] : [];
    }),
  };
}
