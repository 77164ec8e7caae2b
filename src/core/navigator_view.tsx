import {
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from "react";

import { useBrowserBack, type KeepRoute } from "./browser_back";
import { PopupRoute, type NavigatorKey, type NavigatorState, type Route } from "./navigator";
import styles from "./navigator_view.module.css";
import { PageShown } from "./page_shown";
import { ScopeProvider, useListen } from "./provider";
import { RouteContext } from "./route_context";

interface NavigatorViewProps {
  readonly navigator: NavigatorState;
  /** Pushed when the stack is empty on mount. */
  readonly initialRoute?: string;
  /** Attached to this navigator while it is mounted. */
  readonly navigatorKey?: NavigatorKey;
  /** Whether the browser's back button pops this navigator (the root one). */
  readonly handlesBrowserBack?: boolean;
  /** What the browser's history entry keeps of the top route, for a reload to build it again. */
  readonly keepRoute?: KeepRoute;
}

/**
 * Draws the stack: every route stays mounted so it keeps its state; routes covered by an
 * opaque route are hidden (`usePageShown` tells their contents), and every route but the top
 * one is inert.
 */
export function NavigatorView({
  navigator,
  initialRoute,
  navigatorKey,
  handlesBrowserBack = false,
  keepRoute,
}: NavigatorViewProps) {
  useListen(navigator);
  useBrowserBack(navigator, handlesBrowserBack, keepRoute);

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
  const scoped = (
    <RouteContext.Provider value={route}>
      <PageShown shown={!hidden}>
        <ScopeProvider scope={route.scope}>{content}</ScopeProvider>
      </PageShown>
    </RouteContext.Provider>
  );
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

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest("[inert]") && element.getClientRects().length > 0,
  );
}

/**
 * A popup takes the keyboard focus when it opens, keeps Tab inside itself while it is on
 * top, closes on Escape as on the back button, and hands the focus back to whatever held it
 * before once it closes.
 */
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
  const box = useRef<HTMLDivElement>(null);
  const [opener] = useState(() =>
    typeof document === "undefined" ? null : document.activeElement,
  );

  useEffect(() => {
    const element = box.current;
    if (element && !element.contains(document.activeElement)) {
      element.focus({ preventScroll: true });
    }
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
    };
  }, [opener]);

  const closeFromBarrier = () => {
    if (route.barrierDismissible && route.navigator?.currentRoute === route) {
      route.navigator.pop();
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (inert || route.navigator?.currentRoute !== route) return;
    if (event.key === "Escape") {
      event.preventDefault();
      route.navigator.maybePop();
      return;
    }
    if (event.key !== "Tab" || !box.current) return;
    const focusables = focusablesIn(box.current);
    const first = focusables[0];
    const last = focusables.at(-1);
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === box.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      ref={box}
      className={styles.popup}
      data-transition={transition}
      data-alignment={route.alignment}
      inert={inert}
      role="dialog"
      aria-modal="true"
      aria-label={route.label}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      <div
        className={styles.barrier}
        style={{
          background: route.barrierColor,
          backdropFilter: route.barrierBlur > 0 ? `blur(${route.barrierBlur}px)` : undefined,
        }}
        onClick={closeFromBarrier}
        aria-hidden="true"
        data-testid="popup-barrier"
      />
      {children}
    </div>
  );
}
