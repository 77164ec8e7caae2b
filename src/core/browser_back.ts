import { useEffect } from "react";

import type { NavigatorState } from "./navigator";

const GUARD = "pelora-navigator";

/**
 * Maps the browser's back button onto the navigator. While the back button can do something
 * (routes to pop, or a page that handles it), one extra history entry (the guard) sits on
 * top; going back consumes it, runs the navigator's back, and the guard is put back if the
 * back button still has work. The address bar shows the top
 * route's name when that name is a path.
 */
export function useBrowserBack(navigator: NavigatorState, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    let guarded = false;
    let ignoreNextPop = false;

    const topPath = () => {
      const name = navigator.currentRoute?.settings.name;
      return name?.startsWith("/") ? name : null;
    };

    const sync = () => {
      if (navigator.canHandleBack && !guarded) {
        history.pushState({ [GUARD]: true }, "", topPath() ?? location.href);
        guarded = true;
        return;
      }
      if (!navigator.canHandleBack && guarded) {
        guarded = false;
        ignoreNextPop = true;
        history.back();
        return;
      }
      const path = topPath();
      if (path && path !== location.pathname) history.replaceState(history.state, "", path);
    };

    const onPopState = () => {
      if (ignoreNextPop) {
        ignoreNextPop = false;
        sync();
        return;
      }
      guarded = false;
      navigator.maybePop();
      sync();
    };

    window.addEventListener("popstate", onPopState);
    navigator.addListener(sync);
    sync();
    return () => {
      window.removeEventListener("popstate", onPopState);
      navigator.removeListener(sync);
    };
  }, [navigator, enabled]);
}
