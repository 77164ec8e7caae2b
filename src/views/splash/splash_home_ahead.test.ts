/*
 * Checks what a launch starts early, beside its slow steps: the home page's prepare hook, the
 * version request, and the configuration request with the bar's icons. The tests hold the launch
 * at an unanswered configuration or at unread settings, so what is seen after 100 ms of fake time
 * has not waited for them. They share the server answers, the request log and the prepare mock,
 * which are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { AppInitializer } from "../../app_initializer";
import { registerPage } from "../../core/page_registry";
import { TokenStorage } from "../../services/auth/token_storage";
import { HANG, launchFixture, resetLaunchGlobals, serveLaunch } from "./splash_test_support";

const SEEN = { hasSeenOnboarding: "true" };
const prepare = vi.fn();
let server: { config: unknown; version: unknown };
let fetch: ReturnType<typeof serveLaunch>;

beforeEach(() => {
  vi.useFakeTimers();
  // The configuration never comes: whatever starts, starts beside the launch's steps.
  server = { config: HANG, version: { updateAvailable: false, mandatory: false } };
  // Tests assign server.version after this call and still get the new answer, so change the fields
  // of this object rather than replace it.
  fetch = serveLaunch(server);
  registerPage("/home", { build: () => null, prepare });
  // The mock belongs to the module, so without this its calls would add up from one test to the
  // next.
  prepare.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  resetLaunchGlobals();
});

describe("launch: the home's feed ahead", () => {
  // Each row holds a name, the milliseconds left until expiry and the expected prepare calls.
  // 60,000 puts the expiry a minute ahead and gives one call, null counts as still usable, and
  // -1000 puts it a second in the past and gives none.
  it.each<[string, number | null, number]>([
    ["a token still valid", 60_000, 1],
    ["a token with no known expiry", null, 1],
    ["an expired token", -1000, 0],
  ])("is asked for before the configuration has come with %s", async (_case, leftMs, calls) => {
    const f = launchFixture({ token: "t0k3n", stored: SEEN });
    TokenStorage.accessToken = "t0k3n";
    TokenStorage.accessExpiresAt = leftMs === null ? null : Date.now() + leftMs;
    f.state.initState();
    await vi.advanceTimersByTimeAsync(100);
    expect(prepare).toHaveBeenCalledTimes(calls);
    // No profile request means the launch has not reached its session step, so the prepare call
    // came from the early path and not from opening home.
    expect(f.user.getUserInfo).not.toHaveBeenCalled();
    // Whatever the token's age the home is the likely next screen: its icons are read ahead.
    expect(f.state.homeLikelyNext).toBe(true);
  });

  it("finds the app's folders set up, where it keeps its answers", async () => {
    const f = launchFixture({ token: "t0k3n", stored: SEEN });
    const setUpServices = vi.spyOn(AppInitializer, "setupServices").mockResolvedValue();
    TokenStorage.accessToken = "t0k3n";
    TokenStorage.accessExpiresAt = Date.now() + 60_000;
    f.state.initState();
    await vi.advanceTimersByTimeAsync(100);
    // Vitest numbers calls across mocks in one sequence, so a higher number for prepare shows that
    // it ran after the set-up. If the set-up was never called, the Infinity fallback cannot make
    // the comparison pass.
    const [setUp] = setUpServices.mock.invocationCallOrder;
    const [prepared] = prepare.mock.invocationCallOrder;
    expect(setUp).toBeDefined();
    expect(prepared).toBeGreaterThan(setUp ?? Infinity);
  });

  it("is not asked for without a session", async () => {
    const f = launchFixture({ stored: SEEN });
    f.state.initState();
    await vi.advanceTimersByTimeAsync(100);
    expect(prepare).not.toHaveBeenCalled();
    expect(f.state.homeLikelyNext).toBe(false);
  });
});

describe("launch: the update check ahead", () => {
  it("is asked beside the configuration; a blocking answer waits for its turn", async () => {
    server.version = { updateAvailable: true, mandatory: true };
    const f = launchFixture({ token: "t0k3n", stored: SEEN });
    f.state.initState();
    await vi.advanceTimersByTimeAsync(100);
    const asked = fetch.seen.map((request) => request.url.pathname);
    expect(asked).toEqual(expect.arrayContaining(["/app-config", "/app-version/check"]));
    expect(f.dialogs).toEqual([]);
    expect(f.state.navigated).toBe(false);

    // At the configuration's 3 s limit the launch goes on, to the dialog and no further.
    await vi.advanceTimersByTimeAsync(3000);
    // By now 3,100 ms have passed. The mandatory answer came long before, but its dialog shows
    // only once the configuration step has given up.
    expect(f.dialogs.map(({ mandatory }) => mandatory)).toEqual([true]);
    expect(f.names()).toEqual(["/"]);
    expect(f.user.getUserInfo).not.toHaveBeenCalled();
  });
});

describe("launch: the configuration ahead", () => {
  it("is asked for, with the bar's icons, while the settings are still being read", async () => {
    // Neither this promise nor the settings' one below ever settles, so both calls can be seen
    // only if the launch starts them without waiting for either.
    const icons = vi.fn(() => new Promise<void>(() => undefined));
    const f = launchFixture({ stored: SEEN, precacheIcons: icons });
    vi.spyOn(AppInitializer, "initilizeSettings").mockReturnValue(new Promise(() => undefined));
    f.state.initState();
    await vi.advanceTimersByTimeAsync(100);
    expect(fetch.seen.map((request) => request.url.pathname)).toContain("/app-config");
    expect(icons).toHaveBeenCalledOnce();
    expect(f.names()).toEqual(["/"]);
  });
});
