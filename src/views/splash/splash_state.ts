import { AppGlobals } from "../../services/launch/app_globals";
import { AppInitializer } from "../../app_initializer";
import { CoreProvier } from "../../providers/core_provider";
import { TimeoutError, withTimeout } from "../../core/deferred";
import { describeError, log, logError } from "../../core/log";
import type { ModelScope } from "../../core/model_scope";
import { navigatorKey, type NavigatorState } from "../../core/navigator";
import { applySettingsData } from "../../providers/theme_settings";
import type { ThemeMode } from "../../providers/theme_provider";
import { loadPage } from "../../core/page_registry";
import { NextTurn } from "../../core/next_turn";
import { LaunchProgress } from "../../services/launch/launch_progress";
import { PendingNotificationTap } from "../../services/notification/pending_notification_tap";
import { TokenStorage, bestKnownToken, setBestKnownToken } from "../../services/auth/token_storage";
import { AppMigration } from "../../services/migration/app_migration";
import { RemoteConfig } from "../../services/remote_config/remote_config";
import { StorageService } from "../../services/storage/storage_service";
import { PeloraBNB } from "../widgets/pelora_bnb";
import { dismissBootSplash } from "./boot_splash";
import {
  offerServiceWorkerUpdateWhenReady,
  startUpdateCheck,
  type PendingOptionalUpdate,
  type UpdateCheckHost,
  type UpdateDialogRequest,
} from "./splash_update_check";

const TAG = "[Splash]";

export const WATCHDOG_MS = 20_000;
export const CONFIG_REFRESH_LIMIT_MS = 3000;
export const ICON_PRECACHE_LIMIT_MS = 8000;
export const PROFILE_LIMIT_MS = 15_000;
export const ONBOARDING_SEEN_KEY = "hasSeenOnboarding";

/** The app-wide view models the launch uses, by the operations it calls on them. */
export interface LaunchTheme {
  themeMode: ThemeMode;
  fontFamily: string;
  fontScale: number;
}

export interface LaunchUser {
  setAndGetToken(): Promise<string | null>;
  getUserInfo(): Promise<boolean>;
}

export interface LaunchMedia {
  getDownloadsList(): Promise<unknown>;
}

export interface SplashDependencies {
  readonly theme: LaunchTheme;
  readonly user: LaunchUser;
  readonly media: LaunchMedia;
  /** The app-wide scope, for the services set up at launch. */
  readonly scope: ModelScope;
  readonly remoteConfig?: RemoteConfig;
  /** Loads the bottom bar's icons ahead of the home shell (the bar's own loader by default). */
  readonly precacheIcons?: () => Promise<void>;
  readonly showUpdateDialog: (navigator: NavigatorState, request: UpdateDialogRequest) => void;
  /** Runs `callback` after the next frame; returns the cancel function. */
  readonly afterFrame?: (callback: () => void) => () => void;
}

function afterNextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame !== "function") {
    return NextTurn.run(callback);
  }
  const frame = requestAnimationFrame(() => {
    callback();
  });
  return () => {
    cancelAnimationFrame(frame);
  };
}

/**
 * The splash's state: finishes start-up (settings, configuration, session, updates), then opens
 * the first real screen. A watchdog makes sure the app never stays on the splash; maintenance
 * mode and a mandatory update are the two ways it deliberately stays.
 */
export class _SplashState extends CoreProvier implements UpdateCheckHost {
  private _mounted = false;
  private _navigated = false;
  private _maintenanceText: string | null = null;
  private _retrying = false;
  private _pendingOptionalUpdate: PendingOptionalUpdate | null = null;
  private _homeLikelyNext = false;
  private _cancelFrame: (() => void) | null = null;
  private readonly remoteConfig: RemoteConfig;
  private readonly afterFrame: (callback: () => void) => () => void;

  constructor(private readonly deps: SplashDependencies) {
    super();
    this.remoteConfig = deps.remoteConfig ?? RemoteConfig.instance;
    this.afterFrame = deps.afterFrame ?? afterNextFrame;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  get navigated(): boolean {
    return this._navigated;
  }

  /** Set while the maintenance view replaces the loading view. */
  get maintenanceText(): string | null {
    return this._maintenanceText;
  }

  get retrying(): boolean {
    return this._retrying;
  }

  /** A saved session was found: the home is the likely next screen. */
  get homeLikelyNext(): boolean {
    return this._homeLikelyNext;
  }

  get pendingOptionalUpdate(): PendingOptionalUpdate | null {
    return this._pendingOptionalUpdate;
  }

  /** Starts the launch after the first frame; a dispose before that frame cancels it. */
  initState(): void {
    this._mounted = true;
    this._cancelFrame?.();
    this._cancelFrame = this.afterFrame(() => {
      this._cancelFrame = null;
      void this._initialize();
      setTimeout(() => {
        this._onWatchdog();
      }, WATCHDOG_MS);
    });
  }

  /**
   * The splash left the screen. Listeners are not released: a remount of the same view (React's
   * development double mount) brings this state back with `initState`.
   */
  override dispose(): void {
    this._mounted = false;
    this._cancelFrame?.();
    this._cancelFrame = null;
  }

  // The update check's view of the splash.
  markNavigated(): void {
    this._navigated = true;
    LaunchProgress.firstScreenShown();
  }

  showUpdateDialog(request: UpdateDialogRequest): void {
    const navigator = navigatorKey.currentState;
    if (navigator) this.deps.showUpdateDialog(navigator, request);
  }

  setPendingOptionalUpdate(update: PendingOptionalUpdate): void {
    this._pendingOptionalUpdate = update;
  }

  /** The launch sequence; any failure still opens a screen, with the best known token. */
  async _initialize(): Promise<void> {
    // The session and the other start-up steps come first.
    await LaunchProgress.startUp;
    if (!this._isMounted()) return;
    // With a saved session the home is the likely next screen: its code loads meanwhile.
    if (TokenStorage.accessToken) {
      void loadPage("/home");
      this._homeLikelyNext = true;
      this.notifyListeners();
    }
    try {
      await AppMigration.runIfNeeded();
      // The folders first: the feed asked for ahead keeps its answers in them.
      if (this._isMounted()) await AppInitializer.setupServices(this.deps.scope);
      // With a token still valid, the feed is asked for beside the steps below, and the update
      // check always is; what it finds is applied in its turn.
      if (TokenStorage.isAccessTokenValid) {
        void loadPage("/home").then((home) => home?.prepare?.());
      }
      const update = startUpdateCheck();
      await this.remoteConfig.loadCached();
      // The configuration is asked for, and the icons load, while the settings are read; each
      // is awaited in its turn. At the limit the launch goes on with the configuration it has;
      // the request may still apply later.
      const configured = withTimeout(this.remoteConfig.refresh(), CONFIG_REFRESH_LIMIT_MS).catch(
        () => false,
      );
      const precache = this.deps.precacheIcons ?? (() => PeloraBNB.precacheIcons());
      const icons = withTimeout(precache(), ICON_PRECACHE_LIMIT_MS).catch(() => undefined);
      applySettingsData(this.deps.theme, await AppInitializer.initilizeSettings());
      dismissBootSplash();
      await configured;
      if (this.remoteConfig.flag("maintenance.enabled")) {
        if (!this._isMounted()) return;
        this.markNavigated();
        this._maintenanceText = this.remoteConfig.text("maintenance.text");
        this.notifyListeners();
        return;
      }

      await icons;

      const token = await this.deps.user.setAndGetToken();
      if (token !== null) setBestKnownToken(token);

      if (await update(this)) return;

      if ((await StorageService.getValue(ONBOARDING_SEEN_KEY)) !== "true") {
        if (this._isMounted()) this._replaceWith("/onboarding");
        return;
      }

      if (token) {
        // The profile is asked for while the downloads list takes its time.
        const [, loaded] = await Promise.all([
          this.deps.media.getDownloadsList(),
          this._loadProfile(),
        ]);
        if (!loaded) {
          if (!TokenStorage.refreshToken) {
            log(TAG, "No refresh token — sending user to authentication.");
            await StorageService.delete("token");
            await TokenStorage.clear();
            setBestKnownToken(null);
            if (this._isMounted()) this._restart();
            return;
          }
          log(TAG, "getUserInfo failed but refresh token exists — staying logged in.");
        }
      }
      await this._chooseNextScreen(token);
    } catch (error) {
      log(TAG, `Error in initialize: ${describeError(error)}`);
      log(TAG, error instanceof Error ? (error.stack ?? "") : "");
      await this._chooseNextScreen(_SplashState._bestToken());
    }
  }

  /** The profile load, where a time-out counts as a failure that keeps the session. */
  private async _loadProfile(): Promise<boolean> {
    try {
      return await withTimeout(this.deps.user.getUserInfo(), PROFILE_LIMIT_MS);
    } catch (error) {
      if (!(error instanceof TimeoutError)) throw error;
      log(TAG, "getUserInfo timed out - keeping session");
      return false;
    }
  }

  _onWatchdog(): void {
    if (!this._mounted || this._navigated) return;
    log(TAG, "Splash watchdog fired — navigating with what we have.");
    void this._chooseNextScreen(_SplashState._bestToken());
  }

  /** Opens the first real screen: once, whoever asks first (the launch or the watchdog). */
  async _chooseNextScreen(token: string | null): Promise<void> {
    if (!this._mounted || this._navigated) return;
    this._navigated = true;
    dismissBootSplash();
    await PendingNotificationTap.load();

    const link = AppGlobals.pendingDeepLink;
    const route = token ? "/home" : "/authentication";
    // A linked route opens over home, so that its back leads there rather than out of the app.
    const linked = token && link && link.pathname !== "/" ? link.pathname : null;
    if (token && !linked) AppGlobals.pendingDeepLink = null;

    const message = AppGlobals.pendingNotificationMessage;
    if (!token || !message) {
      if (!token && message) {
        await PendingNotificationTap.stash(message);
        AppGlobals.pendingNotificationMessage = null;
      }
      this._replaceWith(route);
      if (linked) {
        // A reload builds the pages that stood under the linked one again, in their order.
        for (const below of AppGlobals.pendingRoutesBelow) {
          void navigatorKey.currentState?.pushNamed(below.name, below.argument);
        }
        AppGlobals.pendingRoutesBelow = [];
        void navigatorKey.currentState?.pushNamed(linked, AppGlobals.pendingDeepLinkArgument);
      }
      const update = this._pendingOptionalUpdate;
      this._pendingOptionalUpdate = null;
      const offer = (optional: PendingOptionalUpdate) => {
        const navigator = navigatorKey.currentState;
        if (navigator) this.deps.showUpdateDialog(navigator, { ...optional, mandatory: false });
      };
      if (update) this.afterFrame(() => offer(update));
      else offerServiceWorkerUpdateWhenReady(offer);
      return;
    }

    this._replaceWith("/home");
    const widgets = await import("../../services/app_home_widget/home_widget_repository").catch(
      (error: unknown) => {
        logError(TAG, "the notification routing did not load: ", error);
        return null;
      },
    );
    if (!widgets) return;
    await widgets.HomeWidgetRepository.decideWhereToGoNotif();
    await StorageService.delete(`notification${AppInitializer.createNotificationId(message)}`);
  }

  /** The maintenance view's retry: a new splash runs the whole launch once maintenance ends. */
  async retryMaintenance(): Promise<void> {
    this._retrying = true;
    this.notifyListeners();
    await this.remoteConfig.refresh();
    if (!this._isMounted()) return;
    if (this.remoteConfig.flag("maintenance.enabled")) {
      this._retrying = false;
      this._maintenanceText = this.remoteConfig.text("maintenance.text");
      this.notifyListeners();
      return;
    }
    this._restart();
  }

  private _replaceWith(route: string, argument: unknown = false): void {
    // Once replaced, nothing of this splash navigates again.
    void navigatorKey.currentState?.pushReplacementNamed(route, argument);
    this.markNavigated();
  }

  /** "/" as the only route: a new splash starts the launch over. */
  private _restart(): void {
    this.markNavigated();
    void navigatorKey.currentState?.pushNamedAndRemoveUntil("/", () => false);
  }

  /** A method, so that the check is made anew after every await. */
  private _isMounted(): boolean {
    return this._mounted;
  }

  /** The token to go on with when the launch could not finish. */
  static _bestToken(): string | null {
    const known = bestKnownToken();
    if (known) return known;
    return TokenStorage.accessToken || null;
  }
}
