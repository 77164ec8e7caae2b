import { useEffect, useMemo, useRef } from "react";

import type { ModelReader } from "../../core/model_scope";
import { navigatorKey, type NavigatorState } from "../../core/navigator";
import { useModelReader } from "../../core/provider";
import { useRoute } from "../../core/route_context";

/** Where content is opened from. */
export interface NavigationContext {
  readonly navigator: NavigatorState;
  /** Whether the caller's page is still shown; read again after every await. */
  readonly mounted: boolean;
  /** The nearest model provided above the caller; throws when there is none. */
  readonly read: ModelReader;
}

/** The calling component's context: its route's navigator (else the root one) and its scopes. */
export function useNavigationContext(): NavigationContext {
  const route = useRoute();
  const read = useModelReader();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => {
    const navigator = route?.navigator ?? navigatorKey.currentState;
    if (!navigator) throw new Error("No navigator above this component");
    return {
      navigator,
      get mounted() {
        return shown.current && (route?.isActive ?? true);
      },
      read,
    };
  }, [route, read]);
}
