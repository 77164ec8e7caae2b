// A mounted root navigator and unsigned tokens, for view-model tests that run without the
// stand-in servers (the fake servers themselves are in src/test/fake_servers.ts).
import { NavigatorState, navigatorKey, PageRoute } from "../core/navigator";
import { unsignedJwt } from "../test/unsigned_jwt";

/** A root navigator with one page, so overlays can open and close over it. */
export function mountRootNavigator(): NavigatorState {
  const navigator = new NavigatorState();
  void navigator.push(new PageRoute({ settings: { name: "/" }, builder: () => null }));
  navigatorKey.attach(navigator);
  return navigator;
}

export function unmountRootNavigator(navigator: NavigatorState): void {
  navigatorKey.detach(navigator);
}

/** An unsigned access token with the given claims. */
export function fakeJwt(claims: Record<string, unknown>): string {
  return unsignedJwt(claims);
}
