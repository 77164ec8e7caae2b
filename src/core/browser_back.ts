import { useEffect } from "react";

import type { NavigatorState } from "./navigator";

const GUARD = "pelora-navigator";

/** What the guard needs of the browser's history; `window.history` in the app. */
export interface GuardedHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string | URL | null): void;
  replaceState(state: unknown, unused: string, url?: string | URL | null): void;
  back(): void;
}

/** What the guard needs of the navigator. */
export type GuardedNavigator = Pick<
  NavigatorState,
  "currentRoute" | "canHandleBack" | "maybePop" | "addListener" | "removeListener"
>;

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && GUARD in state;
}

/**
 * Maps the browser's back button onto the navigator. While the back button can do something
 * (routes to pop, or a page that handles it), the current history entry is a guard: an extra
 * entry over the app's own. Going back off the guard runs the navigator's back.
 *
 * The guard never travels through history by itself: traversals are asynchronous and their
 * popstate may come late or not at all, so a flag of where history stands would drift. It only
 * pushes a guard when none is current, and reads `history.state` on every popstate to learn
 * where history stands. A back press that the navigator cannot use goes on back, which is
 * where the user asked to go. Returns the function that detaches it.
 */
export function guardBrowserBack(
  navigator: GuardedNavigator,
  history: GuardedHistory,
  events: Pick<Window, "addEventListener" | "removeEventListener">,
  location: { readonly pathname: string; readonly href: string },
): () => void {
  const topPath = () => {
    const name = navigator.currentRoute?.settings.name;
    return name?.startsWith("/") ? name : null;
  };

  const sync = () => {
    const path = topPath();
    if (navigator.canHandleBack && !isGuard(history.state)) {
      history.pushState({ [GUARD]: true }, "", path ?? location.href);
    } else if (path && path !== location.pathname) {
      history.replaceState(history.state, "", path);
    }
  };

  const onPopState = () => {
    // Arriving on a guard is a forward press: nothing to run.
    if (isGuard(history.state)) return;
    if (navigator.canHandleBack) {
      navigator.maybePop();
      sync();
    } else {
      history.back();
    }
  };

  events.addEventListener("popstate", onPopState);
  navigator.addListener(sync);
  sync();
  return () => {
    events.removeEventListener("popstate", onPopState);
    navigator.removeListener(sync);
  };
}

export function useBrowserBack(navigator: NavigatorState, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    return guardBrowserBack(navigator, window.history, window, window.location);
  }, [navigator, enabled]);
}
