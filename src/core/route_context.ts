import { createContext, useContext, useEffect, useRef } from "react";

import type { Route } from "./navigator";

/** The route a component is drawn in. */
export const RouteContext = createContext<Route | null>(null);

export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * While `active`, the back button (the system's or the browser's) runs `handler` instead of
 * leaving the page's route: for pages that have earlier steps of their own.
 */
export function useBackHandler(active: boolean, handler: () => void): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route || !active) return;
    return route.addBackHandler(() => {
      latest.current();
    });
  }, [route, active]);
}
