/*
 * Tests `flyHero` against a fake `document.startViewTransition` that stores the update callback
 * instead of running it. The test then calls `update` and `finish` itself and can look at the
 * transition names before the change, after it and once the flight has ended. Elements built by
 * `marked` play the two ends of a flight.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { flyHero } from "./hero_flight";
import { UNIT_WAIT } from "../../test/waits";

/**
 * The landing search skips elements without client rects, so `shown` decides whether this one can
 * be a landing place.
 */
function marked(tag: string, shown: boolean): HTMLElement {
  const element = document.createElement("span");
  element.dataset.hero = tag;
  // happy-dom lays nothing out: say whether the element is drawn.
  element.getClientRects = () => (shown ? [new DOMRect(0, 0, 40, 40)] : []) as never;
  document.body.append(element);
  return element;
}

interface FakeTransition {
  update: () => Promise<void>;
  finish: () => void;
}

/** A browser with view transitions whose update and end the test drives. */
const start = vi.fn();

/**
 * The returned object is empty at first: `update` and `finish` appear once `flyHero` has started a
 * transition, so call them after it.
 */
function offerTransitions(): FakeTransition {
  const held: Partial<FakeTransition> = {};
  start.mockReset();
  start.mockImplementation((update: () => Promise<void>) => {
    const finished = new Promise<void>((resolve) => (held.finish = resolve));
    held.update = update;
    return { ready: Promise.resolve(), finished, updateCallbackDone: Promise.resolve() };
  });
  // Must be configurable, or the cleanup could not delete it and later tests would still see a
  // browser with transitions.
  Object.defineProperty(document, "startViewTransition", { value: start, configurable: true });
  return held as FakeTransition;
}

afterEach(() => {
  // The landing search covers the whole document, so elements left behind could be taken for a
  // target.
  document.body.replaceChildren();
  Reflect.deleteProperty(document, "startViewTransition");
  vi.unstubAllGlobals();
});

describe("flyHero", () => {
  it("just runs the change where the browser has no view transitions", () => {
    const source = marked("chat-avatar-c1", true);
    const change = vi.fn();
    flyHero(source, "chat-avatar-c1", change);
    expect(change).toHaveBeenCalledOnce();
    expect(source.style.viewTransitionName).toBe("");
  });

  it("just runs the change when the user asks for less motion", () => {
    offerTransitions();
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
    const change = vi.fn();
    flyHero(marked("chat-avatar-c1", true), "chat-avatar-c1", change);
    expect(change).toHaveBeenCalledOnce();
    expect(start).not.toHaveBeenCalled();
  });

  it("names the row's end before the change and the next screen's end after it", async () => {
    const transition = offerTransitions();
    const source = marked("chat-avatar-c1", true);
    // A page hidden below the stack holds the tag too; it is not where the flight lands.
    const hidden = marked("chat-avatar-c1", false);
    const landed: HTMLElement[] = [];
    const change = vi.fn(() => {
      landed.push(marked("chat-avatar-c1", true));
    });
    flyHero(source, "chat-avatar-c1", change);
    expect(change).not.toHaveBeenCalled();
    expect(source.style.viewTransitionName).toBe("chat-avatar-c1");

    // The target is already drawn when the first look runs, so no polling delay is needed here.
    await transition.update();
    expect(change).toHaveBeenCalledOnce();
    expect(source.style.viewTransitionName).toBe("");
    expect(hidden.style.viewTransitionName).toBe("");
    expect(landed.map((target) => target.style.viewTransitionName)).toEqual(["chat-avatar-c1"]);

    transition.finish();
    // The name is cleared in a promise callback after `finished` resolves, not inside `finish`
    // itself.
    await vi.waitFor(() => expect(landed[0]?.style.viewTransitionName).toBe(""), UNIT_WAIT);
  });

  it("waits for a landing place drawn a little later, and gives up without one", async () => {
    vi.useFakeTimers();
    try {
      const transition = offerTransitions();
      const source = marked("chat-avatar-c2", true);
      flyHero(source, "chat-avatar-c2", () => {
        setTimeout(() => marked("chat-avatar-c2", true), 100);
      });
      const landed = transition.update();
      // Looks come every 16 ms: the one at 96 ms finds nothing, the one at 112 ms finds the
      // element added at 100 ms.
      await vi.advanceTimersByTimeAsync(120);
      await landed;
      const target = [...document.querySelectorAll<HTMLElement>("[data-hero]")].at(-1);
      expect(target?.style.viewTransitionName).toBe("chat-avatar-c2");

      const lost = offerTransitions();
      // The change draws nothing, and the source does not count as its own landing place, so the
      // search runs to its limit.
      flyHero(marked("chat-avatar-c3", true), "chat-avatar-c3", () => undefined);
      let done = false;
      void lost.update().then(() => (done = true));
      // The limit is 800 ms: still waiting at 700, given up at 900.
      await vi.advanceTimersByTimeAsync(700);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(done).toBe(true);
    } finally {
      // Restored even when an expectation fails, so the fake clock cannot leak into another test.
      vi.useRealTimers();
    }
  });
});
