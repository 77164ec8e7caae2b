import { useEffect, useRef, useSyncExternalStore, type RefObject } from "react";

/** The window's height and the part of it the on-screen keyboard covers, in CSS pixels. */
export interface ViewportMetrics {
  readonly screenHeight: number;
  readonly keyboardInset: number;
}

const SERVER_METRICS: ViewportMetrics = { screenHeight: 0, keyboardInset: 0 };
let cached: ViewportMetrics = SERVER_METRICS;

/**
 * The keyboard shrinks the visual viewport, not the layout viewport, so its height is what
 * the visual viewport leaves uncovered at the bottom of the window.
 */
function readMetrics(): ViewportMetrics {
  if (typeof window === "undefined") return SERVER_METRICS;
  const screenHeight = window.innerHeight;
  const visual = window.visualViewport;
  const keyboardInset = visual
    ? Math.max(0, Math.round(screenHeight - visual.height - visual.offsetTop))
    : 0;
  if (cached.screenHeight !== screenHeight || cached.keyboardInset !== keyboardInset) {
    cached = { screenHeight, keyboardInset };
  }
  return cached;
}

function subscribe(listener: () => void): () => void {
  const visual = window.visualViewport;
  window.addEventListener("resize", listener);
  visual?.addEventListener("resize", listener);
  visual?.addEventListener("scroll", listener);
  return () => {
    window.removeEventListener("resize", listener);
    visual?.removeEventListener("resize", listener);
    visual?.removeEventListener("scroll", listener);
  };
}

/** The screen height and keyboard inset; the component redraws when either changes. */
export function useViewportMetrics(): ViewportMetrics {
  return useSyncExternalStore(subscribe, readMetrics, () => SERVER_METRICS);
}

/**
 * When the keyboard closes (its inset falls back to 0), whichever of `fields` holds the focus
 * lets go of it, so the next tap on the field opens the keyboard again.
 */
export function useBlurOnKeyboardClose(
  keyboardInset: number,
  fields: readonly RefObject<HTMLInputElement | null>[],
): void {
  const lastInset = useRef(keyboardInset);
  useEffect(() => {
    const focused = document.activeElement;
    if (lastInset.current > 0 && keyboardInset === 0) {
      fields.find((ref) => ref.current !== null && ref.current === focused)?.current?.blur();
    }
    lastInset.current = keyboardInset;
  }, [keyboardInset, fields]);
}
