/*
 * Drives the launch's static milestones in the order a launch reaches them and checks at which
 * moment the first view comes. Timers are fake, so a case decides exactly how much time passes.
 * The milestones are shared static state, so they are rebuilt after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { LaunchProgress } from "./launch_progress";

/** Watches for the launch's first view: whether it has come once pending work has run. */
function watchFirstView(): () => Promise<boolean> {
  let came = false;
  void LaunchProgress.firstView.then(() => (came = true));
  return async () => {
    // Advancing by 0 ms moves no clock but lets settled promises run their callbacks, so `came` is
    // current when it is read.
    await vi.advanceTimersByTimeAsync(0);
    return came;
  };
}

describe("the launch's first view", () => {
  afterEach(() => {
    LaunchProgress.resetForTesting();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("comes in the browser's idle time after the first card, not with it", async () => {
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    // The stub only collects the idle callbacks. With the clock standing still, the view can come
    // only once the loop below runs them.
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    LaunchProgress.startUpBegan();
    LaunchProgress.firstScreenShown();
    // Watched after `startUpBegan`, because before it `firstView` gives a promise that is already
    // resolved.
    const firstViewCame = watchFirstView();
    LaunchProgress.firstCardShown();
    expect(await firstViewCame()).toBe(false);
    for (const run of idle) run();
    expect(await firstViewCame()).toBe(true);
  });

  it.each([
    ["a first card but no idle time", () => LaunchProgress.firstCardShown(), 1000],
    ["a first screen but no card", () => undefined, 3000],
  ])("comes after %s within a limit", async (_, more, limitMs) => {
    vi.useFakeTimers();
    vi.stubGlobal("requestIdleCallback", undefined);
    LaunchProgress.startUpBegan();
    LaunchProgress.firstScreenShown();
    const firstViewCame = watchFirstView();
    more();
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(await firstViewCame()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await firstViewCame()).toBe(true);
  });
});
