/*
 * Checks how Analytics holds calls back until the event queue's code is loaded and then replays
 * them. The AnalyticsService instance has start, track and flush replaced by spies that append to
 * the shared calls array, so one list shows both order and arguments. The static state is reset
 * around each test, since a loaded service would make the next test's calls run at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../core/deferred";
import { Analytics } from "./analytics";
import { AnalyticsService } from "./analytics_service";
import { UNIT_WAIT } from "../../test/waits";

const calls: unknown[][] = [];

beforeEach(() => {
  calls.length = 0;
  Analytics.resetForTesting();
  const service = AnalyticsService.instance;
  vi.spyOn(service, "start").mockImplementation(() => {
    calls.push(["start"]);
    return Promise.resolve();
  });
  vi.spyOn(service, "track").mockImplementation((...args) => {
    calls.push(["track", ...args]);
  });
  vi.spyOn(service, "flush").mockImplementation((options) => {
    calls.push(["flush", options]);
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.useRealTimers();
  Analytics.resetForTesting();
});

describe("Analytics", () => {
  it("holds the calls until the launch lets its code load, then runs them in order with their own times", async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 1, 9) });
    const firstView = new Deferred<void>();
    void Analytics.start(firstView.promise);
    Analytics.track("view_start", { contentId: "c-1" });
    vi.advanceTimersByTime(1500);
    Analytics.track("search", { query: "طلا" });
    await vi.advanceTimersByTimeAsync(2000);
    // 3.5 seconds have passed on the fake clock, yet nothing ran: loading waits for firstView, not
    // for time.
    expect(calls).toEqual([]);

    firstView.resolve();
    await vi.waitFor(() => expect(calls).toHaveLength(3), UNIT_WAIT);
    expect(calls).toEqual([
      ["start"],
      ["track", "view_start", { contentId: "c-1" }, Date.UTC(2026, 11, 1, 9)],
      ["track", "search", { query: "طلا" }, Date.UTC(2026, 11, 1, 9) + 1500],
    ]);
    // Loaded: later calls go straight through.
    Analytics.track("click");
    // waitFor moves the fake clock while it polls, so the expected time is read from the clock
    // rather than worked out from the start time.
    expect(calls.at(-1)).toEqual(["track", "click", {}, Date.now()]);
  });

  it("loads at once for a flush as the page hides, after the session's start", async () => {
    // This promise never settles, so only the flush can trigger the load.
    void Analytics.start(new Promise<void>(() => undefined));
    Analytics.track("bookmark");
    await Analytics.flush({ leaving: true });
    expect(calls.map(([name]) => name)).toEqual(["start", "track", "flush"]);
    expect(calls[2]).toEqual(["flush", { leaving: true }]);
  });
});
