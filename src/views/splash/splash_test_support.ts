import { vi } from "vitest";

import { AppGlobals } from "../../services/launch/app_globals";
import { AppInitializer } from "../../app_initializer";
import { ModelScope } from "../../core/model_scope";
import { NavigatorState, PageRoute, navigatorKey, type RouteSettings } from "../../core/navigator";
import { setSecureStoreForTesting } from "../../platform/secure_store";
import { MemorySecureStore } from "../../platform/secure_store_memory";
import {
  setServiceWorkerUpdateForTesting,
  ServiceWorkerUpdate,
} from "../../platform/service_worker_update";
import { ThemeMode } from "../../providers/theme_provider";
import { TokenStorage, setBestKnownToken } from "../../services/auth/token_storage";
import { RemoteConfig } from "../../services/remote_config/remote_config";
import { fakeServers, hang, json, type FakeHandler } from "../../test/fake_servers";
import { _SplashState, type LaunchTheme } from "./splash_state";
import type { UpdateDialogRequest } from "./splash_update_check";

/** An answer that never comes (until the request is aborted). */
export const HANG = Symbol("hang");

/**
 * Serves "/app-config" and "/app-version/check" as JSON from `server`; the answers may be
 * changed between requests.
 */
export function serveLaunch(server: { config: unknown; version: unknown }) {
  const launchAnswer =
    (read: () => unknown): FakeHandler =>
    (request) => {
      const answer = read();
      return answer === HANG ? hang(request) : json(200, answer);
    };
  return fakeServers({
    "GET /app-config": launchAnswer(() => server.config),
    "GET /app-version/check": launchAnswer(() => server.version),
  });
}

export interface LaunchFixture {
  readonly state: _SplashState;
  readonly navigator: NavigatorState;
  readonly store: MemorySecureStore;
  readonly theme: LaunchTheme;
  readonly user: {
    setAndGetToken: ReturnType<typeof vi.fn>;
    getUserInfo: ReturnType<typeof vi.fn>;
  };
  readonly media: { getDownloadsList: ReturnType<typeof vi.fn> };
  readonly dialogs: UpdateDialogRequest[];
  readonly config: RemoteConfig;
  readonly lines: string[];
  /** The names of the routes on the stack, bottom first. */
  names(): (string | null)[];
  /** The arguments of the top route. */
  topArgument(): unknown;
}

export interface LaunchOptions {
  readonly stored?: Record<string, string>;
  readonly token?: string | null;
  readonly profile?: boolean | Promise<boolean>;
  readonly precacheIcons?: () => Promise<void>;
}

/**
 * A splash on a root navigator of plain pages, with a fake user and media view model, the
 * memory store and fake timers. The launch starts on the first `advance`.
 */
export function launchFixture(options: LaunchOptions = {}): LaunchFixture {
  const lines: string[] = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => {
    lines.push(line);
  });
  const store = new MemorySecureStore({ _app_data_schema_version: "2", ...options.stored });
  setSecureStoreForTesting(store);
  setServiceWorkerUpdateForTesting(new ServiceWorkerUpdate(null));
  vi.spyOn(AppInitializer, "setupServices").mockResolvedValue();

  const navigator = new NavigatorState({
    onGenerateRoute: (settings: RouteSettings) => new PageRoute({ settings, builder: () => null }),
  });
  navigatorKey.attach(navigator);
  void navigator.pushNamed("/");

  const theme: LaunchTheme = { themeMode: ThemeMode.system, fontFamily: "x", fontScale: 2 };
  const user = {
    setAndGetToken: vi.fn(() => Promise.resolve(options.token ?? null)),
    getUserInfo: vi.fn(() => Promise.resolve(options.profile ?? true)),
  };
  const media = { getDownloadsList: vi.fn(() => Promise.resolve()) };
  const dialogs: UpdateDialogRequest[] = [];
  const config = new RemoteConfig();
  const state = new _SplashState({
    theme,
    user,
    media,
    scope: new ModelScope(),
    remoteConfig: config,
    precacheIcons: options.precacheIcons ?? (() => Promise.resolve()),
    showUpdateDialog: (_navigator, request) => dialogs.push(request),
    afterFrame: (callback) => {
      const timer = setTimeout(callback, 16);
      return () => {
        clearTimeout(timer);
      };
    },
  });
  return {
    state,
    navigator,
    store,
    theme,
    user,
    media,
    dialogs,
    config,
    lines,
    names: () => navigator.routes.map((route) => route.settings.name),
    topArgument: () => navigator.currentRoute?.settings.arguments,
  };
}

/** Back to a clean process: no session, links, messages or navigator. */
export function resetLaunchGlobals(): void {
  AppGlobals.pendingDeepLink = null;
  AppGlobals.pendingDeepLinkArgument = null;
  AppGlobals.pendingRoutesBelow = [];
  AppGlobals.pendingNotificationMessage = null;
  TokenStorage.accessToken = null;
  TokenStorage.refreshToken = null;
  TokenStorage.userId = null;
  setBestKnownToken(null);
  const navigator = navigatorKey.currentState;
  if (navigator) navigatorKey.detach(navigator);
  setServiceWorkerUpdateForTesting(null);
  setSecureStoreForTesting(null);
}
