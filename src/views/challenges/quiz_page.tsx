/*
 * Draws the timed quiz and ties it to the state object that runs it. `QuizPage` builds one
 * `_QuizPageState` and redraws whenever that state notifies; taps go back to it through `choose`,
 * `previous` and `next`. For what lies outside its own data, such as dialogs, the result page or
 * leaving, the state calls the host made by `quizHost`, which acts on the quiz's own route. Host
 * and page share one set of open dialogs, so the end of the quiz can also close the leave question
 * asked by the back handler. `quizRoute` wraps the page for the navigator.
 */
import { useEffect, useRef, useState } from "react";

import { PageRoute, type NavigatorState, type Route } from "../../core/navigator";
import { useListen } from "../../core/provider";
import { useBackHandler, useRoute } from "../../core/route_context";
import type { QuizQuestion, TodayQuiz } from "../../models/challenge/quiz_models";
import { convertToPersianDigits } from "../../utils/extension";
import type { HomeState } from "../home/home_state";
import { CircularProgressIndicator } from "../widgets/circular_progress_indicator";
import { HomeAppBar } from "../widgets/home_app_bar";
import { PeloraText } from "../widgets/pelora_text";
import { ScreenGuardScope } from "../widgets/screen_guard_scope";
import { showSnackBar } from "../widgets/snack_bar";
import { ThemeColors, useBrightness } from "../widgets/theme_brightness";
import {
  BRAND,
  ChallengeIcon,
  _showChoice,
  useChallengeLook,
  type ChallengeChoice,
  type OpenChoice,
} from "./challenge_look";
import styles from "./quiz_page.module.css";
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
import { quizResultRoute } from "./quiz_result_page";
import { SharedHomeState } from "./shared_home_state";

const GREEN = "#2bb24a";
const RED = "#f00505";
const TEAL = BRAND;
const SNACK_MS = 4000;
/** Label and icon over the green or red fill: dark, as white would not read on either. */
const ON_FILL = "#111111";

function useInk(): { ink: string; track: string } {
  const brightness = useBrightness();
  return {
    ink: brightness === "dark" ? "#ffffff" : "#1d1d1d",
    track: brightness === "dark" ? "rgba(255, 255, 255, 0.24)" : "#d9d9d9",
  };
}

const _Step = function Step({
  index,
  answered,
  current,
}: {
  index: number;
  answered: boolean;
  current: boolean;
}) {
  // Read before the branches: React needs the same hooks in the same order on each render, also
  // when a step turns from open to answered.
  const { ink, track } = useInk();
  // Answered wins over current, so the shown question loses its ring and gets the tick as soon as
  // an option is chosen.
  if (answered) {
    return (
      <span className={styles.step} style={{ background: TEAL }} data-state="answered">
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="3" />
        </svg>
      </span>
    );
  }
  if (current) {
    return (
      <span
        className={styles.step}
        style={{ border: `3px solid ${TEAL}`, background: ThemeColors.surface }}
        data-state="current"
      />
    );
  }
  // An open step shows its place counted from one: index 0 reads as 1, in Persian digits.
  return (
    <span className={styles.step} style={{ background: track, color: ink }} data-state="open">
      {convertToPersianDigits(String(index + 1))}
    </span>
  );
};

const _Stepper = function Stepper({
  questions,
  index,
  answered,
}: {
  questions: readonly QuizQuestion[];
  index: number;
  answered: ReadonlySet<string>;
}) {
  const { track } = useInk();
  // The line runs to the furthest answered step, even past open ones. With five questions and just
  // the third answered, `_filled` gives 2 / 4 = 0.5; in a stepper 300 px wide the fill is then
  // (300 - 24) * 0.5 = 138 px.
  const fill = _filled(questions, answered);
  return (
    <div className={styles.stepper} dir="ltr" aria-hidden="true">
      <span className={styles.stepTrack} style={{ background: track }} />
      <span
        className={styles.stepFill}
        style={{ background: TEAL, width: `calc((100% - 24px) * ${fill})` }}
      />
      {questions.map((question, i) => (
        <_Step
          key={question.id || i}
          index={i}
          answered={answered.has(question.id)}
          current={i === index}
        />
      ))}
    </div>
  );
};

/**
 * The countdown bar. `fraction`, from 0 to 1, sets the width of the fill, while `seconds` sets its
 * colour, so the two change independently.
 */
const _TimerBar = function TimerBar({
  fraction,
  clock,
  seconds,
}: {
  fraction: number;
  clock: string;
  seconds: number;
}) {
  const { ink, track } = useInk();
  // The limit is a fixed minute, not a share of the total: with 60 of 300 seconds left the fill is
  // at 20% and still green, and at 59 it turns red.
  const colour = seconds >= 60 ? GREEN : RED;
  // Label and icon sit about 56 px from their ends of the bar: white once the fill covers them.
  const [width, setWidth] = useState(0);
  const bar = useRef<HTMLDivElement>(null);
  // The fill's width is a percentage, but the label colours depend on pixels, so the bar's real
  // width is measured. The observer reports once when it starts and again on each resize;
  // disconnecting it on unmount ends the updates to a bar that is gone.
  useEffect(() => {
    const element = bar.current;
    if (!element || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // The fill's right edge in pixels. A bar of 320 px at 0.5 gives 160: past 56, so the clock text
  // takes the dark colour, but short of 320 - 32 = 288, so the icon keeps the page's ink.
  const filled = width * fraction;
  return (
    <div
      ref={bar}
      className={styles.timer}
      style={{ background: track }}
      dir="ltr"
      role="timer"
      aria-label={clock}
      data-colour={seconds >= 60 ? "green" : "red"}
    >
      <span
        className={styles.timerFill}
        style={{ width: `${fraction * 100}%`, background: colour }}
      />
      <span className={styles.clock} style={{ color: filled > 56 ? ON_FILL : ink }}>
        {clock}
      </span>
      <span className={styles.clockIcon}>
        <ChallengeIcon name="clock" size={20} color={filled > width - 32 ? ON_FILL : ink} />
      </span>
    </div>
  );
};

/**
 * One answer in the radio group. Unlike a native radio, a tap on the chosen option still calls
 * `onTap`, because the state's `choose` then clears the answer.
 */
const _Option = function Option({
  text,
  letter,
  chosen,
  onTap,
}: {
  text: string;
  letter: string;
  chosen: boolean;
  onTap: () => void;
}) {
  const { ink, track } = useInk();
  const look = useChallengeLook();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className={styles.option}
      data-chosen={chosen}
      style={{
        borderColor: chosen ? TEAL : track,
        background: chosen
          ? `color-mix(in srgb, ${ThemeColors.primary} 10%, transparent)`
          : "transparent",
        color: chosen ? look.bandText : ink,
      }}
      onClick={onTap}
    >
      <span className={styles.radio} style={{ borderColor: chosen ? TEAL : track }}>
        {chosen ? <span className={styles.radioDot} style={{ background: TEAL }} /> : null}
      </span>
      <span>{`${letter}) ${text}`}</span>
    </button>
  );
};

/**
 * The two buttons under the question. `isLast` changes just the label here; whether a tap moves on
 * or submits is decided in the state's `next`. While a submission runs, the spinner takes the
 * place of the text and the aria-label keeps the button's name.
 */
const _Nav = function Nav({
  isFirst,
  isLast,
  submitting,
  onPrevious,
  onNext,
}: {
  isFirst: boolean;
  isLast: boolean;
  submitting: boolean;
  onPrevious: (() => void) | null;
  onNext: () => void;
}) {
  const { ink, track } = useInk();
  return (
    <div className={styles.nav}>
      <button
        type="button"
        className={styles.next}
        style={{ background: TEAL }}
        disabled={submitting}
        onClick={onNext}
        aria-label={isLast ? QUIZ_TEXTS.finish : QUIZ_TEXTS.next}
      >
        {submitting ? (
          <CircularProgressIndicator size={20} color="#ffffff" />
        ) : (
          <PeloraText
            text={isLast ? QUIZ_TEXTS.finish : QUIZ_TEXTS.next}
            color="#ffffff"
            fontWeight={700}
          />
        )}
      </button>
      <button
        type="button"
        className={styles.previous}
        style={{ borderColor: track, color: ink, opacity: isFirst ? 0.5 : 1 }}
        disabled={isFirst || !onPrevious}
        onClick={onPrevious ?? undefined}
      >
        {QUIZ_TEXTS.previous}
      </button>
    </div>
  );
};

/** The quiz's dialogs and its own route, acted on by the quiz state. */
function quizHost(route: Route | null, dialogs: Set<OpenChoice>, args: QuizRouteArgs): QuizHost {
  // Looked up on each call, not once when the host is built, so an action uses the navigator the
  // route has at that moment.
  const navigatorOf = (): NavigatorState | null => route?.navigator ?? null;
  // Shows a dialog and keeps it in `dialogs` for as long as it is unanswered. Without a navigator
  // the answer is false, the same as declining, so `confirmSubmit` sends nothing.
  const open = (choice: ChallengeChoice): Promise<boolean> => {
    const navigator = navigatorOf();
    if (!navigator) return Promise.resolve(false);
    const opened = _showChoice(navigator, choice);
    dialogs.add(opened);
    // `finally` takes the dialog out however its answer ends, so the set holds no closed ones.
    return opened.answer.finally(() => dialogs.delete(opened));
  };
  return {
    confirmSubmit: (unanswered) =>
      open({
        title: QUIZ_TEXTS.confirmTitle,
        text: unansweredText(unanswered),
        cancel: QUIZ_TEXTS.back,
        confirm: QUIZ_TEXTS.submit,
      }),
    // Reaches the leave question too, as `_confirmLeave` adds it to the same set. Dialogs take
    // themselves out of the set in promise callbacks, which run after this loop has finished.
    closeDialogs: () => {
      for (const opened of dialogs) opened.popup.close(false);
    },
    // Replaces the quiz's own route by name instead of whatever lies on top, so back from the
    // result does not lead into a finished quiz.
    openResult: (result, autoSubmitted) => {
      const navigator = navigatorOf();
      if (!navigator || !route) return;
      void navigator.replaceRoute(
        route,
        quizResultRoute({
          result,
          autoSubmitted,
          onShowLeaderboard: args.onShowLeaderboard,
          home: args.home,
        }),
      );
    },
    // The answer is dropped, since the caller waits just for the closing. Without a navigator it
    // completes at once and the state goes on to `closeQuiz`.
    showBlocking: async (message) => {
      await open({
        title: QUIZ_TEXTS.timeUpTitle,
        text: message,
        confirm: QUIZ_TEXTS.ok,
        dismissible: false,
      });
    },
    // A route that has already left is not removed a second time.
    closeQuiz: () => {
      if (route?.isActive) navigatorOf()?.removeRoute(route);
    },
    showSnack: (text) => showSnackBar(text, SNACK_MS),
  };
}

/** The timed quiz: one question at a time, its answers sent once. */
export function QuizPage({
  quiz,
  home,
  onShowLeaderboard,
}: {
  quiz: TodayQuiz;
  home: HomeState;
  onShowLeaderboard: () => void;
}) {
  const route = useRoute();
  // Built in the `useState` initializer, so it survives redraws; a new state on each render would
  // lose the shown question and restart the countdown. The state and host therefore keep the
  // route, quiz and callbacks of the first render.
  const [{ state, dialogs }] = useState(() => {
    const opened = new Set<OpenChoice>();
    return {
      dialogs: opened,
      state: new _QuizPageState(quiz, quizHost(route, opened, { quiz, home, onShowLeaderboard })),
    };
  });
  // The state changes its fields and its answers map in place, which React cannot notice. This
  // subscription is what redraws the page, on each tick as well.
  useListen(state);

  // Starts the countdown and stops it with the page. The pair may run again on the same state:
  // after `unmount` there is no timer, so `mount` starts a new one and the remaining seconds carry
  // on.
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  // Asks before leaving, while the countdown goes on behind the question.
  const _confirmLeave = () => {
    const navigator = route?.navigator;
    if (!navigator) return;
    const opened = _showChoice(navigator, {
      title: QUIZ_TEXTS.leaveTitle,
      text: QUIZ_TEXTS.leaveText,
      cancel: QUIZ_TEXTS.stay,
      confirm: QUIZ_TEXTS.leave,
      confirmColor: "#c62828",
    });
    // Registered so that `closeDialogs` can take the question down when time runs out under it.
    dialogs.add(opened);
    void opened.answer.then((leave) => {
      dialogs.delete(opened);
      // The answer may come after the quiz has been replaced by its result or removed, so both
      // checks are made now and not when the question was opened.
      if (leave && state.mounted && route.isActive) navigator.removeRoute(route);
    });
  };
  // The page is never popped as it stands: back asks first.
  useBackHandler(true, _confirmLeave);

  const { ink } = useInk();
  // Undefined for a quiz without questions; the card then stays empty.
  const current = state._current;
  const chosen = current ? state._answers.get(current.id) : undefined;
  const answered = new Set(state._answers.keys());
  return (
    <main
      className={styles.page}
      style={{ background: ThemeColors.surface }}
      data-testid="quiz-page"
    >
      <HomeAppBar
        showSearchField
        hideLiveAssistant
        enableFilter
        onSearchBack={() => route?.navigator?.maybePop()}
      />
      <div className={styles.body}>
        <_Stepper questions={state._questions} index={state._index} answered={answered} />
        <_TimerBar
          fraction={_timeFraction(quiz, state._remaining)}
          clock={_clock(state._remaining)}
          seconds={state._remaining}
        />
        <section className={styles.card} style={{ background: ThemeColors.card }}>
          {current ? (
            <>
              <h2 className={styles.question} style={{ color: ink }}>
                {convertToPersianDigits(current.questionText)}
              </h2>
              <div role="radiogroup" aria-label={current.questionText} className={styles.options}>
                {current.options.map((option, i) => (
                  <_Option
                    key={i}
                    text={option}
                    letter={optionLetter(i)}
                    chosen={chosen === i}
                    onTap={() => state.choose(i)}
                  />
                ))}
              </div>
            </>
          ) : null}
        </section>
        <_Nav
          isFirst={state._index === 0}
          isLast={state.isLast}
          submitting={state._submitting}
          onPrevious={state._index === 0 ? null : () => state.previous()}
          onNext={() => state.next()}
        />
      </div>
    </main>
  );
}

export interface QuizRouteArgs {
  readonly quiz: TodayQuiz;
  /**
   * Used by the quiz page's search state and handed on to the result route, so both pages stand
   * under the same one.
   */
  readonly home: HomeState;
  readonly onShowLeaderboard: () => void;
}

/** The quiz as a plain page over the hub, under the hub's search state and the capture guard. */
export function quizRoute({ quiz, home, onShowLeaderboard }: QuizRouteArgs): Route {
  return new PageRoute({
    settings: { name: null },
    builder: () => (
      <SharedHomeState home={home}>
        <ScreenGuardScope
          child={<QuizPage quiz={quiz} home={home} onShowLeaderboard={onShowLeaderboard} />}
        />
      </SharedHomeState>
    ),
  });
}
