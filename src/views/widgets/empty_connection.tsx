import { EmptyState } from "./empty_state";
import { EMPTY_VARIANT_TITLE_COLOR, EMPTY_VARIANTS } from "./empty_variants";

const VARIANT = EMPTY_VARIANTS.EmptyConnection;

/** The connection error shared by every screen; without a retry action it has no button. */
export function EmptyConnection({ onRetry = null }: { onRetry?: (() => void) | null }) {
  return (
    <EmptyState
      asset={VARIANT.asset}
      title={VARIANT.title}
      subtitle={VARIANT.subtitle}
      actionTitle={VARIANT.actionTitle}
      action={onRetry}
      titleColor={EMPTY_VARIANT_TITLE_COLOR}
      height={VARIANT.height}
    />
  );
}
