import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { registerPage } from "../../core/page_registry";
import { TokenStorage } from "../../services/auth/token_storage";
import { HANG, launchFixture, resetLaunchGlobals, serveLaunch } from "./splash_test_support";

const SEEN = { hasSeenOnboarding: "true" };
const prepare = vi.fn();
let server: { config: unknown; version: unknown };

beforeEach(() => {
  vi.useFakeTimers();
  // The configuration never comes: whatever starts, starts beside the launch's steps.
  server = { config: HANG, version: { updateAvailable: false, mandatory: false } };
  serveLaunch(server);
  registerPage("/home", { build: () => null, prepare });
  prepare.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  resetLaunchGlobals();
});

describe("launch: the home's feed ahead", () => {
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
    expect(f.user.getUserInfo).not.toHaveBeenCalled();
  });

  it("is not asked for without a session", async () => {
    const f = launchFixture({ stored: SEEN });
    f.state.initState();
    await vi.advanceTimersByTimeAsync(100);
    expect(prepare).not.toHaveBeenCalled();
  });
});
