import { EmptyState } from "./empty_state";
import { EMPTY_VARIANTS } from "./empty_variants";

/** The connection error shared by every screen; without a retry action it has no button. */
export function EmptyConnection({ onRetry = null }: { onRetry?: (() => void) | null }) {
  return <EmptyState {...EMPTY_VARIANTS.EmptyConnection} action={onRetry} />;
}
