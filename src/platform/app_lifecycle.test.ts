/*
 * Runs `AppLifecycle` against a faked page: two module variables stand for the tab's visibility
 * and focus, and spies on `document` read them at each call. `page` sets them, builds an observer
 * on the test window and records the states it emits, while `hideTab` and `showTab` change them
 * and then dispatch the event. The variables have to change before the dispatch, because the
 * observer reads them inside its handlers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLifecycle, type AppLifecycleState } from "./app_lifecycle";

let visibility: DocumentVisibilityState = "visible";
let focused = true;
const lifecycles: AppLifecycle[] = [];

function page(state: { visibility: DocumentVisibilityState; focused: boolean }) {
  visibility = state.visibility;
  focused = state.focused;
  // The spies read the variables through closures, so a later change needs no new spy. They must
  // be in place before the constructor below reads the starting state.
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
  vi.spyOn(document, "hasFocus").mockImplementation(() => focused);
  const lifecycle = new AppLifecycle(window);
  lifecycles.push(lifecycle);
  const seen: AppLifecycleState[] = [];
  const cancel = lifecycle.listen((value) => seen.push(value));
  return { lifecycle, seen, cancel };
}

function hideTab(): void {
  visibility = "hidden";
  focused = false;
  document.dispatchEvent(new Event("visibilitychange"));
}

function showTab(withFocus: boolean): void {
  visibility = "visible";
  focused = withFocus;
  document.dispatchEvent(new Event("visibilitychange"));
}

// happy-dom's PageTransitionEvent ignores `persisted`, so the flag is set on a plain event.
function transition(type: "pagehide" | "pageshow", persisted: boolean): Event {
  return Object.assign(new Event(type), { persisted });
}

// Observers share one window and document, so one left attached would go on handling the events of
// later tests.
afterEach(() => {
  for (const lifecycle of lifecycles.splice(0)) lifecycle.dispose();
});

describe("AppLifecycle", () => {
  it.each<[DocumentVisibilityState, boolean, AppLifecycleState]>([
    ["visible", true, "resumed"],
    ["visible", false, "inactive"],
    ["hidden", false, "hidden"],
  ])("starts %s with focus %s as %s", (visibilityState, hasFocus, expected) => {
    const { lifecycle, seen } = page({ visibility: visibilityState, focused: hasFocus });
    expect(lifecycle.current).toBe(expected);
    expect(seen).toEqual([]);
  });

  it("reports every step of leaving and coming back through the back/forward cache", () => {
    const { lifecycle, seen } = page({ visibility: "visible", focused: true });
    // The blur handler does not ask `hasFocus`, so the event alone moves the state although
    // `focused` is still true.
    window.dispatchEvent(new Event("blur"));
    expect(seen).toEqual(["inactive"]);
    hideTab();
    window.dispatchEvent(transition("pagehide", true));
    expect(seen).toEqual(["inactive", "hidden", "paused"]);

    // Set without a visibilitychange event, so `pageshow` alone has to walk from paused (index 3)
    // back to resumed (index 0) through hidden and inactive.
    visibility = "visible";
    focused = true;
    window.dispatchEvent(transition("pageshow", true));
    expect(seen).toEqual(["inactive", "hidden", "paused", "hidden", "inactive", "resumed"]);
    expect(lifecycle.current).toBe("resumed");
  });

  it("walks through inactive when a focused tab is hidden at once, and back by focus", () => {
    const { seen } = page({ visibility: "visible", focused: true });
    hideTab();
    expect(seen).toEqual(["inactive", "hidden"]);
    showTab(false);
    expect(seen).toEqual(["inactive", "hidden", "inactive"]);
    focused = true;
    window.dispatchEvent(new Event("focus"));
    expect(seen).toEqual(["inactive", "hidden", "inactive", "resumed"]);
  });

  it("ends detached when the page is unloaded", () => {
    const { lifecycle, seen } = page({ visibility: "visible", focused: true });
    hideTab();
    // From hidden at index 2 the target is detached at index 4, so paused at 3 is reported on the
    // way.
    window.dispatchEvent(transition("pagehide", false));
    expect(seen).toEqual(["inactive", "hidden", "paused", "detached"]);
    expect(lifecycle.current).toBe("detached");
  });

  it("ignores repeats, focus on a hidden tab and blur into the page's own frame", () => {
    const { seen } = page({ visibility: "visible", focused: true });
    window.dispatchEvent(new Event("focus"));
    document.dispatchEvent(new Event("visibilitychange"));
    // The blur handler reads nothing but `tagName` from the active element, so a bare object is
    // enough.
    const frame = { tagName: "IFRAME" } as Element;
    const active = vi.spyOn(document, "activeElement", "get").mockReturnValue(frame);
    window.dispatchEvent(new Event("blur"));
    active.mockRestore();
    expect(seen).toEqual([]);

    hideTab();
    window.dispatchEvent(new Event("focus"));
    expect(seen).toEqual(["inactive", "hidden"]);
  });

  it("stops reporting after cancel and after dispose", () => {
    const { lifecycle, seen, cancel } = page({ visibility: "visible", focused: true });
    const other: AppLifecycleState[] = [];
    lifecycle.listen((value) => other.push(value));
    cancel();
    window.dispatchEvent(new Event("blur"));
    expect(seen).toEqual([]);
    expect(other).toEqual(["inactive"]);
    lifecycle.dispose();
    // The DOM handlers are gone by now, so `current` stays at inactive even though the tab is
    // hidden.
    hideTab();
    expect(other).toEqual(["inactive"]);
    expect(lifecycle.current).toBe("inactive");
  });
});
