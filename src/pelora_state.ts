import { AppGlobals } from "./services/launch/app_globals";
import { appScope } from "./app_scope";
import { asString, type JsonRecord } from "./core/json";
import { navigatorKey } from "./core/navigator";
import { NewsRequestArgs } from "./models/news/news_request_args";
import { RadarRequestArgs } from "./models/radar/radar_request_args";
import { appLifecycle, type AppLifecycleState } from "./platform/app_lifecycle";
import { appLinks } from "./platform/app_links";
import { launchRoute, launchRoutesBelow } from "./routes/launch_route";
import { HomeWidget } from "./platform/home_widget";
import { UserProvider } from "./providers/user_provider";
import { Analytics } from "./services/analytics/analytics";
import { JwtUtils } from "./services/auth/jwt_utils";
import { KeycloakAuthService } from "./services/auth/keycloak_auth_service";
import { SessionBroadcast, type SessionChange } from "./services/auth/session_broadcast";
import { TokenStorage, bestKnownToken, setBestKnownToken } from "./services/auth/token_storage";
import { isPeloraUrl } from "./services/auth/trusted_links";
import { BackgroundAudio } from "./services/media/background_audio";
import { PendingNotificationTap } from "./services/notification/pending_notification_tap";
import { tryParseInt } from "./utils/dart_numbers";

/** The account's name as the identity server gives it, for the user to recognise. */
function accountNameOf(claims: JsonRecord): string {
  const full = [asString(claims.given_name), asString(claims.family_name)]
    .filter((part) => part)
    .join(" ");
  return (
    asString(claims.name) ||
    full ||
    asString(claims.preferred_username) ||
    asString(claims.email) ||
    asString(claims.sub) ||
    ""
  );
}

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
    // While the splash is showing, it does the routing itself.
    if ((await HomeWidget.getWidgetData("cRoute")) === "/") return;
    const { HomeWidgetRepository } =
      await import("./services/app_home_widget/home_widget_repository");
    await HomeWidgetRepository.decideWhereToGo();
    if (AppGlobals.pendingNotificationMessage) await HomeWidgetRepository.decideWhereToGoNotif();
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
    // While the splash is showing, it does the routing itself.
    if (!this.mounted || !navigator || (await HomeWidget.getWidgetData("cRoute")) === "/") return;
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
    this.cancelLinks = links.listen((url) => {
      const uri = PeloraState.parse(url);
      if (uri) void this._navigateTo(uri);
    });
    return Promise.resolve();
  }

  async _navigateTo(uri: URL): Promise<void> {
    if (!this.mounted) return;
    const token = uri.searchParams.get("token");
    if (token !== null) await PeloraState.adoptLinkToken(uri, token);

    const navigator = navigatorKey.currentState;
    if (!navigator) return;
    const news = PeloraState.idAfter(uri.pathname, "/news/");
    if (news !== null) {
      void navigator.pushNamed("/news-details", { id: news, args: new NewsRequestArgs(0) });
      return;
    }
    const radar = PeloraState.idAfter(uri.pathname, "/radar/");
    if (radar !== null) {
      void navigator.pushNamed("/radar-details", { id: radar, args: new RadarRequestArgs(0) });
    }
  }

  /** Asks the user to confirm the account a link's token belongs to (tests answer it). */
  static confirmLinkAccount: (name: string) => Promise<boolean> = async (name) => {
    const dialog = await import("./views/authentication/link_account_dialog");
    return dialog.confirmLinkAccount(name);
  };

  /**
   * A token that a link carries becomes the best-known token only when the link is trusted,
   * the token is unexpired, the identity server answers for it, no session exists, and the
   * user confirms the account the identity server named: a link may carry someone else's
   * valid token, which must not sign the user in as them unnoticed.
   */
  private static async adoptLinkToken(uri: URL, token: string): Promise<void> {
    if (TokenStorage.accessToken || !isPeloraUrl(uri)) return;
    const expiry = JwtUtils.decodePayload(token)?.exp;
    if (typeof expiry !== "number" || expiry * 1000 <= Date.now()) return;
    const claims = await KeycloakAuthService.instance.fetchUserInfo(token);
    if (!claims || TokenStorage.accessToken || bestKnownToken() === token) return;
    if (!(await PeloraState.confirmLinkAccount(accountNameOf(claims)))) return;
    if (!TokenStorage.accessToken) setBestKnownToken(token);
  }

  /** The integer after the last `marker` of a path that starts with it, else null. */
  private static idAfter(path: string, marker: string): number | null {
    if (!path.startsWith(marker)) return null;
    return tryParseInt(path.slice(path.lastIndexOf(marker) + marker.length));
  }

  private static parse(url: string): URL | null {
    try {
      return new URL(url, location.origin);
    } catch {
      return null;
    }
  }
}
