import { NavigatorState, PageRoute, navigatorKey } from "../core/navigator";

/**
 * Attaches a root navigator showing an empty "/" page (so overlays open and close over it); it
 * opens an empty page for any other route name it is asked for.
 */
export function attachRootNavigator(): NavigatorState {
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
  });
  void navigator.pushNamed("/");
  navigatorKey.attach(navigator);
  return navigator;
}

export function detachRootNavigator(navigator: NavigatorState): void {
  navigatorKey.detach(navigator);
}
