/*
 * Checks that a launch still reaches home when the module that routes a tapped notification cannot
 * be loaded. The mocked module throws on import; the launch must then log the failure and leave
 * the notification's stored text alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { AppGlobals } from "../../services/launch/app_globals";
import { NotificationMessage } from "../../models/notification/notification_message";
import { StorageService } from "../../services/storage/storage_service";
import { launchFixture, resetLaunchGlobals, serveLaunch } from "./splash_test_support";

// The tapped notification's routing is fetched when the launch reaches it; here the network
// dropped after the page loaded, so that fetch fails.
vi.mock("../../services/app_home_widget/home_widget_repository", () => {
  // Vitest runs this factory at the module's first import, so the error rises inside the launch. A
  // static import of that module from this file would fail the whole file instead.
  throw new TypeError("Failed to fetch dynamically imported module");
});

beforeEach(() => {
  vi.useFakeTimers();
  serveLaunch({
    config: { version: 1, values: {} },
    version: { updateAvailable: false, mandatory: false },
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetLaunchGlobals();
});

describe("launch: a tapped notification whose routing cannot be fetched", () => {
  it("opens home, logs it, and keeps the notification's stored text", async () => {
    AppGlobals.pendingNotificationMessage = new NotificationMessage({ id: "7", type: "podcast" });
    const remove = vi.spyOn(StorageService, "delete");
    const f = launchFixture({
      token: "t0k3n",
      stored: { hasSeenOnboarding: "true", notification75: "متن" },
    });
    f.state.initState();
    await vi.advanceTimersByTimeAsync(100);
    expect(f.names()).toEqual(["/home"]);
    expect(f.lines.some((line) => line.includes("the notification routing did not load"))).toBe(
      true,
    );
    // This is the key a successful routing deletes; after a failed one it must stay.
    expect(remove).not.toHaveBeenCalledWith("notification75");
  });
});
