/*
 * Runs launches against a fake server, store, navigator and clock, and checks where each one ends:
 * the route stack, the dialogs, the log lines and the tokens left behind. A test first sets the
 * server answers and the static globals, then builds a fixture, calls initState and advances fake
 * time, which is what moves the launch on. Time limits are checked from both sides, just before
 * and just after they pass. The globals outlive a fixture, so they are reset after each test and
 * also between two launches within one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { AppGlobals } from "../../services/launch/app_globals";
import { LaunchProgress } from "../../services/launch/launch_progress";
import { Deferred } from "../../core/deferred";
import { ThemeMode } from "../../providers/theme_provider";
import { HomeWidgetRepository } from "../../services/app_home_widget/home_widget_repository";
import { TokenStorage, bestKnownToken, setBestKnownToken } from "../../services/auth/token_storage";
import { NotificationMessage } from "../../models/notification/notification_message";
import { REMOTE_CONFIG_CACHE_KEY } from "../../services/remote_config/remote_config";
import { StorageService } from "../../services/storage/storage_service";
import { HANG, launchFixture, resetLaunchGlobals, serveLaunch } from "./splash_test_support";
import { defaultDownloadUrl } from "./splash_update_check";

/**
 * With this flag the launch passes over onboarding, so the tests that spread it in can reach the
 * steps behind it.
 */
const SEEN = { hasSeenOnboarding: "true" };
const NO_UPDATE = { updateAvailable: false, mandatory: false };
let server: { config: unknown; version: unknown };

beforeEach(() => {
  vi.useFakeTimers();
  // serveLaunch receives this object before a test changes its fields, and later requests get the
  // changed answers. The retry test relies on that in the middle of a launch, so assign fields and
  // keep the object.
  server = { config: { version: 1, values: {} }, version: NO_UPDATE };
  serveLaunch(server);
});

afterEach(() => {
  vi.useRealTimers();
  resetLaunchGlobals();
});

/** Lets the launch run for `ms` of fake time. */
const advance = (ms = 100) => vi.advanceTimersByTimeAsync(ms);

describe("launch: the next screen", () => {
  it("opens sign-in without a session, keeping a pending deep link", async () => {
    AppGlobals.pendingDeepLink = new URL("http://app.test/news/42");
    const f = launchFixture({ stored: SEEN });
    f.state.initState();
    await advance();
    expect(f.names()).toEqual(["/authentication"]);
    expect(f.topArgument()).toBe(false);
    expect(AppGlobals.pendingDeepLink.pathname).toBe("/news/42");
    expect(f.user.getUserInfo).not.toHaveBeenCalled();
  });

  // Both rows expect the same result, because onboarding is decided before the session matters:
  // even with a token, neither the profile nor the downloads are asked for.
  it.each([
    ["a session", "t0k3n"],
    ["no session", null],
  ])("opens onboarding before the profile loads, with %s", async (_label, token) => {
    // The stored flag is compared exactly. "TRUE" counts as not seen and leads to onboarding,
    // while the lower-case "true" of SEEN skips it.
    const f = launchFixture({ token, stored: { hasSeenOnboarding: "TRUE" } });
    f.state.initState();
    await advance();
    expect(f.names()).toEqual(["/onboarding"]);
    expect(f.user.getUserInfo).not.toHaveBeenCalled();
    expect(f.media.getDownloadsList).not.toHaveBeenCalled();
  });

  it("opens the deep link's path over home with a session and keeps the link; a bare / opens home", async () => {
    AppGlobals.pendingDeepLink = new URL("http://app.test/news/42?x=1");
    const f = launchFixture({ token: "t0k3n", stored: SEEN });
    f.state.initState();
    await advance();
    // Home goes in first so that the linked page has something under it. The query ?x=1 is no part
    // of the route name, and without a kept argument the top route gets null.
    expect(f.names()).toEqual(["/home", "/news/42"]);
    expect(f.topArgument()).toBeNull();
    expect(AppGlobals.pendingDeepLink.pathname).toBe("/news/42");
    expect(bestKnownToken()).toBe("t0k3n");
    expect(f.media.getDownloadsList).toHaveBeenCalledOnce();

    // The link and the best known token are static, so the second launch would otherwise start
    // with what the first one left.
    resetLaunchGlobals();
    AppGlobals.pendingDeepLink = new URL("http://app.test/");
    const g = launchFixture({ token: "t0k3n", stored: SEEN });
    g.state.initState();
    await advance();
    expect(g.names()).toEqual(["/home"]);
    // Unlike a link with a path, a bare / is used up by the launch and cleared.
    expect(AppGlobals.pendingDeepLink).toBeNull();
  });

  it("gives a reloaded route the argument its history entry kept", async () => {
    AppGlobals.pendingDeepLink = new URL("http://app.test/news-details");
    // The argument is kept beside the link, not in it; it must reach the top route unchanged.
    AppGlobals.pendingDeepLinkArgument = { id: 5019 };
    const f = launchFixture({ token: "t0k3n", stored: SEEN });
    f.state.initState();
    await advance();
    expect(f.names()).toEqual(["/home", "/news-details"]);
    expect(f.topArgument()).toEqual({ id: 5019 });
  });

  it("builds the pages a reload kept under the linked one, in their order", async () => {
    AppGlobals.pendingDeepLink = new URL("http://app.test/comments");
    AppGlobals.pendingDeepLinkArgument = { id: 5021, type: "news" };
    // These routes go between home and the linked page: /home, then /news/5021, then /comments.
    // The list is emptied once used, so a later launch does not build them again.
    AppGlobals.pendingRoutesBelow = [{ name: "/news/5021", argument: null }];
    const f = launchFixture({ token: "t0k3n", stored: SEEN });
    f.state.initState();
    await advance();
    expect(f.names()).toEqual(["/home", "/news/5021", "/comments"]);
    expect(f.topArgument()).toEqual({ id: 5021, type: "news" });
    expect(AppGlobals.pendingRoutesBelow).toEqual([]);
  });

  it("keeps the session when the profile times out and a refresh token exists", async () => {
    TokenStorage.refreshToken = "refresh";
    // The profile never answers, so only its time limit can move the launch on. It is still at /
    // after 15,000 ms and at home by 15,100 ms, well before the 20 s watchdog could have opened
    // home instead.
    const f = launchFixture({ token: "t0k3n", stored: SEEN, profile: new Promise(() => {}) });
    f.state.initState();
    await advance(15_000);
    expect(f.names()).toEqual(["/"]);
    await advance(100);
    expect(f.names()).toEqual(["/home"]);
    expect(f.lines).toContain("[Splash] getUserInfo timed out - keeping session");
    expect(f.lines).toContain(
      "[Splash] getUserInfo failed but refresh token exists — staying logged in.",
    );
    expect(TokenStorage.refreshToken).toBe("refresh");
  });

  it("drops the session and starts over at / when the profile fails without a refresh token", async () => {
    TokenStorage.accessToken = "t0k3n";
    // The token is in memory, in the fixture's session and in the store. The checks below want it
    // gone from memory and store alike, since a leftover could bring the dropped session back at
    // the next start.
    const f = launchFixture({
      token: "t0k3n",
      stored: { ...SEEN, token: "t0k3n" },
      profile: false,
    });
    f.state.initState();
    await advance();
    expect(f.lines).toContain("[Splash] No refresh token — sending user to authentication.");
    expect(f.names()).toEqual(["/"]);
    expect(f.navigator.routes).toHaveLength(1);
    expect(f.topArgument()).toBeUndefined();
    expect(TokenStorage.accessToken).toBeNull();
    expect(bestKnownToken()).toBeNull();
    expect(f.store.snapshot()).not.toHaveProperty("token");
    // The route names read "/" both for a launch still waiting and for one that has started over;
    // this flag tells the two apart.
    expect(f.state.navigated).toBe(true);
  });

  it("applies the stored appearance settings to the theme", async () => {
    const f = launchFixture({
      stored: { ...SEEN, brightness: "dark", fontFamily: "Dana-FA", fontSizeScale: "1.15" },
    });
    f.state.initState();
    await advance();
    // The store holds text, so the scale has to be parsed: "1.15" must arrive as the number 1.15.
    expect(f.theme).toEqual({ themeMode: ThemeMode.dark, fontFamily: "Dana-FA", fontScale: 1.15 });
  });

  it("waits for the start-up steps, then takes the page's own first frame away and says the first screen is up", async () => {
    // LaunchProgress is static. It is reset here and again at the end, so that this test's pending
    // start-up cannot hold back another test's launch.
    LaunchProgress.resetForTesting();
    LaunchProgress.startUpBegan();
    const frame = document.createElement("div");
    frame.id = "boot-splash";
    document.body.append(frame);
    let firstScreen = false;
    void LaunchProgress.firstScreen.then(() => (firstScreen = true));
    const f = launchFixture({ stored: { ...SEEN, brightness: "dark" }, token: "access" });
    f.state.initState();
    await advance(5000);
    // Five seconds pass with start-up still open. No token is read, the theme keeps its default
    // and the page's first frame stays, because taking it away before the stored theme is applied
    // would show a change of colours.
    expect(f.user.setAndGetToken).not.toHaveBeenCalled();
    expect(f.theme.themeMode).toBe(ThemeMode.system);
    expect(document.getElementById("boot-splash")).not.toBeNull();

    LaunchProgress.startUpDone();
    await advance();
    expect(f.theme.themeMode).toBe(ThemeMode.dark);
    expect(document.getElementById("boot-splash")).toBeNull();
    expect(f.names()).toEqual(["/home"]);
    expect(firstScreen).toBe(true);
    LaunchProgress.resetForTesting();
  });

  it("never starts when the splash goes away before its first frame", async () => {
    const f = launchFixture({ stored: SEEN });
    f.state.initState();
    f.state.dispose();
    // 25 s is longer than the 20 s watchdog, so this also shows that a disposed splash leaves no
    // timer behind that could still navigate.
    await advance(25_000);
    expect(f.names()).toEqual(["/"]);
    expect(f.user.setAndGetToken).not.toHaveBeenCalled();
  });
});

describe("launch: maintenance", () => {
  // A configuration answer as the cache stores it, as JSON text under REMOTE_CONFIG_CACHE_KEY.
  const cachedMaintenance = JSON.stringify({
    version: 4,
    values: { "maintenance.enabled": true, "maintenance.text": "تا ساعت ۱۸" },
  });

  it("shows the cached maintenance text while the refresh is slower than 3 s, and stays", async () => {
    server.config = HANG;
    const f = launchFixture({ stored: { ...SEEN, [REMOTE_CONFIG_CACHE_KEY]: cachedMaintenance } });
    let notified = 0;
    f.state.addListener(() => (notified += 1));
    f.state.initState();
    // The refresh has 3 s. At 2,900 ms the cached text is not yet used; at 3,100 ms it is, with a
    // single notification to the listeners.
    await advance(2900);
    expect(f.state.maintenanceText).toBeNull();
    await advance(200);
    expect(f.state.maintenanceText).toBe("تا ساعت ۱۸");
    expect(notified).toBe(1);
    // This runs well past the watchdog's 20 s. Maintenance has to stop the watchdog too, or it
    // would open the next screen over the notice.
    await advance(30_000);
    expect(f.names()).toEqual(["/"]);
    expect(f.lines).not.toContain("[Splash] Splash watchdog fired — navigating with what we have.");
    expect(f.user.setAndGetToken).not.toHaveBeenCalled();
  });

  it("retries: stays with the new text while on, and starts over once it is off", async () => {
    // Maintenance is on but the answer carries no text, so the screen falls back to what the
    // configuration gives for that key.
    server.config = { version: 2, values: { "maintenance.enabled": true } };
    const f = launchFixture({ stored: SEEN });
    f.state.initState();
    await advance();
    expect(f.state.maintenanceText).toBe(f.config.text("maintenance.text"));

    server.config = {
      version: 3,
      values: { "maintenance.enabled": true, "maintenance.text": "کمی دیگر" },
    };
    // The promise is kept instead of awaited at once, so that retrying can be seen as true while
    // the request is under way.
    const first = f.state.retryMaintenance();
    expect(f.state.retrying).toBe(true);
    await first;
    expect(f.state.retrying).toBe(false);
    expect(f.state.maintenanceText).toBe("کمی دیگر");

    server.config = { version: 4, values: {} };
    await f.state.retryMaintenance();
    expect(f.names()).toEqual(["/"]);
    // Starting over puts an active root route on the stack; the old splash state is finished and
    // reports that it has navigated.
    expect(f.navigator.routes[0]?.isActive).toBe(true);
    expect(f.state.navigated).toBe(true);
  });
});

describe("launch: watchdog and failures", () => {
  it("opens the next screen at 20 s with the best known token when a step hangs", async () => {
    // The session step never answers in time, so this token is what sends the watchdog to home
    // rather than to sign-in.
    setBestKnownToken("known");
    const session = new Deferred<string | null>();
    const f = launchFixture({ stored: SEEN });
    f.user.setAndGetToken.mockReturnValue(session.promise);
    f.state.initState();
    // The checks at 19,900 ms and 20,100 ms enclose the 20 s limit.
    await advance(19_900);
    expect(f.names()).toEqual(["/"]);
    await advance(200);
    expect(f.lines).toContain("[Splash] Splash watchdog fired — navigating with what we have.");
    expect(f.names()).toEqual(["/home"]);

    // The launch finishing later navigates no more.
    session.resolve(null);
    await advance();
    expect(f.names()).toEqual(["/home"]);
  });

  // The last column is the longest wait in milliseconds. For hanging icons the launch is still
  // held at 7,950 ms and is at sign-in by 8,150 ms. For failing ones the wait is 0, so the check
  // before the limit is skipped.
  it.each([
    ["hang", () => new Promise<void>(() => undefined), 8000],
    ["fail", () => Promise.reject(new Error("404")), 0],
  ])("goes on when the bar's icons %s, after at most 8 s", async (_label, precacheIcons, wait) => {
    const f = launchFixture({ stored: SEEN, precacheIcons });
    f.state.initState();
    await advance(Math.max(0, wait - 50));
    if (wait > 0) expect(f.user.setAndGetToken).not.toHaveBeenCalled();
    await advance(200);
    expect(f.names()).toEqual(["/authentication"]);
  });

  it("falls back to the stored access token, then to sign-in", async () => {
    // This token in memory is the fallback when reading the session throws: the error is logged
    // and the launch still opens home.
    TokenStorage.accessToken = "stored";
    const f = launchFixture({ stored: SEEN });
    f.user.setAndGetToken.mockRejectedValue(new Error("store locked"));
    f.state.initState();
    await advance();
    expect(f.lines).toContain("[Splash] Error in initialize: Error: store locked");
    expect(f.names()).toEqual(["/home"]);

    // Clears the token in memory, so the same failure now leaves no session to fall back on.
    resetLaunchGlobals();
    const g = launchFixture({ stored: SEEN });
    g.user.setAndGetToken.mockRejectedValue(new Error("store locked"));
    g.state.initState();
    await advance();
    expect(g.names()).toEqual(["/authentication"]);
  });
});

describe("launch: updates", () => {
  it("blocks behind a mandatory dialog with the site's download page", async () => {
    server.version = { updateAvailable: true, mandatory: true };
    const f = launchFixture({ stored: SEEN });
    f.state.initState();
    // As with maintenance, the wait passes the watchdog's 20 s: a mandatory update must hold the
    // launch, not merely delay it. The answer names no download address, so the default one is
    // expected.
    await advance(30_000);
    expect(f.dialogs).toEqual([
      { mandatory: true, downloadUrl: defaultDownloadUrl(), releaseNotes: null },
    ]);
    expect(f.names()).toEqual(["/"]);
    expect(f.lines).not.toContain("[Splash] Splash watchdog fired — navigating with what we have.");
  });

  it("offers an optional update once, after the first screen has opened", async () => {
    server.version = {
      updateAvailable: true,
      mandatory: false,
      downloadUrl: "  https://dl.example/app.apk ",
      releaseNotes: "رفع اشکال",
    };
    const f = launchFixture({ stored: SEEN });
    f.state.initState();
    // At 16 ms nothing has been offered yet. 100 ms later sign-in is open and the dialog has been
    // shown once, with the spaces around the download address trimmed.
    await advance(16);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.dialogs).toEqual([]);
    await advance();
    expect(f.names()).toEqual(["/authentication"]);
    expect(f.dialogs).toEqual([
      { mandatory: false, downloadUrl: "https://dl.example/app.apk", releaseNotes: "رفع اشکال" },
    ]);
    // The waiting offer is cleared once shown, so it cannot be shown again.
    expect(f.state.pendingOptionalUpdate).toBeNull();
  });

  it("drops an optional update when the launch ends on onboarding", async () => {
    server.version = { updateAvailable: true, mandatory: false };
    // Without the stored flag the launch ends on onboarding, and a full second later the optional
    // offer has still not appeared.
    const f = launchFixture();
    f.state.initState();
    await advance(1000);
    expect(f.names()).toEqual(["/onboarding"]);
    expect(f.dialogs).toEqual([]);
  });

  it("treats a version answer with the flag as text as no update", async () => {
    // The flag has to be the boolean true; the text "true" is not accepted. The mandatory field
    // cannot block the launch by itself, so sign-in opens.
    server.version = { updateAvailable: "true", mandatory: true };
    const f = launchFixture({ stored: SEEN });
    f.state.initState();
    await advance();
    expect(f.dialogs).toEqual([]);
    expect(f.names()).toEqual(["/authentication"]);
  });
});

describe("launch: a pending push message", () => {
  // Both tests below use this one message, first without and then with a session.
  const message = new NotificationMessage({ id: "7", type: "podcast", title: "قسمت تازه" });

  it("is dropped from memory without a session, and sign-in opens", async () => {
    AppGlobals.pendingNotificationMessage = message;
    const f = launchFixture({ stored: SEEN });
    f.state.initState();
    await advance();
    expect(f.names()).toEqual(["/authentication"]);
    expect(AppGlobals.pendingNotificationMessage).toBeNull();
  });

  it("is routed over home with a session; its stored text goes and no link or update is used", async () => {
    AppGlobals.pendingNotificationMessage = message;
    AppGlobals.pendingDeepLink = new URL("http://app.test/news/42");
    server.version = { updateAvailable: true, mandatory: false };
    // The routing is replaced by a stub that does nothing, so only /home is on the stack and the
    // single call shows that the message was handed over.
    const route = vi.spyOn(HomeWidgetRepository, "decideWhereToGoNotif").mockResolvedValue();
    const remove = vi.spyOn(StorageService, "delete");
    const f = launchFixture({ token: "t0k3n", stored: { ...SEEN, notification75: "متن" } });
    f.state.initState();
    await advance();
    expect(f.names()).toEqual(["/home"]);
    expect(route).toHaveBeenCalledOnce();
    expect(remove).toHaveBeenCalledWith("notification75");
    // The message wins over the link, which stays pending and is not opened, and over the optional
    // update, which is not offered in this launch.
    expect(AppGlobals.pendingDeepLink.pathname).toBe("/news/42");
    expect(f.dialogs).toEqual([]);
  });
});
