import { navigatorKey } from "../../core/navigator";
import { EmptyState } from "./empty_state";
import { EMPTY_VARIANT_TITLE_COLOR, EMPTY_VARIANTS } from "./empty_variants";

const VARIANT = EMPTY_VARIANTS.EmptyResult;

/** Closes routes until the first route of the navigator is on top. */
export function backToFirstRoute(): void {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  navigator.popUntil((route) => navigator.routes[0] === route);
}

/** The empty search result; its button leads back to the first page unless told otherwise. */
export function EmptyResult({ action = null }: { action?: (() => void) | null }) {
  return (
    <EmptyState
      asset={VARIANT.asset}
      title={VARIANT.title}
      subtitle={VARIANT.subtitle}
      actionTitle={VARIANT.actionTitle}
      action={action ?? backToFirstRoute}
      titleColor={EMPTY_VARIANT_TITLE_COLOR}
      height={VARIANT.height}
    />
  );
}
