/*
 * Shows how a submitted quiz went: a gauge and counters for the answers, a list of period scores,
 * and buttons to the leaderboard and home. The quiz result comes in ready as a prop, and small
 * pure functions turn it into shares, a score ceiling and texts. The score history is fetched by
 * the page itself, once, after it is shown, with a spinner in its card until then.
 * `quizResultRoute` wraps the page for the navigator.
 */
import { useEffect, useRef, useState } from "react";

import { PageRoute, type Route } from "../../core/navigator";
import { useRoute } from "../../core/route_context";
import { ChallengeService } from "../../services/challenge/challenge_service";
import type { PeriodScore, QuizResult } from "../../models/challenge/quiz_models";
import { convertToPersianDigits } from "../../utils/extension";
import type { HomeState } from "../home/home_state";
import { CircularProgressIndicator } from "../widgets/circular_progress_indicator";
import { HomeAppBar } from "../widgets/home_app_bar";
import { PeloraText } from "../widgets/pelora_text";
import { TextTheme } from "../widgets/text_style";
import { ThemeColors, useBrightness } from "../widgets/theme_brightness";
import {
  BRAND,
  BRAND_TEXT,
  ChallengeIcon,
  _showInfoPopup,
  challengeDay,
  useChallengeLook,
} from "./challenge_look";
import styles from "./quiz_result_page.module.css";
import { SharedHomeState } from "./shared_home_state";

export const RESULT_TEXTS = {
  timeUp: "زمان به پایان رسید و پاسخ‌های شما ثبت شد.",
  stats: "آمار پاسخ‌گویی شما",
  correct: "پاسخ درست",
  incorrect: "پاسخ نادرست",
  unanswered: "بدون پاسخ",
  scores: "امتیازات شما در چالش",
  noScores: "هنوز امتیازی برای شما ثبت نشده است.",
  scoringTitle: "نحوه محاسبه امتیاز",
  leaderboard: "لیدر برد",
  home: "بازگشت به خانه",
} as const;

/**
 * Shared by the gauge rings and the counters' dots, so the counters act as the gauge's legend. A
 * colour changed here changes in both.
 */
export const ANSWER_COLOURS = { correct: "#539088", incorrect: "#b20436", unanswered: "#106884" };
/**
 * The ceiling when the result names none; `scoringText` turns it into a factor of 1.5.
 */
const DEFAULT_CEILING = 150;

/**
 * The reported total when there is one, else the sum of the three counts: 6 correct, 3 incorrect
 * and 1 unanswered make 10. It is 0 if all of them are 0, which `_share` handles.
 */
export function totalQuestionsOf(result: QuizResult): number {
  if (result.totalQuestions >= 1) return result.totalQuestions;
  return result.correctCount + result.incorrectCount + result.unansweredCount;
}

/**
 * A reported maximum below 1 counts as missing, so the result can be used as a divisor in
 * `_ScoreBar`.
 */
export function scoreCeilingOf(result: QuizResult): number {
  return result.maxPossibleScore >= 1 ? result.maxPossibleScore : DEFAULT_CEILING;
}

/** A count's share of the total, from 0 to 1; 0 without a total. */
export function _share(count: number, total: number): number {
  // Without this, 0 / 0 would give NaN and end up in the gauge's path.
  if (total < 1) return 0;
  // Counts and total may disagree: 12 out of 10 gives 1, not 1.2, so a ring does not run past its
  // end.
  return Math.min(1, Math.max(0, count / total));
}

/** The rings of the gauge, outermost first: correct, unanswered, incorrect. */
export function gaugeRings(result: QuizResult): readonly { colour: string; fraction: number }[] {
  // One total serves the three shares. With 7 correct, 2 incorrect and 1 unanswered it is 10, and
  // the fractions are 0.7, 0.1 and 0.2 in drawing order. `_Gauge` places rings by position, so the
  // order of this array decides which one is outermost.
  const total = totalQuestionsOf(result);
  return [
    { colour: ANSWER_COLOURS.correct, fraction: _share(result.correctCount, total) },
    { colour: ANSWER_COLOURS.unanswered, fraction: _share(result.unansweredCount, total) },
    { colour: ANSWER_COLOURS.incorrect, fraction: _share(result.incorrectCount, total) },
  ];
}

/** The dates of a score row by the Tehran calendar, in Persian digits; "" without any. */
export function _range(score: PeriodScore): string {
  const { startDate, endDate, at } = score;
  // A period needs both dates; with just one of them the row falls back to `at`.
  if (startDate && endDate) {
    const start = challengeDay(startDate);
    const end = challengeDay(endDate);
    // The end carries the month and year for the whole range. Days 5 to 11 of one month read as
    // "5-11", month, year; across two months the start day gets its own month name and a spaced
    // dash.
    const tail = `${end.day} ${end.monthName} ${end.year}`;
    return convertToPersianDigits(
      start.month === end.month
        ? `${start.day}-${tail}`
        : `${start.day} ${start.monthName} - ${tail}`,
    );
  }
  if (at) {
    const day = challengeDay(at);
    return convertToPersianDigits(`${day.day} ${day.monthName} ${day.year}`);
  }
  // The empty text makes `_ScoresCard` leave out the date line together with its calendar icon.
  return "";
}

/** The scoring explanation, naming the highest factor and the ceiling it gives. */
export function scoringText(ceiling: number): string {
  // One decimal with the Persian decimal mark: 150 / 100 gives "1.5", then "1٫5". The digits are
  // converted below with the rest of the sentence.
  const factor = (ceiling / 100).toFixed(1).replace(".", "٫");
  return convertToPersianDigits(
    "نمره نهایی هر دوره با ضرب امتیاز چالش‌ها در ضریب فعالیت محاسبه می‌شود. هر آزمون ده سوال دارد: چهار سوال آسان (هرکدام ۵ امتیاز)، چهار سوال متوسط (۱۰ امتیاز) و دو سوال سخت (۲۰ امتیاز)، روی هم ۱۰۰ امتیاز. بیشترین ضریب " +
      `${factor} است؛ پس سقف امتیاز هر دوره ${ceiling} خواهد بود.`,
  );
}

/**
 * Sizes in view box units, not pixels. The box is as wide as the full circle but just over half as
 * high, 240 by 124, since the rings are half circles.
 */
const GAUGE_WIDTH = 240;
const RING = 16;
const RING_GAP = 6;

/**
 * The SVG path of an arc that starts at the left end of the base and runs clockwise over the top.
 * `fraction` must lie between 0 and 1: the large-arc flag is fixed at 0, which holds for up to
 * half a circle.
 */
function arc(radius: number, fraction: number): string {
  const cx = GAUGE_WIDTH / 2;
  const cy = GAUGE_WIDTH / 2;
  // Fraction 0 is the angle π, at the left, and 1 is the angle 0, at the right. For radius 112 and
  // fraction 0.5 the angle is π / 2, so the arc goes from (8, 120) to the top at (120, 8).
  const angle = Math.PI - fraction * Math.PI;
  const x = cx + radius * Math.cos(angle);
  // Subtracted because y grows downwards in SVG; adding it would hang the arc below the base.
  const y = cy - radius * Math.sin(angle);
  return `M ${cx - radius} ${cy} A ${radius} ${radius} 0 0 1 ${x.toFixed(2)} ${y.toFixed(2)}`;
}

/** Three concentric half rings over a flat base, each filled from the left by its share. */
const _Gauge = function Gauge({
  rings,
  track,
}: {
  rings: readonly { colour: string; fraction: number }[];
  track: string;
}) {
  return (
    <svg
      className={styles.gauge}
      viewBox={`0 0 ${GAUGE_WIDTH} ${GAUGE_WIDTH / 2 + 4}`}
      aria-hidden="true"
      data-testid="result-gauge"
    >
      {rings.map((ring, i) => {
        // A stroke lies half on each side of its path, so half a ring is taken off to keep the
        // outermost one inside the box. The radii are 112, 90 and 68: each is smaller by the
        // ring's 16 and the gap's 6.
        const radius = GAUGE_WIDTH / 2 - RING / 2 - i * (RING + RING_GAP);
        // Clamped again, as `arc` depends on the range and the rings come in as plain props.
        const fraction = Math.min(1, Math.max(0, ring.fraction));
        // The full track is drawn first and the coloured arc over it. A share of 0 leaves the bare
        // track.
        return (
          <g key={i}>
            <path d={arc(radius, 1)} stroke={track} strokeWidth={RING} fill="none" />
            {fraction > 0 ? (
              <path
                d={arc(radius, fraction)}
                stroke={ring.colour}
                strokeWidth={RING}
                fill="none"
                data-fraction={fraction}
              />
            ) : null}
          </g>
        );
      })}
    </svg>
  );
};

const _Counter = function Counter({
  count,
  label,
  colour,
}: {
  count: number;
  label: string;
  colour: string;
}) {
  const look = useChallengeLook();
  return (
    <div className={styles.counter} style={{ background: look._infoBand }}>
      <span className={styles.counterDot} style={{ background: colour }} aria-hidden="true" />
      <span className={styles.count} style={{ color: look._onSurface }}>
        {convertToPersianDigits(String(count))}
      </span>
      <span className={styles.counterLabel} style={{ color: look._onSurface }}>
        {label}
      </span>
    </div>
  );
};

const _ScoreBar = function ScoreBar({ score, ceiling }: { score: number; ceiling: number }) {
  const look = useChallengeLook();
  // The filled part of the bar: a score of 120 under a ceiling of 150 gives 0.8, so 80%. Higher
  // scores stop at the full width. The style below keeps at least 60 px, so a score of 0 still has
  // a fill to carry its number.
  const share = Math.min(1, Math.max(0, ceiling > 0 ? score / ceiling : 0));
  return (
    <div className={styles.scoreBar} style={{ background: look._track }} dir="ltr">
      <span
        className={styles.scoreFill}
        style={{ width: `clamp(60px, ${share * 100}%, 100%)` }}
        data-share={share}
      >
        <span className={styles.scoreChip}>{convertToPersianDigits(String(score))}</span>
      </span>
    </div>
  );
};

const _ScoresCard = function ScoresCard({
  history,
  loading,
  ceiling,
}: {
  history: readonly PeriodScore[];
  loading: boolean;
  /**
   * The scale for each row's bar and for the scoring text, so the explanation and the bars agree.
   */
  ceiling: number;
}) {
  const look = useChallengeLook();
  let body;
  // Checked before the empty list: `history` is also empty while it loads, and the "no scores"
  // text would show too early.
  if (loading) {
    body = (
      <div className={styles.centre}>
        <CircularProgressIndicator size={20} color={BRAND} />
      </div>
    );
  } else if (history.length === 0) {
    body = <PeloraText text={RESULT_TEXTS.noScores} textAlign="center" color={look._onSurface} />;
  } else {
    // Rows appear one after another, 80 ms apart, so the third waits 160 ms. The index can be the
    // key because the page sets the list once and does not reorder it.
    body = (
      <ol className={styles.scores}>
        {history.map((score, i) => {
          const range = _range(score);
          return (
            <li key={i} className={styles.scoreRow} style={{ animationDelay: `${80 * i}ms` }}>
              {range ? (
                <span className={styles.range} style={{ color: look._onSurface }}>
                  <ChallengeIcon name="calendar" size={24} color={look._onSurface} />
                  {range}
                </span>
              ) : null}
              <_ScoreBar score={score.score} ceiling={ceiling} />
            </li>
          );
        })}
      </ol>
    );
  }
  return (
    <section className={styles.card} style={{ background: look._surface }}>
      <div className={styles.scoresHeader}>
        <button
          type="button"
          className={styles.info}
          aria-label={RESULT_TEXTS.scoringTitle}
          onClick={() => _showInfoPopup(RESULT_TEXTS.scoringTitle, scoringText(ceiling))}
        >
          <ChallengeIcon name="info" size={24} color="#007399" />
        </button>
        <h2 className={styles.cardTitle}>
          <PeloraText text={RESULT_TEXTS.scores} color={look._onSurface} fontWeight={700} />
        </h2>
      </div>
      {body}
    </section>
  );
};

export interface QuizResultPageProps {
  readonly result: QuizResult;
  /**
   * True when the countdown sent the answers instead of the user; it brings up the time-up notice.
   */
  readonly autoSubmitted: boolean;
  readonly onShowLeaderboard: () => void;
}

/** The outcome of a sent quiz: the answers' split, the recent period scores, and the ways on. */
export function QuizResultPage({ result, autoSubmitted, onShowLeaderboard }: QuizResultPageProps) {
  const route = useRoute();
  const look = useChallengeLook();
  const brightness = useBrightness();
  const [history, setHistory] = useState<readonly PeriodScore[]>([]);
  const [loading, setLoading] = useState(true);
  // Refs outlive a repeated run of the effect, as React's StrictMode does in development, so the
  // history is requested once.
  const started = useRef(false);
  // A ref and not a flag local to the effect: a second run sends no request, so the answer to the
  // first must still be accepted after the page is mounted again. A local flag, turned off in the
  // cleanup, would drop it and leave the spinner turning.
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void ChallengeService.instance.myScoreHistory().then((scores) => {
        // An answer that arrives after the page has gone is dropped.
        if (!mounted.current) return;
        setHistory(scores);
        setLoading(false);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const total = totalQuestionsOf(result);
  const ceiling = scoreCeilingOf(result);
  const track = brightness === "dark" ? "rgba(255, 255, 255, 0.08)" : "#f1f3f7";
  // The callback runs first, while this page still stands. `isActive` is read after it, so a route
  // the callback has already taken away is not removed again.
  const leaderboard = () => {
    onShowLeaderboard();
    if (route?.isActive) route.navigator?.removeRoute(route);
  };
  // The condition holds for no route, so no page on the way down stops the popping.
  const home = () => route?.navigator?.popUntil(() => false);

  return (
    <main
      className={styles.page}
      style={{ background: ThemeColors.surface }}
      data-testid="quiz-result"
    >
      <HomeAppBar showSearchField enableFilter />
      <div className={styles.list}>
        {autoSubmitted ? (
          <div
            className={styles.timeUp}
            role="status"
            style={{
              background: `color-mix(in srgb, ${ANSWER_COLOURS.incorrect} ${brightness === "dark" ? 18 : 8}%, transparent)`,
              color: brightness === "dark" ? "#ff8fa8" : ANSWER_COLOURS.incorrect,
            }}
          >
            <ChallengeIcon
              name="clock"
              size={22}
              color={brightness === "dark" ? "#ff8fa8" : ANSWER_COLOURS.incorrect}
            />
            <span>{RESULT_TEXTS.timeUp}</span>
          </div>
        ) : null}
        <section className={styles.card} style={{ background: look._surface }}>
          <h2 className={styles.cardTitle} style={{ textAlign: "center" }}>
            <PeloraText
              text={RESULT_TEXTS.stats}
              style={TextTheme.titleSmall}
              color={look._onSurface}
              textAlign="center"
            />
          </h2>
          <div className={styles.gaugeBox}>
            <_Gauge rings={gaugeRings(result)} track={track} />
          </div>
          <div className={styles.counters} data-total={total}>
            <_Counter
              count={result.correctCount}
              label={RESULT_TEXTS.correct}
              colour={ANSWER_COLOURS.correct}
            />
            <_Counter
              count={result.incorrectCount}
              label={RESULT_TEXTS.incorrect}
              colour={ANSWER_COLOURS.incorrect}
            />
            <_Counter
              count={result.unansweredCount}
              label={RESULT_TEXTS.unanswered}
              colour={ANSWER_COLOURS.unanswered}
            />
          </div>
        </section>
        <_ScoresCard history={history} loading={loading} ceiling={ceiling} />
      </div>
      <div className={styles.ctas}>
        <button type="button" className={styles.primary} onClick={leaderboard}>
          {RESULT_TEXTS.leaderboard}
        </button>
        <button
          type="button"
          className={styles.secondary}
          style={{ color: BRAND_TEXT, borderColor: BRAND_TEXT }}
          onClick={home}
        >
          {RESULT_TEXTS.home}
        </button>
      </div>
    </main>
  );
}

/** The result as a plain page under the hub's search state. */
export function quizResultRoute({
  home,
  ...props
}: QuizResultPageProps & { readonly home: HomeState }): Route {
  // `home` is split off for `SharedHomeState`; the page gets the remaining props and does not take
  // `home` itself.
  return new PageRoute({
    settings: { name: null },
    builder: () => (
      <SharedHomeState home={home}>
        <QuizResultPage {...props} />
      </SharedHomeState>
    ),
  });
}
