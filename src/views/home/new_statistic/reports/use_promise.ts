import { useEffect, useState } from "react";

export type Settled<T> =
  { readonly done: false } | { readonly done: true; readonly value: T | null };

/** What a promise gave, once it settled (null for a rejection); a newer promise replaces it. */
export function usePromise<T>(promise: Promise<T> | null): Settled<T> {
  const [settled, setSettled] = useState<{ promise: Promise<T> | null; value: T | null } | null>(
    null,
  );
  useEffect(() => {
    if (!promise) return;
    let current = true;
    promise.then(
      (value) => current && setSettled({ promise, value }),
      () => current && setSettled({ promise, value: null }),
    );
    return () => {
      current = false;
    };
  }, [promise]);
  return settled && settled.promise === promise
    ? { done: true, value: settled.value }
    : { done: false };
}
