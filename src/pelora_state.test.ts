/*
 * Checks what the app-wide state does with events from outside the widget tree: deep links, tokens
 * carried in them, lifecycle changes and session messages from another tab. Each test starts a
 * fresh state against a real navigator whose route factory records every request in `pushed`, so
 * navigation is checked without rendering. Tokens, widget data, the secure store and the tab sync
 * are shared across the program, so the hooks reset or replace them around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { appScope } from "./app_scope";
import { NavigatorState, PageRoute, navigatorKey } from "./core/navigator";
import { NewsRequestArgs } from "./models/news/news_request_args";
import { RadarRequestArgs } from "./models/radar/radar_request_args";
import { MemoryWidgetData, setWidgetDataForTesting } from "./platform/home_widget";
import { setSecureStoreForTesting } from "./platform/secure_store";
import { MemorySecureStore } from "./platform/secure_store_memory";
import { setTabSyncForTesting } from "./platform/tab_sync";
import { MemoryTabBus, MemoryTabSync } from "./platform/tab_sync_memory";
import { PeloraState } from "./pelora_state";
import { UserProvider } from "./providers/user_provider";
import { Analytics } from "./services/analytics/analytics";
import { HomeWidgetRepository } from "./services/app_home_widget/home_widget_repository";
import { KeycloakAuthService } from "./services/auth/keycloak_auth_service";
import { TokenStorage, bestKnownToken, setBestKnownToken } from "./services/auth/token_storage";
import { PendingNotificationTap } from "./services/notification/pending_notification_tap";
import { unsignedJwt } from "./test/unsigned_jwt";
import { UNIT_WAIT } from "./test/waits";

/**
 * The expiry is in whole seconds, as JWT has it, while `Date.now()` counts milliseconds. A
 * negative argument gives a token that has already expired.
 */
function tokenExpiringIn(seconds: number): string {
  return unsignedJwt({ sub: "u1", exp: Math.floor(Date.now() / 1000) + seconds });
}

let navigator: NavigatorState;
let state: PeloraState;
let widgetData: MemoryWidgetData;
/**
 * The routes asked for, in order; a constant array that is emptied in place before each test.
 */
const pushed: { name: string | null; arguments: unknown }[] = [];

beforeEach(() => {
  pushed.length = 0;
  navigator = new NavigatorState({
    onGenerateRoute: (settings) => {
      pushed.push({ name: settings.name, arguments: settings.arguments });
      return new PageRoute({ settings, builder: () => null });
    },
  });
  // The state is given no navigator of its own, so it has to find this one through the key.
  navigatorKey.attach(navigator);
  widgetData = new MemoryWidgetData();
  setWidgetDataForTesting(widgetData);
  state = new PeloraState();
  state.initState();
  // Both tokens outlive a test; clearing them makes each one start signed out.
  TokenStorage.accessToken = null;
  setBestKnownToken(null);
});

afterEach(() => {
  state.dispose();
  navigatorKey.detach(navigator);
  setWidgetDataForTesting(null);
});

describe("deep links", () => {
  it("open the news and radar details of an integer id", async () => {
    await state._navigateTo(new URL("https://web.pelora.localhost/news/42"));
    await state._navigateTo(new URL("https://web.pelora.localhost/radar/7"));
    expect(pushed).toHaveLength(2);
    expect(pushed[0]).toEqual({
      name: "/news-details",
      arguments: { id: 42, args: new NewsRequestArgs(0) },
    });
    expect(pushed[1]).toEqual({
      name: "/radar-details",
      arguments: { id: 7, args: new RadarRequestArgs(0) },
    });
  });

  // A trailing slash is enough to make a link unknown, as is an id that is no integer or a section
  // other than news and radar.
  it.each(["/news/42/", "/news/abc", "/podcast/5", "/"])("ignore %s", async (path) => {
    await state._navigateTo(new URL(`https://web.pelora.localhost${path}`));
    expect(pushed).toEqual([]);
  });

  it.each([
    ["before the link comes", "before"],
    ["while the link's code loads", "during"],
  ] as const)("do nothing once the root is gone %s", async (_name, when) => {
    if (when === "before") state.dispose();
    // Not awaited yet, so in the "during" case the state is disposed while the link is still being
    // handled; it must notice that after its wait as well as before. `afterEach` then disposes it
    // a second time, which must do no harm.
    const going = state._navigateTo(new URL("https://web.pelora.localhost/news/42"));
    if (when === "during") state.dispose();
    await going;
    expect(pushed).toEqual([]);
  });
});

describe("a token in a deep link", () => {
  const confirm = () => vi.spyOn(KeycloakAuthService.instance, "fetchUserInfo");
  const asked: string[] = [];
  let accepts = true;

  beforeEach(() => {
    asked.length = 0;
    accepts = true;
    // Stands in for the question to the user. `accepts` is read when the question is asked, so a
    // test can change it after this hook has run.
    vi.spyOn(PeloraState, "confirmLinkAccount").mockImplementation((name) => {
      asked.push(name);
      return Promise.resolve(accepts);
    });
  });

  it("becomes the best-known token once the identity server answers for it", async () => {
    const token = tokenExpiringIn(300);
    const userInfo = confirm().mockResolvedValue({ sub: "u1" });
    await state._navigateTo(new URL(`https://web.pelora.localhost/news/1?token=${token}`));
    expect(userInfo).toHaveBeenCalledWith(token);
    expect(bestKnownToken()).toBe(token);
  });

  it("is taken only once the user confirms the account it names", async () => {
    const token = tokenExpiringIn(300);
    confirm().mockResolvedValue({ sub: "u1", given_name: "سارا", family_name: "احمدی" });
    // The token is valid and the server answers for it, so the user's refusal alone keeps it from
    // being taken.
    accepts = false;
    await state._navigateTo(new URL(`https://web.pelora.localhost/news/1?token=${token}`));
    expect(asked).toEqual(["سارا احمدی"]);
    expect(bestKnownToken()).toBeNull();
  });

  // Each row breaks one condition and keeps the others. The first host begins with the expected
  // name but does not end with it, so comparing only the start would let it through. The tokens
  // are made when the tests are collected, not when they run; 300 seconds leaves room for that.
  it.each([
    [
      "an untrusted host",
      `https://pelora.localhost.evil.com/x?token=${tokenExpiringIn(300)}`,
      { sub: "u1" },
    ],
    [
      "an expired token",
      `https://web.pelora.localhost/x?token=${tokenExpiringIn(-1)}`,
      { sub: "u1" },
    ],
    ["an unreadable token", "https://web.pelora.localhost/x?token=not-a-jwt", { sub: "u1" }],
    [
      "a token the identity server refuses",
      `https://web.pelora.localhost/x?token=${tokenExpiringIn(300)}`,
      null,
    ],
  ])("is ignored from %s", async (_label, link, claims) => {
    confirm().mockResolvedValue(claims);
    await state._navigateTo(new URL(link));
    expect(bestKnownToken()).toBeNull();
  });

  it("never replaces a signed-in session", async () => {
    TokenStorage.accessToken = "session";
    const userInfo = confirm().mockResolvedValue({ sub: "u1" });
    await state._navigateTo(
      new URL(`https://web.pelora.localhost/x?token=${tokenExpiringIn(300)}`),
    );
    // The open session is checked first, so the server is not even asked about the link's token.
    expect(userInfo).not.toHaveBeenCalled();
    expect(bestKnownToken()).toBeNull();
  });
});

describe("lifecycle", () => {
  it("flushes analytics on every state other than resumed", async () => {
    const flush = vi.spyOn(Analytics, "flush");
    for (const next of ["inactive", "hidden", "paused"] as const)
      await state.didChangeAppLifecycleState(next);
    expect(flush).toHaveBeenCalledTimes(3);
  });

  it("routes pending taps on resume unless the splash is showing", async () => {
    const widgetTap = vi.spyOn(HomeWidgetRepository, "decideWhereToGo");
    const notificationTap = vi.spyOn(PendingNotificationTap, "consume");
    void navigator.pushNamed("/");
    await state.didChangeAppLifecycleState("resumed");
    // On the splash a pending tap has to wait; routing it here would also break the counts of one
    // below.
    expect(widgetTap).not.toHaveBeenCalled();
    // Another tab's splash wrote the shared widget route; this tab shows its own screen.
    await widgetData.save("cRoute", "/");
    void navigator.pushNamed("/home");
    await state.didChangeAppLifecycleState("resumed");
    // The tab's own top route decides: the shared value still says "/" at this point, yet the taps
    // are routed.
    expect(widgetTap).toHaveBeenCalledOnce();
    expect(notificationTap).toHaveBeenCalledOnce();
  });
});

describe("another tab's session", () => {
  let otherTab: MemoryTabSync;

  beforeEach(() => {
    // The outer hook has already started a state without this bus. It is ended, and a new one is
    // started once the bus and the store are in place.
    state.dispose();
    const bus = new MemoryTabBus();
    setTabSyncForTesting(new MemoryTabSync(bus));
    // Two syncs on one bus act as two tabs: the state uses the first, and the tests post through
    // this one.
    otherTab = new MemoryTabSync(bus);
    setSecureStoreForTesting(new MemorySecureStore());
    state = new PeloraState();
    state.initState();
    void navigator.pushNamed("/home");
  });

  afterEach(() => {
    setTabSyncForTesting(null);
    setSecureStoreForTesting(null);
  });

  it("is followed to the sign-in page when it signs out, with the user forgotten", async () => {
    await TokenStorage.saveTokens({ accessToken: tokenExpiringIn(300), refreshToken: "r" });
    // The other tab's sign-out emptied the store.
    setSecureStoreForTesting(new MemorySecureStore());
    // Swapping the store leaves this tab's tokens in memory, so the message itself has to clear
    // them.
    const ended = vi.fn();
    const stop = TokenStorage.ended.listen(ended);
    const user = appScope.lookup(UserProvider);
    const forget = vi.spyOn(user, "forgetUser");
    otherTab.post("pelora-session", "signed-out");
    // The message is handled asynchronously, so the test polls until the last route asked for is
    // the sign-in page.
    await vi.waitFor(() => expect(pushed.at(-1)?.name).toBe("/authentication"), UNIT_WAIT);
    // The home route is gone from the stack, so going back cannot return to a signed-in screen.
    expect(navigator.routes).toHaveLength(1);
    expect(TokenStorage.accessToken).toBeNull();
    expect(forget).toHaveBeenCalledTimes(1);
    expect(ended).toHaveBeenCalledTimes(1);
    stop();
  });

  it("is followed to the sign-in page although the other tab's splash wrote the shared route", async () => {
    // Puts a second route above home, so the single route left at the end shows that the whole
    // stack was replaced.
    void navigator.pushNamed("/chats");
    await widgetData.save("cRoute", "/");
    otherTab.post("pelora-session", "signed-out");
    await vi.waitFor(() => expect(pushed.at(-1)?.name).toBe("/authentication"), UNIT_WAIT);
    expect(navigator.routes).toHaveLength(1);
  });

  it("is followed home when it signs in, with the session it stored", async () => {
    await TokenStorage.saveTokens({ accessToken: tokenExpiringIn(300), refreshToken: "r" });
    const stored = TokenStorage.accessToken;
    // This tab was signed out when the other one stored its session.
    TokenStorage.accessToken = null;
    TokenStorage.refreshToken = null;
    // The profile request is stubbed to succeed, so the outcome depends only on the stored
    // session.
    vi.spyOn(appScope.lookup(UserProvider), "getUserInfo").mockResolvedValue(true);
    otherTab.post("pelora-session", "signed-in");
    // The setup has already pushed "/home" without arguments; the argument `true` tells the new
    // push from that one.
    await vi.waitFor(
      () => expect(pushed.at(-1)).toEqual({ name: "/home", arguments: true }),
      UNIT_WAIT,
    );
    // Memory was cleared above, so this value can only have been read back from the store.
    expect(TokenStorage.accessToken).toBe(stored);
    expect(bestKnownToken()).toBe(stored);
  });
});
