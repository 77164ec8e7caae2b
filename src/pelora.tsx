/*
 * Builds the root of the React tree: an app-wide state object tied to the mount, the scope that
 * view models are looked up in, and inside it the themed navigator with the toast slot beside it.
 * The state starts after the first render and is disposed on unmount.
 */
import { useEffect, useRef, useState } from "react";

import { appScope } from "./app_scope";
import { installScrollBehaviorOnDemand } from "./config/scroll_behavior_on_demand";
import { useThemeDocument } from "./config/theme_document";
import { NavigatorState, navigatorKey } from "./core/navigator";
import { NavigatorView } from "./core/navigator_view";
import { ScopeProvider, useWatch } from "./core/provider";
import { PeloraState } from "./pelora_state";
import { ThemeProvider } from "./providers/theme_provider";
import { keptRouteArgument } from "./routes/launch_route";
import { RouteGenerator } from "./routes/route_generator";
import { ToastSlot } from "./views/widgets/toast_slot";
import "./styles/fonts.css";
import "./styles/base.css";
import "./styles/theme.css";

/** The app root: the app-wide view models above the themed root navigator. */
export function Pelora() {
  const [state] = useState(() => new PeloraState());
  useEffect(() => {
    state.initState();
    return () => {
      state.dispose();
    };
  }, [state]);
  return (
    <ScopeProvider scope={appScope}>
      <ThemedApp />
    </ScopeProvider>
  );
}

/**
 * Rendered below the `ScopeProvider`; a hook called in `Pelora` itself would run above it.
 */
function ThemedApp() {
  useThemeDocument(useWatch(ThemeProvider));
  const root = useRef<HTMLDivElement>(null);
  // React fills the ref before effects run, and what the installer returns becomes the effect's
  // cleanup.
  useEffect(() => (root.current ? installScrollBehaviorOnDemand(root.current) : undefined), []);
  // Held in state so that a render caused by a theme change keeps the same navigator and its
  // routes.
  const [navigator] = useState(
    () => new NavigatorState({ onGenerateRoute: RouteGenerator.generateRoute }),
  );
  return (
    <div ref={root} data-testid="app-root" className="app-root">
      <NavigatorView
        navigator={navigator}
        navigatorKey={navigatorKey}
        initialRoute="/"
        handlesBrowserBack
        keepRoute={keptRouteArgument}
      />
      <ToastSlot />
    </div>
  );
}
