import { AppGlobals } from "./services/launch/app_globals";
import { appScope } from "./app_scope";
import { navigatorKey, type NavigatorState } from "./core/navigator";
import { appLifecycle, type AppLifecycleState } from "./platform/app_lifecycle";
import { appLinks } from "./platform/app_links";
import { logError } from "./core/log";
import { launchHomeTab, launchRoute, launchRoutesBelow } from "./routes/launch_route";
import { UserProvider } from "./providers/user_provider";
import { Analytics } from "./services/analytics/analytics";
import { SessionBroadcast, type SessionChange } from "./services/auth/session_broadcast";
import { TokenStorage, setBestKnownToken } from "./services/auth/token_storage";
import { BackgroundAudio } from "./services/media/background_audio";
import { HomeTabRequest } from "./services/launch/home_tab_request";
import { PendingNotificationTap } from "./services/notification/pending_notification_tap";

const TAG = "[PeloraState]";

/** The app root's lifetime: deep links and the foreground and background transitions. */
export class PeloraState {
  private mounted = false;
  private cancelLinks: (() => void) | null = null;
  private cancelLifecycle: (() => void) | null = null;
  private cancelSessionFollow: (() => void) | null = null;

  initState(): void {
    this.mounted = true;
    this.cancelLifecycle = appLifecycle().listen((state) => {
      void this.didChangeAppLifecycleState(state);
    });
    this.cancelSessionFollow = SessionBroadcast.listen((change) => {
      void this._followSession(change);
    });
    void this._initDeepLinks();
  }

  dispose(): void {
    this.mounted = false;
    this.cancelLifecycle?.();
    this.cancelLinks?.();
    this.cancelSessionFollow?.();
    const media = BackgroundAudio.loaded;
    if (media?.currentPodcast) media.audioPlayer.dispose();
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state !== "resumed") {
      void Analytics.flush({ leaving: true });
      return;
    }
    if (PeloraState._showsSplash(navigatorKey.currentState)) return;
    const widgets = await import("./services/app_home_widget/home_widget_repository").catch(
      (error: unknown) => {
        logError(TAG, "the widget routing did not load: ", error);
        return null;
      },
    );
    if (widgets) {
      const { HomeWidgetRepository } = widgets;
      await HomeWidgetRepository.decideWhereToGo();
      if (AppGlobals.pendingNotificationMessage) await HomeWidgetRepository.decideWhereToGoNotif();
    }
    await PendingNotificationTap.consume();
  }

  /**
   * Another tab signed in or out: this one takes the stored session and goes where that tab
   * went, so that it neither shows a signed-out user's screens nor asks a signed-in one to
   * sign in again.
   */
  async _followSession(change: SessionChange): Promise<void> {
    await TokenStorage.adoptStored();
    setBestKnownToken(TokenStorage.accessToken);
    const navigator = navigatorKey.currentState;
    if (!this.mounted || !navigator || PeloraState._showsSplash(navigator)) return;
    const user = appScope.lookup(UserProvider);
    if (change === "signed-out") {
      void user.forgetUser();
      void navigator.pushNamedAndRemoveUntil("/authentication", () => false, false);
      return;
    }
    if (!TokenStorage.accessToken) return;
    await user.getUserInfo();
    void navigator.pushNamedAndRemoveUntil("/home", () => false, true);
  }

  async _initDeepLinks(): Promise<void> {
    const links = appLinks();
    const launch = links.initialLink();
    const link = launch ? PeloraState.parse(launch) : null;
    // A link naming no route that can open leads home.
    const route = link ? launchRoute(link, links.initialState()) : null;
    AppGlobals.pendingDeepLink = route ? link : null;
    AppGlobals.pendingDeepLinkArgument = route?.argument ?? null;
    AppGlobals.pendingRoutesBelow = route
      ? launchRoutesBelow(links.initialState(), route.name)
      : [];
    // A reload shows the shell's tab again.
    const tab = link ? launchHomeTab(link, links.initialState()) : null;
    if (tab !== null) HomeTabRequest.tab.value = tab;
    this.cancelLinks = links.listen((url) => {
      const uri = PeloraState.parse(url);
      if (uri) void this._navigateTo(uri);
    });
    return Promise.resolve();
  }

  /** A link that reaches the running app; its code loads with the first one. */
  async _navigateTo(uri: URL): Promise<void> {
    if (!this._isMounted()) return;
    const links = await import("./routes/open_link").catch((error: unknown) => {
      logError(TAG, "the link code did not load: ", error);
      return null;
    });
    // The root may be gone while the code was on its way.
    if (!links || !this._isMounted()) return;
    await links.openLink(uri, PeloraState.confirmLinkAccount);
  }

  /** Asks the user to confirm the account a link's token belongs to (tests answer it). */
  static confirmLinkAccount: (name: string) => Promise<boolean> = async (name) => {
    // Unasked is not confirmed: the link's account is then not taken.
    const dialog = await import("./views/authentication/link_account_dialog").catch(
      (error: unknown) => {
        logError(TAG, "the link account dialog did not load: ", error);
        return null;
      },
    );
    return dialog ? dialog.confirmLinkAccount(name) : false;
  };

  /**
   * Whether this tab's own navigator shows the splash, which does the routing itself. The
   * widget's stored route is shared by every tab, so it cannot tell.
   */
  private static _showsSplash(navigator: NavigatorState | null): boolean {
    return navigator?.currentRoute?.settings.name === "/";
  }

  /** Read through a call, so that a check after an await is not narrowed away. */
  private _isMounted(): boolean {
    return this.mounted;
  }

  private static parse(url: string): URL | null {
    try {
      return new URL(url, location.origin);
    } catch {
      return null;
    }
  }
}
