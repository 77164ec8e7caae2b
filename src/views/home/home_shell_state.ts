import { DesignConfig } from "../../config/design_config";
import { logError } from "../../core/log";
import {
  appLifecycle,
  type AppLifecycle,
  type AppLifecycleState,
} from "../../platform/app_lifecycle";
import type { ThemeProvider } from "../../providers/theme_provider";
import { AppGlobals } from "../../services/launch/app_globals";
import { HomeTabRequest } from "../../services/launch/home_tab_request";
import { LaunchProgress } from "../../services/launch/launch_progress";
import { TabController } from "../widgets/tab_controller";
import type { HomeState } from "./home_state";
import type { MainPageState } from "./main_page_state";

const TAG = "[Home]";
export const HOME_TAB_COUNT = 5;
/** A feed loaded less than this long ago is not reloaded when the app comes back. */
const RESUME_FRESH_MS = 60_000;

/** What the shell asks of the page it is drawn in. */
export interface HomeShellHost {
  /** Takes the keyboard focus away from the field that has it. */
  readonly unfocus: () => void;
  /** Asks whether to leave the app. */
  readonly confirmExit: () => void;
  /** Keeps the shown tab in the route's arguments, for a reload to show it again. */
  readonly keepTab: (index: number) => void;
}

/**
 * The home shell's lifetime: the tab controller and its listener, tab requests, the deferred
 * start-up work, the back button and the return to the foreground.
 */
export class _HomeState {
  readonly _tabController = new TabController(HOME_TAB_COUNT);
  private _lastIndex = 0;
  private _mounted = false;
  private readonly _stops: (() => void)[] = [];

  constructor(
    private readonly _home: HomeState,
    private readonly _mainPage: MainPageState,
    private readonly _theme: ThemeProvider,
    private readonly _host: HomeShellHost,
    private readonly _lifecycle: AppLifecycle = appLifecycle(),
  ) {}

  get mounted(): boolean {
    return this._mounted;
  }

  /** Runs once the shell is on screen; `dispose` undoes it. */
  initState(): void {
    this._mounted = true;
    DesignConfig.updateSystemUiOverlayStyle();
    this._home.tabController = this._tabController;
    this._listen(this._tabController, this._onTabChanged);
    void this._startUpWork();
    this._home.refresh();
    this._listen(HomeTabRequest.tab, this._handleTabRequest);
    // A request made before the shell existed is taken once its first frame is drawn.
    const frame = requestAnimationFrame(() => this._handleTabRequest());
    this._stops.push(() => cancelAnimationFrame(frame));
    this._stops.push(this._lifecycle.listen(this.didChangeAppLifecycleState));
    void this._prefetchExploreBanner();
    this._listen(this._theme, this._onThemeChanged);
  }

  dispose(): void {
    this._mounted = false;
    for (const stop of this._stops.splice(0)) stop();
  }

  /** A tap on the bottom bar, also on the selected tab: the search always gives way. */
  onBottomBarTap(index: number): void {
    if (index >= HOME_TAB_COUNT) return;
    this._home.currentPageIndex = index;
    this._host.unfocus();
    this._home.resetFilters(false);
    this._tabController.animateTo(index);
  }

  /** The back button: to the first tab, and from there the question whether to leave. */
  onBack(): void {
    if (this._tabController.index !== 0) {
      this._tabController.animateTo(0);
      return;
    }
    this._host.confirmExit();
  }

  readonly didChangeAppLifecycleState = (state: AppLifecycleState): void => {
    if (state !== "resumed" || !this._mounted) return;
    if (!this._mainPage.isFresh(RESUME_FRESH_MS)) this._mainPage.init({ force: true });
  };

  private readonly _onTabChanged = (): void => {
    const index = this._tabController.index;
    // Leaving the main feed stops a voice clip playing there.
    if (this._lastIndex === 0 && index !== 0) {
      // The clip player's code comes with the feed's voice block, not with the shell.
      import("../../services/media/voice_service").then(
        ({ VoiceService }) => void VoiceService.audioPlayer.pause(),
        (error: unknown) => {
          logError(TAG, "the clip player did not load: ", error);
        },
      );
    }
    this._lastIndex = index;
    this._home.currentPageIndex = index;
    this._host.keepTab(index);
  };

  private readonly _handleTabRequest = (): void => {
    const index = HomeTabRequest.tab.value;
    if (index === null || !this._mounted) return;
    HomeTabRequest.tab.value = null;
    if (index >= HOME_TAB_COUNT) return;
    this._home.currentPageIndex = index;
    this._tabController.animateTo(index);
  };

  private readonly _onThemeChanged = (): void => {
    if (this._mounted) this._home.refresh();
  };

  /** The explore tab's banner and its code, fetched ahead once the launch's first view is drawn. */
  private async _prefetchExploreBanner(): Promise<void> {
    try {
      await LaunchProgress.firstView;
      const { prefetch } = await import("../widgets/tenant_banner_source");
      if (this._mounted) await prefetch();
    } catch (error) {
      logError(TAG, "the explore banner's code did not load: ", error);
    }
  }

  /**
   * Once the launch's first view is drawn (the widget's code and request are not part of it):
   * widget data, then a pending widget tap, then a pending push tap. A failure stops the rest;
   * a shell gone by then starts none.
   */
  private async _startUpWork(): Promise<void> {
    try {
      await LaunchProgress.firstView;
      const { HomeWidgetRepository } =
        await import("../../services/app_home_widget/home_widget_repository");
      if (!this._mounted) return;
      await HomeWidgetRepository.fetchWidget();
      await HomeWidgetRepository.decideWhereToGo();
      if (AppGlobals.pendingNotificationMessage) await HomeWidgetRepository.decideWhereToGoNotif();
    } catch (error) {
      logError(TAG, "start-up work failed: ", error);
    }
  }

  private _listen(
    notifier: { addListener(f: () => void): void; removeListener(f: () => void): void },
    listener: () => void,
  ): void {
    notifier.addListener(listener);
    this._stops.push(() => notifier.removeListener(listener));
  }
}
