/*
 * Shows how a challenge period's quiz works and decides what a press on its start button leads to.
 * The rules and the date phrase are built from the same period, and the phrase is then found again
 * inside the first rule so that it can be coloured. Digits in the rules turn Persian only after
 * that search. On a press the tab hands its owner a live mounted check; the start function takes
 * such a check, fetches the quiz, maps it to a message or an opening, and consults the check after
 * the wait.
 */
import type { ChallengeService } from "../../services/challenge/challenge_service";
import type { ChallengePeriodInfo, TodayQuiz } from "../../models/challenge/quiz_models";
import { convertToPersianDigits } from "../../utils/extension";
import { useNavigationContext } from "../navigation/navigation_context";
import { PeloraText } from "../widgets/pelora_text";
import { ButtonStyleMode, PeloraButton } from "../widgets/pelora_button";
import { showSnackBar } from "../widgets/snack_bar";
import { TextTheme } from "../widgets/text_style";
import { BRAND, BRAND_TEXT, ChallengeIcon, challengeDay, useChallengeLook } from "./challenge_look";
import styles from "./challenge_tab.module.css";

/**
 * The minutes entry begins with a space because it is joined straight onto the number. The
 * question and choice counts are fixed wording, independent of the period and of the quiz that is
 * fetched.
 */
export const CHALLENGE_TAB_TEXTS = {
  minutes: " دقیقه",
  answerTime: "زمان پاسخ‌گویی به سوال",
  questions: "۱۰ سوال",
  choices: "سوال ۴ گزینه‌ای",
  heading: "قبل از شروع چالش به نکات زیر دقت فرمایید",
  start: "شروع آزمون",
  noQuiz: "دریافت آزمون ناموفق بود.",
  alreadyDone: "شما در این دوره شرکت کرده‌اید.",
  noQuestions: "سوالی برای این دوره تعریف نشده است.",
} as const;

const SNACK_MS = 4000;

/** The minutes one quiz may take; 5 when the period gives none. */
export function _durationLabel(period: ChallengePeriodInfo): string {
  // Only a missing duration falls back: 15 gives "۱۵", null gives "۵", and 0 would stay "۰".
  return convertToPersianDigits(String(period.durationMinutes ?? 5));
}

/** The days the quiz counts for, by the Tehran calendar; null without both dates. */
export function _range(period: ChallengePeriodInfo): string | null {
  if (!period.startDate || !period.endDate) return null;
  // Reading the bounds by Tehran's calendar matters because a Tehran midnight is still the
  // previous day in UTC: 2024-03-20T00:00+03:30 is 19 March there, but counts as 1 Farvardin here.
  const start = challengeDay(period.startDate);
  const end = challengeDay(period.endDate);
  // The year is written once, after the closing day. Digits stay Western at this point, since
  // bulletRuns has to find this exact text inside the rule before it converts anything.
  const tail = `${end.day} ${end.monthName} ${end.year}`;
  // Within one month the name is given once, as in "1 تا 30 فروردین 1403"; across two, the start
  // keeps its own, as in "28 فروردین تا 3 اردیبهشت 1403".
  return start.month === end.month
    ? `${start.day} تا ${tail}`
    : `${start.day} ${start.monthName} تا ${tail}`;
}

/** The five rules, in order. */
export function _points(period: ChallengePeriodInfo): readonly string[] {
  const range = _range(period);
  // The rules must differ from each other, because the tab uses each text as its React key.
  return [
    range
      ? `این چالش مربوط به رده‌بندی مورخ ${range} است.`
      : "این چالش مربوط به رده‌بندی دوره‌ی جاری است.",
    "پس از اتمام زمان پاسخ‌گویی شما قادر به جواب دادن به آزمون نمی‌باشید، پس زمان خود را مدیریت کنید.",
    "آزمون شامل نمره منفی نمی‌باشد.",
    "نتیجه آزمون در پایان آزمون به شما نمایش داده خواهد شد",
    "برای رفتن به سوال بعدی روی گزینه‌ی «سوال بعدی» کلیک کنید",
  ];
}

/** A rule as runs: the dated phrase stands out; every run shows Persian digits. */
export function bulletRuns(
  text: string,
  range: string | null,
): readonly { readonly text: string; readonly emphasis: boolean }[] {
  // This phrase has to match the wording of the first rule in _points exactly. Rewording only one
  // of the two would lose the emphasis without any error.
  const emphasis = range ? `مورخ ${range}` : null;
  const at = emphasis ? text.indexOf(emphasis) : -1;
  // A rule without the phrase, or a period without a range, comes back as one plain run.
  if (!emphasis || at < 0) return [{ text: convertToPersianDigits(text), emphasis: false }];
  return [
    { text: convertToPersianDigits(text.slice(0, at)), emphasis: false },
    { text: convertToPersianDigits(emphasis), emphasis: true },
    { text: convertToPersianDigits(text.slice(at + emphasis.length)), emphasis: false },
  ];
}

function _bulletText(text: string, colour: string, range: string | null) {
  return (
    <p className={styles.rule} style={{ color: colour }}>
      {bulletRuns(text, range).map((run, i) =>
        run.emphasis ? (
          <span key={i} style={{ color: BRAND_TEXT, fontWeight: 600 }}>
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </p>
  );
}

/** What a press on "شروع آزمون" leads to. */
export type QuizStart =
  | { readonly kind: "snack"; readonly text: string }
  | { readonly kind: "open"; readonly quiz: TodayQuiz };

/**
 * The order of the checks sets which message wins: a completed quiz is reported as done whether or
 * not it carries questions, and the server's own message takes precedence over the default.
 */
export function quizStartOf(quiz: TodayQuiz | null): QuizStart {
  if (!quiz) return { kind: "snack", text: CHALLENGE_TAB_TEXTS.noQuiz };
  if (quiz.alreadyCompletedToday) {
    return { kind: "snack", text: quiz.message ?? CHALLENGE_TAB_TEXTS.alreadyDone };
  }
  if (quiz.questions.length === 0) return { kind: "snack", text: CHALLENGE_TAB_TEXTS.noQuestions };
  return { kind: "open", quiz };
}

/**
 * Fetches today's quiz and opens it while the tab is still shown, or says why not. Presses are
 * not serialised: each acts on its own answer.
 */
export async function _startQuiz(
  service: Pick<ChallengeService, "today">,
  mounted: () => boolean,
  openQuiz: (quiz: TodayQuiz) => Promise<unknown>,
): Promise<void> {
  // The mounted check comes after the request because the tab may go away while it runs. It guards
  // only the opening; a refusal is still shown as a snack. A rejected request passes on to the
  // caller.
  const start = quizStartOf(await service.today());
  if (start.kind === "snack") showSnackBar(start.text, SNACK_MS);
  else if (mounted()) await openQuiz(start.quiz);
}

const _Fact = function Fact({
  icon,
  size,
  value,
  caption,
}: {
  icon: string;
  size: number;
  value: string;
  caption: string;
}) {
  const look = useChallengeLook();
  return (
    <div className={styles.fact}>
      <span className={styles.disc} style={{ background: look._iconDisc }}>
        <ChallengeIcon name={icon} size={size} color={look.bandIconTint ?? BRAND} />
      </span>
      <PeloraText text={value} color={look.bandText} fontWeight={700} />
      <PeloraText text={caption} style={TextTheme.bodySmall} color={look.muted} />
    </div>
  );
};

export interface ChallengeTabProps {
  readonly period: ChallengePeriodInfo;
  /**
   * Takes a function rather than a boolean, so the answer is read when it is needed and not frozen
   * at the moment of the press.
   */
  readonly onStart: (mounted: () => boolean) => Promise<void>;
}

/** The hub's second tab: how the daily quiz works, and its start button. */
export const _ChallengeTab = function ChallengeTab({ period, onStart }: ChallengeTabProps) {
  const look = useChallengeLook();
  const context = useNavigationContext();
  // _points derives the same range from the same period, which is what lets _bulletText find it in
  // the first rule.
  const range = _range(period);
  return (
    <div className={styles.tab} data-testid="challenge-tab">
      <div className={styles.scroll}>
        <div className={styles.facts} style={{ background: look._infoBand }}>
          <_Fact
            icon="timer"
            size={24}
            value={`${_durationLabel(period)}${CHALLENGE_TAB_TEXTS.minutes}`}
            caption={CHALLENGE_TAB_TEXTS.answerTime}
          />
          <_Fact
            icon="quiz_list"
            size={19}
            value={CHALLENGE_TAB_TEXTS.questions}
            caption={CHALLENGE_TAB_TEXTS.choices}
          />
        </div>
        <h2 className={styles.heading} style={{ borderColor: look._track }}>
          <PeloraText text={CHALLENGE_TAB_TEXTS.heading} color={BRAND_TEXT} fontWeight={700} />
        </h2>
        <ul className={styles.rules}>
          {_points(period).map((point) => (
            <li key={point} className={styles.bullet}>
              <span className={styles.dot} style={{ background: BRAND }} aria-hidden="true" />
              {_bulletText(point, look._onSurface, range)}
            </li>
          ))}
        </ul>
      </div>
      <div className={styles.start}>
        <PeloraButton
          title={CHALLENGE_TAB_TEXTS.start}
          mode={ButtonStyleMode.primary}
          color={BRAND}
          trailingIconAsset="lib/assets/strategic_stars/double_check.svg"
          onPressed={() => void onStart(() => context.mounted)}
        />
      </div>
    </div>
  );
};
