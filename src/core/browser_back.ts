import { useEffect } from "react";

import { isRecord } from "./json";
import type { NavigatorState, RouteSettings } from "./navigator";

const GUARD = "pelora-navigator";
/** Where a history entry keeps its route, so that a reload can build it again. */
const KEPT_ROUTE = "pelora-route";

/** What a history entry keeps of a route's settings (JSON-safe), or undefined for nothing. */
export type KeepRoute = (settings: RouteSettings) => unknown;

interface KeptRoute {
  readonly id: number;
  readonly name: string;
  readonly argument: unknown;
  /** The named pages under it, lowest first, so a reload builds the whole stack again. */
  readonly below?: readonly KeptPage[];
}

/** A named page of the stack as a history entry keeps it. */
export interface KeptPage {
  readonly name: string;
  readonly argument: unknown;
}

/** The argument the history entry `state` kept for the route `name`, or undefined. */
export function keptArgumentOf(state: unknown, name: string): unknown {
  const kept = isRecord(state) ? state[KEPT_ROUTE] : undefined;
  return isRecord(kept) && kept.name === name ? kept.argument : undefined;
}

/**
 * The named pages the history entry `state` kept under the route `name`, lowest first; empty
 * when it kept none or kept another route.
 */
export function keptPagesBelowOf(state: unknown, name: string): KeptPage[] {
  const kept = isRecord(state) ? state[KEPT_ROUTE] : undefined;
  if (!isRecord(kept) || kept.name !== name || !Array.isArray(kept.below)) return [];
  return kept.below.flatMap((page: unknown) =>
    isRecord(page) && typeof page.name === "string"
      ? [{ name: page.name, argument: page.argument }]
      : [],
  );
}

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
  "routes" | "currentRoute" | "canHandleBack" | "maybePop" | "addListener" | "removeListener"
>;

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && GUARD in state;
}

/**
 * Maps the browser's back button onto the navigator. While the back button can do something
 * (routes to pop, or a page that handles it), the current history entry is a guard: an extra
 * entry over the app's own. Going back off the guard runs the navigator's back.
 *
 * The guard never travels through history: traversals are asynchronous and their popstate may
 * come late or not at all, so a flag of where history stands would drift. It only pushes a
 * guard when none is current, and reads `history.state` on every popstate to learn where
 * history stands. A back press that the navigator cannot use lands on an entry of the app's
 * own, left from a stack since replaced: the page stays on it, and the next press leaves.
 *
 * The current entry also keeps what `keep` gives of the top named route, so that a reload
 * can build that route again. Returns the function that detaches it.
 */
export function guardBrowserBack(
  navigator: GuardedNavigator,
  history: GuardedHistory,
  events: Pick<Window, "addEventListener" | "removeEventListener">,
  location: { readonly pathname: string; readonly href: string },
  keep: KeepRoute = () => undefined,
): () => void {
  const namedPages = () => navigator.routes.filter((entry) => entry.settings.name?.startsWith("/"));

  // A dialog or an unnamed page over a named one shows that one's path, which a reload opens.
  const topPath = () => namedPages().at(-1)?.settings.name ?? null;

  // A dialog over a page leaves the page's route kept, and the pages under it with it.
  const keptRoute = (): KeptRoute | null => {
    const named = namedPages();
    const route = named.at(-1);
    const name = route?.settings.name;
    if (!route || !name) return null;
    const below = named.slice(0, -1).flatMap((entry) => {
      const argument = keep(entry.settings);
      const page = entry.settings.name;
      // A path form ("/news/5019") keeps no argument: its path is all it needs.
      return page ? [{ name: page, argument: argument ?? null }] : [];
    });
    const top = { id: route.id, name, argument: keep(route.settings) };
    return below.length > 0 ? { ...top, below } : top;
  };

  // A route's arguments may change while it stays (`Route.replaceArguments`): the entry keeps
  // the latest. Both sides are JSON forms, so their texts compare them.
  const isKept = (state: unknown, kept: KeptRoute | null) => {
    const stored = isRecord(state) ? state[KEPT_ROUTE] : undefined;
    return JSON.stringify(stored ?? null) === JSON.stringify(kept);
  };

  const sync = () => {
    const path = topPath();
    const kept = keptRoute();
    if (navigator.canHandleBack && !isGuard(history.state)) {
      history.pushState({ [GUARD]: true, [KEPT_ROUTE]: kept }, "", path ?? location.href);
    } else if ((path && path !== location.pathname) || !isKept(history.state, kept)) {
      const state = isRecord(history.state) ? history.state : {};
      history.replaceState({ ...state, [KEPT_ROUTE]: kept }, "", path ?? location.href);
    }
  };

  const onPopState = () => {
    // Arriving on a guard is a forward press: nothing to run.
    if (isGuard(history.state)) return;
    // With nothing to go back to, the entry arrived on is one of the app's own from before the
    // stack was replaced (a sign-out): the page stays, and takes that entry.
    if (navigator.canHandleBack) navigator.maybePop();
    sync();
  };

  events.addEventListener("popstate", onPopState);
  navigator.addListener(sync);
  sync();
  return () => {
    events.removeEventListener("popstate", onPopState);
    navigator.removeListener(sync);
  };
}

export function useBrowserBack(
  navigator: NavigatorState,
  enabled: boolean,
  keep: KeepRoute | undefined,
): void {
  useEffect(() => {
    if (!enabled) return;
    return guardBrowserBack(navigator, window.history, window, window.location, keep);
  }, [navigator, enabled, keep]);
}
