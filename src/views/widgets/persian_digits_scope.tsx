import { createContext, useContext, type ReactNode } from "react";

const PersianDigitsContext = createContext(false);

/**
 * Marks a subtree whose texts show Persian digits. The marker's value never changes while it
 * lives, so nothing below it redraws because of it.
 */
export function PersianDigitsScope({ children }: { children: ReactNode }) {
  return <PersianDigitsContext.Provider value={true}>{children}</PersianDigitsContext.Provider>;
}

/** `PersianDigitsScope.of`: whether a `PersianDigitsScope` stands anywhere above. */
export function usePersianDigitsScope(): boolean {
  return useContext(PersianDigitsContext);
}
