import { memo, useEffect, useMemo, type ReactNode } from "react";

import { useBrowserBack } from "./browser_back";
import { PopupRoute, type NavigatorKey, type NavigatorState, type Route } from "./navigator";
import styles from "./navigator_view.module.css";
import { ScopeProvider, useListen } from "./provider";

interface NavigatorViewProps {
  readonly navigator: NavigatorState;
  /** Pushed when the stack is empty on mount. */
  readonly initialRoute?: string;
  /** Attached to this navigator while it is mounted. */
  readonly navigatorKey?: NavigatorKey;
  /** Whether the browser's back button pops this navigator (the root one). */
  readonly handlesBrowserBack?: boolean;
}

/**
 * Draws the stack: every route stays mounted so it keeps its state; routes covered by an
 * opaque route are hidden, and every route but the top one is inert.
 */
export function NavigatorView({
  navigator,
  initialRoute,
  navigatorKey,
  handlesBrowserBack = false,
}: NavigatorViewProps) {
  useListen(navigator);
  useBrowserBack(navigator, handlesBrowserBack);

  useEffect(() => {
    navigatorKey?.attach(navigator);
    if (initialRoute !== undefined && navigator.routes.length === 0) {
      void navigator.pushNamed(initialRoute);
    }
    return () => navigatorKey?.detach(navigator);
  }, [navigator, navigatorKey, initialRoute]);

  const routes = navigator.routes;
  const coveringIndex = routes.findLastIndex((route) => route.opaque);
  return (
    <div className={styles.stack}>
      {routes.map((route, index) => (
        <RouteHost
          key={route.id}
          route={route}
          hidden={index < coveringIndex}
          inert={index < routes.length - 1}
          animated={index > 0}
        />
      ))}
    </div>
  );
}

interface RouteHostProps {
  readonly route: Route;
  readonly hidden: boolean;
  readonly inert: boolean;
  readonly animated: boolean;
}

const RouteHost = memo(function RouteHost({ route, hidden, inert, animated }: RouteHostProps) {
  const content = useMemo(() => route.build(), [route]);
  const transition = animated ? route.transition : "none";
  const scoped = <ScopeProvider scope={route.scope}>{content}</ScopeProvider>;
  if (route instanceof PopupRoute) {
    return (
      <PopupHost route={route} inert={inert} transition={transition}>
        {scoped}
      </PopupHost>
    );
  }
  return (
    <div
      className={styles.page}
      data-route={route.settings.name ?? undefined}
      data-transition={transition}
      hidden={hidden}
      inert={inert}
      aria-hidden={inert || undefined}
    >
      {scoped}
    </div>
  );
});

function PopupHost({
  route,
  inert,
  transition,
  children,
}: {
  route: PopupRoute;
  inert: boolean;
  transition: string;
  children: ReactNode;
}) {
  const closeFromBarrier = () => {
    if (route.barrierDismissible && route.navigator?.currentRoute === route) {
      route.navigator.pop();
    }
  };
  return (
    <div
      className={styles.popup}
      data-transition={transition}
      inert={inert}
      role="dialog"
      aria-modal="true"
      aria-label={route.label}
    >
      <div
        className={styles.barrier}
        style={{ background: route.barrierColor }}
        onClick={closeFromBarrier}
        aria-hidden="true"
        data-testid="popup-barrier"
      />
      {children}
    </div>
  );
}
