import { navigatorKey } from "../../core/navigator";
import { EmptyState } from "./empty_state";
import { EMPTY_VARIANTS } from "./empty_variants";

/** Closes routes until the first route of the navigator is on top. */
export function backToFirstRoute(): void {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  navigator.popUntil((route) => navigator.routes[0] === route);
}

/** The empty search result; its button leads back to the first page unless told otherwise. */
export function EmptyResult({ action = null }: { action?: (() => void) | null }) {
  return <EmptyState {...EMPTY_VARIANTS.EmptyResult} action={action ?? backToFirstRoute} />;
}
