import { useState, type ReactNode } from "react";

import { ModelScope, provide } from "../../core/model_scope";
import { ScopeProvider } from "../../core/provider";
import { HomeState } from "../home/home_state";

/** Gives a page a search state it shares with its opener: looked up here, never disposed. */
export function SharedHomeState({ home, children }: { home: HomeState; children: ReactNode }) {
  const [scope] = useState(() => new ModelScope([provide(HomeState, () => home)]));
  return <ScopeProvider scope={scope}>{children}</ScopeProvider>;
}
