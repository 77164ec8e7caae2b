/*
 * Builds the challenge hub: two tabs under the home app bar, with the search page fading in over
 * them while the home state is filtering. HomeState comes from the surrounding scope and decides
 * which layer shows, while the page's own _StrategicStarsPageState holds the selected tab and the
 * period. The page entry at the end makes sure that scope has a HomeState, either the opener's or
 * a new one. A quiz started from the challenge tab is pushed as a route that receives the same
 * home state.
 */
import { lazy, Suspense, useEffect, useRef, useState } from "react";

import { provide } from "../../core/model_scope";
import { navigatorKey } from "../../core/navigator";
import { useListen, useWatch } from "../../core/provider";
import { ChallengeService } from "../../services/challenge/challenge_service";
import type { PageEntry } from "../../core/page_registry";
import { AnimatedCrossFade } from "../widgets/animated_cross_fade";
import { HomeAppBar } from "../widgets/home_app_bar";
import { PeloraText } from "../widgets/pelora_text";
import { ThemeColors } from "../widgets/theme_brightness";
import { backToHome } from "../home/search/search_page";
import { HomeState } from "../home/home_state";
import { BRAND_TEXT, ChallengeIcon, useChallengeLook } from "./challenge_look";
import { _ChallengeTab, _startQuiz } from "./challenge_tab";
import { LeaderboardTab } from "./leaderboard_tab";
import styles from "./strategic_stars_page.module.css";
import { quizRoute } from "./quiz_page";
import { SharedHomeState } from "./shared_home_state";
import { _StrategicStarsPageState } from "./strategic_stars_state";

/**
 * React's lazy expects a default export, so the named one is wrapped as such.
 */
const SearchPage = lazy(() =>
  import("../home/search/search_page").then((module) => ({ default: module.SearchPage })),
);

const SEARCH_FADE_MS = 300;
const TAB_FADE_MS = 250;

/**
 * The position is the tab's index: 0 shows the leaderboard, and the page shows the challenge for
 * any other value. Reordering these entries means changing that test too.
 */
export const HUB_TABS = [
  { label: "ستارگان استراتژی", icon: "leaderboard_star" },
  { label: "شرکت در چالش", icon: "challenge" },
] as const;

/**
 * Holds no selection itself; a tap reports the index, and the highlight moves once the parent
 * passes it back.
 */
export const _Tabs = function Tabs({
  index,
  onChanged,
}: {
  index: number;
  onChanged: (index: number) => void;
}) {
  const look = useChallengeLook();
  return (
    <div className={styles.tabs} role="tablist">
      {HUB_TABS.map((tab, i) => {
        const selected = i === index;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.tab}
            data-selected={selected}
            style={selected ? { background: look._surface } : undefined}
            onClick={() => onChanged(i)}
          >
            <span className={styles.tabIcon} data-shown={selected}>
              <ChallengeIcon name={tab.icon} color={BRAND_TEXT} size={18} />
            </span>
            <PeloraText
              text={tab.label}
              color={selected ? look._onSurface : look.muted}
              fontWeight={selected ? 700 : 400}
              maxLines={1}
            />
          </button>
        );
      })}
    </div>
  );
};

/** Leaves the search shown over the hub, and the hub with it, without a new search. */
export function _backToHome(home: HomeState): void {
  // Resets the search first, so the page underneath comes back unfiltered. This also happens when
  // no navigator is attached and the pop is skipped.
  backToHome(home);
  navigatorKey.currentState?.pop();
}

/** The challenge hub: the leaderboard and the entry to the daily quiz, under the home search. */
export function StrategicStarsPage() {
  const home = useWatch(HomeState);
  // The initializer runs on the first render only, so tab and period survive later renders.
  const [hub] = useState(() => new _StrategicStarsPageState());
  useListen(hub);
  const searchFocus = useRef<HTMLInputElement | null>(null);
  const [searchBuilt, setSearchBuilt] = useState(false);
  // Setting state during render is allowed here because the condition turns false at once. The
  // flag is never cleared: the search page is first loaded when a search begins, then stays
  // mounted, which keeps it visible while it fades out.
  if (home.filtering && !searchBuilt) setSearchBuilt(true);

  useEffect(() => {
    hub.mount();
    return () => hub.unmount();
  }, [hub]);

  const hubBody = (
    <div className={styles.column}>
      <HomeAppBar showSearchField focusNode={searchFocus} enableFilter hideLiveAssistant />
      <_Tabs index={hub._tabIndex} onChanged={(index) => hub.selectTab(index)} />
      <div className={styles.content}>
        <AnimatedCrossFade
          duration={TAB_FADE_MS}
          showSecond={hub._tabIndex !== 0}
          first={<LeaderboardTab hub={hub} />}
          second={
            <_ChallengeTab
              period={hub._period}
              onStart={(mounted) =>
                _startQuiz(ChallengeService.instance, mounted, (quiz) => {
                  // Looked up when the quiz is ready to open, not when the page renders. Without a
                  // navigator a resolved promise is returned, so the caller gets a promise either
                  // way.
                  const navigator = navigatorKey.currentState;
                  return navigator
                    ? navigator.push(
                        quizRoute({ quiz, home, onShowLeaderboard: hub.showLeaderboard }),
                      )
                    : Promise.resolve();
                })
              }
            />
          }
        />
      </div>
    </div>
  );

  return (
    <main
      className={styles.page}
      style={{ background: ThemeColors.surface }}
      data-testid="strategic-stars"
    >
      <AnimatedCrossFade
        duration={SEARCH_FADE_MS}
        showSecond={home.filtering}
        first={hubBody}
        second={
          searchBuilt ? (
            <Suspense fallback={null}>
              <SearchPage showBack onBack={() => _backToHome(home)} />
            </Suspense>
          ) : null
        }
      />
    </main>
  );
}

/**
 * The strategic stars banner passes its HomeState as the argument when it has one; opened without
 * it, the hub gets its own.
 */
export const page: PageEntry = {
  accepts: (argument) => argument instanceof HomeState,
  // A HomeState from the opener is not listed as a model, since it belongs to the opener and must
  // outlive this page. The test has to match the one in build: if the two disagreed, the page
  // could find no HomeState or not the shared one.
  models: (argument) =>
    argument instanceof HomeState ? [] : [provide(HomeState, () => new HomeState())],
  build: (argument) =>
    argument instanceof HomeState ? (
      <SharedHomeState home={argument}>
        <StrategicStarsPage />
      </SharedHomeState>
    ) : (
      <StrategicStarsPage />
    ),
};
