import { describe, expect, it, vi } from "vitest";

import {
  guardBrowserBack,
  keptArgumentOf,
  keptPagesBelowOf,
  type GuardedHistory,
  type KeepRoute,
} from "./browser_back";
import { NavigatorState, PageRoute, PopupRoute, type RouteSettings } from "./navigator";

interface Entry {
  state: unknown;
  url: string;
  /** Entries of another document: going back onto one leaves the app. */
  foreign: boolean;
}

/**
 * A tab's session history as browsers keep it: pushState drops the forward entries, and a
 * traversal is queued and runs later, relative to the entry current at that time, with its
 * popstate delivered only then.
 */
class TabHistory implements GuardedHistory {
  readonly entries: Entry[] = [
    { state: null, url: "https://elsewhere.test/", foreign: true },
    { state: null, url: "https://app.test/", foreign: false },
  ];
  index = 1;
  left = false;
  /** For each back() of the guard: whether it came while a popstate was handled. */
  readonly ownBacks: boolean[] = [];
  private dispatching = false;
  private readonly queued: number[] = [];
  private readonly target = new EventTarget();
  readonly events = {
    addEventListener: (type: string, listener: EventListener) =>
      this.target.addEventListener(type, listener),
    removeEventListener: (type: string, listener: EventListener) =>
      this.target.removeEventListener(type, listener),
  } as Pick<Window, "addEventListener" | "removeEventListener">;
  readonly location = {
    pathname: "/",
    href: "https://app.test/",
  };

  get current(): Entry {
    return this.entries[this.index] as Entry;
  }

  get state(): unknown {
    return this.current.state;
  }

  get pendingTraversals(): number {
    return this.queued.length;
  }

  pushState(state: unknown, _unused: string, url?: string | URL | null): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ state, url: this.resolve(url), foreign: false });
    this.index += 1;
    this.updateLocation();
  }

  replaceState(state: unknown, _unused: string, url?: string | URL | null): void {
    this.entries[this.index] = { state, url: this.resolve(url), foreign: false };
    this.updateLocation();
  }

  back(): void {
    this.ownBacks.push(this.dispatching);
    this.queued.push(-1);
  }

  /** The browser's own back and forward buttons. */
  pressBack(): void {
    this.queued.push(-1);
  }

  pressForward(): void {
    this.queued.push(1);
  }

  /** Runs the oldest queued traversal; false when none is queued. */
  runTraversal(): boolean {
    const delta = this.queued.shift();
    if (delta === undefined) return false;
    if (this.left) return true;
    const target = this.index + delta;
    const entry = this.entries[target];
    if (!entry) return true;
    if (entry.foreign) {
      this.left = true;
      this.queued.length = 0;
      return true;
    }
    this.index = target;
    this.updateLocation();
    this.dispatching = true;
    this.target.dispatchEvent(new Event("popstate"));
    this.dispatching = false;
    return true;
  }

  settle(): void {
    while (this.runTraversal()) {
      // every queued traversal runs
    }
  }

  private updateLocation(): void {
    this.location.href = this.current.url;
    this.location.pathname = new URL(this.current.url).pathname;
  }

  private resolve(url?: string | URL | null): string {
    return url == null ? this.current.url : new URL(url, this.current.url).href;
  }
}

/** `beforeGuard` sees each popstate before the guard does. */
function setUp(
  beforeGuard?: (navigator: NavigatorState, history: TabHistory) => void,
  keep?: KeepRoute,
) {
  const navigator = new NavigatorState({
    onGenerateRoute: (settings: RouteSettings) => new PageRoute({ settings, builder: () => null }),
  });
  void navigator.pushNamed("/");
  const history = new TabHistory();
  if (beforeGuard)
    history.events.addEventListener("popstate", () => beforeGuard(navigator, history));
  const maybePop = vi.spyOn(navigator, "maybePop");
  const detach = guardBrowserBack(navigator, history, history.events, history.location, keep);
  return { navigator, history, maybePop, detach };
}

/** A small seeded generator, so a failing sequence can be replayed. */
function generator(seed: number) {
  let value = seed;
  return (below: number) => {
    value = (value * 1103515245 + 12345) % 2 ** 31;
    return value % below;
  };
}

const isGuardState = (state: unknown) =>
  typeof state === "object" && state !== null && "pelora-navigator" in state;

const ACTIONS = [
  "push",
  "pop",
  "home",
  "add-handler",
  "remove-handler",
  "back",
  "forward",
  "traverse",
  "traverse",
] as const;

describe("guardBrowserBack", () => {
  it("keeps the tab in the app when sign-in replaces the login steps with home and a dialog", () => {
    const { navigator, history, maybePop } = setUp();
    void navigator.pushReplacementNamed("/authentication");
    const removeStep = navigator.currentRoute?.addBackHandler(() => undefined);
    void navigator.pushNamedAndRemoveUntil("/home", () => false);
    removeStep?.();
    // Home opens a welcome dialog and the user closes it, all before any popstate came.
    void navigator.pushNamed("/welcome");
    navigator.pop();
    history.settle();
    expect(maybePop).not.toHaveBeenCalled();
    expect(history.left).toBe(false);
    expect(history.location.pathname).toBe("/home");
  });

  it("runs the navigator's back once per press and leaves only on a press it cannot use", () => {
    const { navigator, history, maybePop } = setUp();
    void navigator.pushNamed("/details");
    history.pressBack();
    history.settle();
    expect(maybePop).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/"]);
    expect(history.left).toBe(false);

    history.pressBack();
    history.settle();
    expect(maybePop).toHaveBeenCalledTimes(1);
    expect(history.left).toBe(true);
  });

  it("keeps a page that replaced the stack on a back press, and leaves on the next", () => {
    const { navigator, history, maybePop } = setUp();
    void navigator.pushNamedAndRemoveUntil("/home", () => false);
    const removeExit = navigator.currentRoute?.addBackHandler(() => undefined);
    void navigator.pushNamed("/profile");
    // Signing out leaves the sign-in page alone, with no back of its own.
    removeExit?.();
    void navigator.pushNamedAndRemoveUntil("/authentication", () => false);
    history.pressBack();
    history.settle();
    expect(maybePop).not.toHaveBeenCalled();
    expect(history.left).toBe(false);
    expect(history.location.pathname).toBe("/authentication");
    expect(keptArgumentOf(history.state, "/authentication")).toBeUndefined();
    expect(history.state).toMatchObject({ "pelora-route": { name: "/authentication" } });

    history.pressBack();
    history.settle();
    expect(history.left).toBe(true);
  });

  it("shows the path of the top named page under unnamed pages and dialogs", () => {
    const { navigator, history } = setUp();
    // Signed in from the password step: the app's first entry keeps the sign-in page's path.
    void navigator.pushReplacementNamed("/authentication");
    navigator.currentRoute?.addBackHandler(() => undefined);
    void navigator.pushNamedAndRemoveUntil("/home", () => false);
    void navigator.push(new PageRoute({ settings: { name: null }, builder: () => null }));
    void navigator.pushNamed("/pdf-viewer");
    expect(history.location.pathname).toBe("/pdf-viewer");
    history.pressBack();
    history.settle();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/home", null]);
    expect(history.location.pathname).toBe("/home");
    void navigator.push(new PopupRoute({ builder: () => null }));
    expect(history.location.pathname).toBe("/home");
  });

  it("holds for any sequence of route changes, back handlers and late popstates", () => {
    for (let seed = 1; seed <= 300; seed += 1) {
      const next = generator(seed);
      // For each popstate that took the tab off a guard: whether the navigator had work.
      const usable: boolean[] = [];
      const { navigator, history, maybePop, detach } = setUp((navigator, history) => {
        if (!isGuardState(history.state)) usable.push(navigator.canHandleBack);
      });
      const handlers: (() => void)[] = [];
      const steps: string[] = [];
      const story = () => `seed ${seed}: ${steps.join(" ")}`;
      for (let step = 0; step < 40 && !history.left; step += 1) {
        const action = ACTIONS[next(ACTIONS.length)] ?? "traverse";
        steps.push(action);
        switch (action) {
          case "push":
            void navigator.pushNamed(`/page-${step}`);
            break;
          case "pop":
            navigator.pop();
            break;
          case "home":
            void navigator.pushNamedAndRemoveUntil("/home", () => false);
            break;
          case "add-handler":
            handlers.push(navigator.currentRoute?.addBackHandler(() => undefined) ?? (() => {}));
            break;
          case "remove-handler":
            handlers.splice(next(handlers.length + 1), 1)[0]?.();
            break;
          case "back":
            history.pressBack();
            break;
          case "forward":
            history.pressForward();
            break;
          case "traverse":
            history.runTraversal();
        }
        // Wherever the back button has work, it meets a guard.
        if (history.pendingTraversals === 0 && navigator.canHandleBack) {
          expect(isGuardState(history.state), story()).toBe(true);
        }
      }
      history.settle();
      // The guard never travels by itself.
      expect(history.ownBacks, story()).toEqual([]);
      // Every press that met a guard with work behind it ran the navigator's back once.
      expect(maybePop.mock.calls.length, story()).toBe(usable.filter(Boolean).length);
      detach();
    }
  });

  it("keeps the top page's argument in the current entry, for a reload to build it again", () => {
    const { navigator, history } = setUp(undefined, (settings) => settings.arguments);
    const kept = () => keptArgumentOf(history.state, history.location.pathname);
    void navigator.pushNamed("/details", { id: 1 });
    expect(kept()).toEqual({ id: 1 });
    // A page of the same name over it: the same entry now keeps the new one.
    void navigator.pushNamed("/details", { id: 2 });
    expect(kept()).toEqual({ id: 2 });
    // A dialog over the page leaves the page kept.
    void navigator.push(new PopupRoute({ builder: () => null }));
    expect(kept()).toEqual({ id: 2 });
    navigator.pop();
    history.pressBack();
    history.settle();
    expect(kept()).toEqual({ id: 1 });
    // Kept for one name, the argument is nobody else's.
    expect(keptArgumentOf(history.state, "/other")).toBeUndefined();
  });

  it("keeps the arguments a page gives its route while it stays, under it and on top", () => {
    const { navigator, history } = setUp(undefined, (settings) => settings.arguments ?? null);
    void navigator.pushNamed("/direct-list");
    void navigator.pushNamed("/direct", { type: "پشتیبانی" });
    const direct = navigator.currentRoute;
    direct?.replaceArguments({ type: "پشتیبانی", ticketUuid: "t-1" });
    expect(keptArgumentOf(history.state, "/direct")).toEqual({
      type: "پشتیبانی",
      ticketUuid: "t-1",
    });
    // Under a page pushed over it, the route keeps its latest arguments too.
    void navigator.pushNamed("/web", "https://app.test/help");
    direct?.replaceArguments({ type: "پشتیبانی", ticketUuid: "t-2" });
    expect(keptPagesBelowOf(history.state, "/web").at(-1)).toEqual({
      name: "/direct",
      argument: { type: "پشتیبانی", ticketUuid: "t-2" },
    });
  });

  it("keeps the named pages under the top one, so a reload loses none of them", () => {
    const { navigator, history } = setUp(undefined, (settings) =>
      settings.name === "/news/5021" ? undefined : (settings.arguments ?? null),
    );
    void navigator.pushNamed("/home");
    void navigator.pushNamed("/news/5021");
    void navigator.pushNamed("/comments", { id: 5021 });
    void navigator.push(new PopupRoute({ builder: () => null }));
    expect(keptArgumentOf(history.state, "/comments")).toEqual({ id: 5021 });
    expect(keptPagesBelowOf(history.state, "/comments")).toEqual([
      { name: "/", argument: null },
      { name: "/home", argument: null },
      { name: "/news/5021", argument: null },
    ]);
    navigator.pop();
    navigator.pop();
    expect(keptPagesBelowOf(history.state, "/news/5021")).toEqual([
      { name: "/", argument: null },
      { name: "/home", argument: null },
    ]);
  });
});
