import { useEffect, useRef } from "react";

import { navigatorKey, type Route } from "../../core/navigator";

/**
 * Lets the page take the system back button while `active` (it has an earlier page of its own
 * to show): `handler` runs instead of the route being left. The navigator asks the top route
 * before the back button pops it, so the route found by `findRoute` answers "stay" meanwhile.
 */
export function useBackHandler(
  findRoute: (route: Route) => boolean,
  active: boolean,
  handler: () => void,
) {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });

  useEffect(() => {
    const route = navigatorKey.currentState?.routes.find(findRoute);
    if (!route || !active) return;
    const original = route.willPop.bind(route);
    route.willPop = () => {
      latest.current();
      return false;
    };
    return () => {
      route.willPop = original;
    };
  }, [findRoute, active]);
}
