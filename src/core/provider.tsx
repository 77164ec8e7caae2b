import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";

import type { ChangeNotifier } from "./change_notifier";
import { ModelScope, type ModelEntry, type ModelKey, type ModelReader } from "./model_scope";

/** The scopes visible at a point of the tree, nearest first. */
interface ScopeChain {
  readonly scope: ModelScope;
  readonly outer: ScopeChain | null;
}

const ScopeContext = createContext<ScopeChain | null>(null);

/**
 * Makes an existing scope (for example a route's) the nearest one below this element; models
 * it does not provide are looked up in the scopes around it.
 */
export function ScopeProvider({ scope, children }: { scope: ModelScope; children: ReactNode }) {
  const outer = useContext(ScopeContext);
  const chain = useMemo<ScopeChain>(() => ({ scope, outer }), [scope, outer]);
  return <ScopeContext.Provider value={chain}>{children}</ScopeContext.Provider>;
}

/**
 * A scope owned by this element: its models are created on first lookup and disposed when the
 * element unmounts.
 */
export function MultiProvider({
  providers,
  children,
}: {
  providers: readonly ModelEntry[];
  children: ReactNode;
}) {
  const [scope] = useState(() => new ModelScope(providers));
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // Deferred so that a remount in the same tick (React's development double effect) keeps it.
      queueMicrotask(() => {
        if (mounts.current === 0) scope.dispose();
      });
    };
  }, [scope]);
  return <ScopeProvider scope={scope}>{children}</ScopeProvider>;
}

/** Looks `key` up from `chain` outwards; a model created on the way reads from its own scope. */
function lookupIn<T>(chain: ScopeChain | null, key: ModelKey<T>): T {
  for (let link = chain; link; link = link.outer) {
    const found = link;
    if (found.scope.provides(key))
      return found.scope.lookup(key, (other) => lookupIn(found, other));
  }
  throw new Error(`No view model of type ${key.name} is provided here`);
}

function useLookup<T>(key: ModelKey<T>): T {
  const chain = useContext(ScopeContext);
  if (!chain) throw new Error("No provider scope above this component");
  return lookupIn(chain, key);
}

/**
 * Looks models up later from where this component stands, for work that runs outside
 * rendering (a tap's handler after an await); the reader throws when none is provided.
 */
export function useModelReader(): ModelReader {
  const chain = useContext(ScopeContext);
  return useMemo<ModelReader>(() => (key) => lookupIn(chain, key), [chain]);
}

/** The outermost scope of the tree: the app-wide one the root provides. */
export function useRootScope(): ModelScope {
  let chain = useContext(ScopeContext);
  if (!chain) throw new Error("No provider scope above this component");
  while (chain.outer) chain = chain.outer;
  return chain.scope;
}

/** The nearest provided model, without subscribing to its changes. */
export function useRead<T>(key: ModelKey<T>): T {
  return useLookup(key);
}

/** The nearest provided model; the component re-renders whenever the model notifies. */
export function useWatch<T extends ChangeNotifier>(key: ModelKey<T>): T {
  const model = useLookup(key);
  useSyncExternalStore(model.subscribe, () => model.version);
  return model;
}

const noSubscription = () => () => undefined;

/** Like `useWatch`, but null where no scope above provides the model. */
export function useWatchIfProvided<T extends ChangeNotifier>(key: ModelKey<T>): T | null {
  const chain = useContext(ScopeContext);
  let provided = false;
  for (let link = chain; link && !provided; link = link.outer) provided = link.scope.provides(key);
  const model = provided ? lookupIn(chain, key) : null;
  useSyncExternalStore(model?.subscribe ?? noSubscription, () => model?.version ?? 0);
  return model;
}

/** Re-renders on every notification of a model that is not looked up by type. */
export function useListen<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore(model.subscribe, () => model.version);
  return model;
}
