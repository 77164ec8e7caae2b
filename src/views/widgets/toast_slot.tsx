import { lazy, Suspense, useEffect, useState } from "react";

/** The overlay itself; its code is here by then, since the first toast came through it. */
const ToastOverlay = lazy(() =>
  import("./toast_overlay").then((module) => ({ default: module.ToastOverlay })),
);

let slots = 0;
let filled = false;
const wakers = new Set<() => void>();

/** Whether an app root keeps a place for toasts (the first toast then fills it). */
export function toastSlotWaiting(): boolean {
  return slots > 0;
}

/** The first toast has come: the root's place draws the overlay from now on. */
export function fillToastSlot(): void {
  filled = true;
  for (const wake of wakers) wake();
}

/**
 * The app root's place for toasts. It draws nothing, and loads no code, until the first toast
 * is shown; that toast and all after it are then drawn here, above every route.
 */
export function ToastSlot() {
  const [shown, setShown] = useState(filled);
  useEffect(() => {
    slots += 1;
    const wake = () => {
      setShown(true);
    };
    wakers.add(wake);
    if (filled) wake();
    return () => {
      slots -= 1;
      wakers.delete(wake);
    };
  }, []);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <ToastOverlay />
    </Suspense>
  );
}
