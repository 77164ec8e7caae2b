import { lazy, Suspense, useEffect, useState } from "react";

import { logError } from "../../core/log";
import { provide } from "../../core/model_scope";
import { navigatorKey } from "../../core/navigator";
import { useRead, useWatch } from "../../core/provider";
import { useBackHandler, useRoute } from "../../core/route_context";
import { ThemeProvider } from "../../providers/theme_provider";
import type { PageEntry } from "../../core/page_registry";
import { LaunchProgress } from "../../services/launch/launch_progress";
import { AnimatedCrossFade } from "../widgets/animated_cross_fade";
import { PeloraBNB } from "../widgets/pelora_bnb";
import { PeloraText } from "../widgets/pelora_text";
import { ThemeColors } from "../widgets/theme_brightness";
import { BookmarksState } from "./bookmarks/bookmarks_state";
import styles from "./home.module.css";
import { homeScaffKey } from "./home_scaff_key";
import { _HomeState, type HomeShellHost } from "./home_shell_state";
import { HomeState } from "./home_state";
import { HomeTabView } from "./home_tabs";
import { MainPageState, startLaunchFeed, takeLaunchFeed } from "./main_page_state";
import { NewStatisticState } from "./new_statistic/new_statistics_state";
import { StatisticState } from "./statistic/statistic_state";

export const HOME_TEXTS = {
  exitQuestion: "آیا قصد خروج از برنامه را دارید؟",
  exitConfirm: "بله",
  exitCancel: "خیر",
  exitLabel: "خروج از برنامه",
} as const;

const TAG = "[Home]";
const CROSS_FADE_MS = 300;

const loadSearchPage = () => import("./search/search_page");
const SearchPage = lazy(() => loadSearchPage().then((module) => ({ default: module.SearchPage })));

/** Whether a back press waits for the exit dialog's code: another press opens no second one. */
let exitDialogComing = false;

/** Asks whether to leave; "بله" closes the window where the browser lets a page do that. */
function confirmExit(): void {
  const navigator = navigatorKey.currentState;
  if (!navigator || exitDialogComing) return;
  exitDialogComing = true;
  // The dialog's code loads with the first back press that asks, not with the home.
  Promise.all([
    import("../widgets/action_sheet_utils"),
    import("../../models/view/action_sheet_data"),
  ]).then(
    ([{ ActionSheetUtils }, { ActionSheetData }]) => {
      exitDialogComing = false;
      void new ActionSheetUtils(navigator).openDialog(
        new ActionSheetData({
          content: (
            <p className={styles.exitText}>
              <PeloraText text={HOME_TEXTS.exitQuestion} textAlign="right" />
            </p>
          ),
          confirmTitle: HOME_TEXTS.exitConfirm,
          dismissTitle: HOME_TEXTS.exitCancel,
          onConfirmed: () => window.close(),
          blurBackground: true,
          label: HOME_TEXTS.exitLabel,
        }),
      );
    },
    (error: unknown) => {
      exitDialogComing = false;
      logError(TAG, "the exit dialog did not load: ", error);
    },
  );
}

const unfocus = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/** The signed-in shell: five tabs, the bottom bar, and the home search over the tabs. */
export function Home() {
  const home = useWatch(HomeState);
  const mainPage = useRead(MainPageState);
  const theme = useRead(ThemeProvider);
  const route = useRoute();
  const [shell] = useState(() => {
    const host: HomeShellHost = {
      unfocus,
      confirmExit,
      keepTab: (tab) => route?.replaceArguments({ tab }),
    };
    return new _HomeState(home, mainPage, theme, host);
  });
  // The results page is built the first time the search covers the tabs.
  const [searchBuilt, setSearchBuilt] = useState(false);
  if (home.filtering && !searchBuilt) setSearchBuilt(true);

  useEffect(() => {
    shell.initState();
    // Fetched ahead, once the first view is drawn, for the first search to open at once; a
    // fetch that fails (offline by then) is left to the search's own opening.
    void LaunchProgress.firstView.then(loadSearchPage).catch((error: unknown) => {
      logError(TAG, "the search page's code did not load ahead: ", error);
    });
    return () => shell.dispose();
  }, [shell]);
  // The shell is never popped: back goes to the first tab, and there asks before leaving.
  useBackHandler(true, () => shell.onBack());

  return (
    <main
      ref={homeScaffKey}
      className={styles.scaffold}
      style={{ background: ThemeColors.surface }}
      data-testid="home"
    >
      <div className={styles.body}>
        <AnimatedCrossFade
          showSecond={home.filtering}
          duration={CROSS_FADE_MS}
          first={<HomeTabView controller={shell._tabController} />}
          second={
            searchBuilt ? (
              <Suspense fallback={null}>
                <SearchPage />
              </Suspense>
            ) : null
          }
        />
      </div>
      <div className={styles.bar}>
        <PeloraBNB
          currentTab={home.currentPageIndex}
          onTabChanged={(index) => shell.onBottomBarTap(index)}
        />
      </div>
    </main>
  );
}

export const page: PageEntry = {
  build: () => <Home />,
  prepare: startLaunchFeed,
  models: () => [
    provide(HomeState, () => new HomeState()),
    provide(MainPageState, () => takeLaunchFeed() ?? new MainPageState()),
    provide(StatisticState, () => new StatisticState()),
    provide(BookmarksState, () => new BookmarksState()),
    provide(NewStatisticState, () => new NewStatisticState()),
  ],
};
