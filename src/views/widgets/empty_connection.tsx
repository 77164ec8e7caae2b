import { useEffect } from "react";

import { EmptyState } from "./empty_state";
import { EMPTY_VARIANTS } from "./empty_variants";

/**
 * The connection error shared by every screen; without a retry action it has no button. With
 * one, the connection coming back retries by itself.
 */
export function EmptyConnection({ onRetry = null }: { onRetry?: (() => void) | null }) {
  useEffect(() => {
    if (!onRetry) return;
    const retry = () => onRetry();
    window.addEventListener("online", retry);
    return () => window.removeEventListener("online", retry);
  }, [onRetry]);
  return <EmptyState {...EMPTY_VARIANTS.EmptyConnection} action={onRetry} />;
}
