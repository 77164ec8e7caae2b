import { NavigatorState, PageRoute, navigatorKey } from "../core/navigator";

/** Attaches a root navigator that opens an empty page for any route name it is asked for. */
export function attachRootNavigator(): NavigatorState {
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
  });
  navigatorKey.attach(navigator);
  return navigator;
}

export function detachRootNavigator(navigator: NavigatorState): void {
  navigatorKey.detach(navigator);
}
