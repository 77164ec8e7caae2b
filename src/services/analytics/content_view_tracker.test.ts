/*
 * Checks how ContentViewTracker measures one content view: foreground time, greatest scroll depth,
 * and the events and flushes it asks for. A recording analytics service replaces the real queue
 * and network, and a small scroll view stands in for the page element. The tests move the fake
 * clock and call the lifecycle method directly, then read the recorded events. A tracker has to be
 * started before it accepts scrolling, lifecycle changes or an end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { AppLifecycleState } from "../../platform/app_lifecycle";
import { AnalyticsService, type AnalyticsEventFields } from "./analytics_service";
import { ContentViewTracker, type ScrollController } from "./content_view_tracker";

type TrackedEvent = AnalyticsEventFields & { type: string };

/** An analytics service that records what it is given. */
function recordingAnalytics() {
  const analytics = new AnalyticsService("http://api.pelora.localhost:7102");
  const tracked: TrackedEvent[] = [];
  // Type and fields are merged into one flat object, so a whole event can be compared at once.
  // Nothing reaches the service's own queue.
  vi.spyOn(analytics, "track").mockImplementation((type, options = {}) => {
    tracked.push({ type, ...options });
  });
  const flush = vi.spyOn(analytics, "flush").mockResolvedValue();
  return { analytics, tracked, flush };
}

/**
 * `scrollTo` replaces the position before it calls the listeners, because the tracker reads the
 * position from inside its listener. The listener set is exposed so that a test can see whether
 * the tracker let go of it.
 */
function scrollView(pixels: number, maxScrollExtent: number) {
  const listeners = new Set<() => void>();
  const view = {
    position: { pixels, maxScrollExtent } as ScrollController["position"],
    addListener: (listener: () => void) => listeners.add(listener),
    removeListener: (listener: () => void) => listeners.delete(listener),
    scrollTo(next: number) {
      view.position = { pixels: next, maxScrollExtent };
      for (const listener of listeners) listener();
    },
    listeners,
  };
  return view;
}

function ends(tracked: TrackedEvent[]) {
  return tracked.filter((event) => event.type === "view_end");
}

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 1, 9) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("ContentViewTracker", () => {
  it("counts only foreground time and flushes when the app leaves the foreground", () => {
    const { analytics, tracked, flush } = recordingAnalytics();
    const tracker = new ContentViewTracker("c-1", "news", analytics);
    tracker.start();
    vi.advanceTimersByTime(20_000);
    const leave: AppLifecycleState[] = ["inactive", "hidden", "paused"];
    // Going to the background passes through three states. The first closes the running stretch at
    // 20 s; the other two find none open and add no time, but each one still flushes.
    for (const state of leave) tracker.didChangeAppLifecycleState(state);
    vi.advanceTimersByTime(600_000);
    tracker.didChangeAppLifecycleState("resumed");
    vi.advanceTimersByTime(5_000);
    tracker.end();

    // 20 s before leaving plus 5 s after the return give 25,000 ms; the 600 s in between do not
    // count. No scroll view was attached, so the depth stays 0.
    expect(tracked).toEqual([
      { type: "view_start", contentId: "c-1", contentType: "news" },
      {
        type: "view_end",
        contentId: "c-1",
        contentType: "news",
        durationMs: 25_000,
        scrollDepth: 0,
      },
    ]);
    expect(flush).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["a page that cannot scroll", 0, 0, 100],
    ["a page scrolled half-way", 300, 600, 50],
    ["an offset of 0.5 %, rounded away from zero", 3, 600, 1],
    ["an overscroll", 700, 600, 100],
    ["a bounce above the top", -40, 600, 0],
  ])("reports %s as depth %i", (_, pixels, extent, depth) => {
    const { analytics, tracked } = recordingAnalytics();
    const tracker = new ContentViewTracker("c-1", "radar", analytics);
    tracker.start();
    // Attaching takes a reading at once, so no scroll event is needed. For example 3 of 600 is 0.5
    // %, which rounds to 1, while 700 of 600 is cut to 100.
    tracker.attachScroll(scrollView(pixels, extent));
    tracker.end();
    expect(ends(tracked)[0]?.scrollDepth).toBe(depth);
  });

  it("keeps the greatest depth and stops listening at the end", () => {
    const { analytics, tracked } = recordingAnalytics();
    const view = scrollView(0, 1000);
    const tracker = new ContentViewTracker("c-1", "news", analytics);
    tracker.start();
    tracker.attachScroll(view);
    view.scrollTo(800);
    view.scrollTo(100);
    tracker.end();
    // 800 of 1000 gives 80, and the later 10 % must not lower it.
    expect(ends(tracked)[0]?.scrollDepth).toBe(80);
    expect(view.listeners.size).toBe(0);
  });

  it("sends nothing for end without start, a second end, or neither id nor type", () => {
    const { analytics, tracked } = recordingAnalytics();
    // Without a start there is no "view_start" for the server to pair an end with.
    new ContentViewTracker("c-1", "news", analytics).end();
    new ContentViewTracker(null, "", analytics).start();
    new ContentViewTracker("", "", analytics).start();
    expect(tracked).toEqual([]);

    // One of the two is enough: a missing id with a type still counts as a view, and the id is
    // passed on as null.
    const tracker = new ContentViewTracker(null, "market", analytics);
    tracker.start();
    tracker.start();
    tracker.end();
    tracker.end();
    expect(tracked.map((event) => event.type)).toEqual(["view_start", "view_end"]);
    expect(tracked[0]).toEqual({ type: "view_start", contentId: null, contentType: "market" });
  });

  it("ignores lifecycle changes after the end", () => {
    const { analytics, flush } = recordingAnalytics();
    const tracker = new ContentViewTracker("c-1", "news", analytics);
    tracker.start();
    tracker.end();
    tracker.didChangeAppLifecycleState("hidden");
    // Once the view has ended, leaving the app must not trigger an upload on its behalf.
    expect(flush).not.toHaveBeenCalled();
  });
});
