import { useEffect, type RefObject } from "react";

import { prefersReducedMotion } from "./reduced_motion";

/**
 * Plays `keyframes` for ever on the element of `ref` while `running`, unless the user asked for
 * less motion; stopped, the element rests as its stylesheet draws it. Played through the Web
 * Animations API, not a stylesheet: an endless CSS animation wakes the main thread at each
 * iteration to tell `animationiteration` listeners (React listens at its root), while this one,
 * of transforms and opacity, runs on the compositor alone. Give constants: new keyframes or
 * timing start the animation again.
 */
export function useEndlessAnimation(
  ref: RefObject<Element | null>,
  keyframes: readonly Keyframe[],
  timing: Readonly<KeyframeAnimationOptions>,
  running: boolean,
): void {
  useEffect(() => {
    const element = ref.current;
    if (!running || !element || typeof element.animate !== "function") return;
    if (prefersReducedMotion()) return;
    const animation = element.animate([...keyframes], { ...timing, iterations: Infinity });
    // Cancelling rejects `finished`, which nothing waits for.
    void animation.finished.catch(() => undefined);
    return () => animation.cancel();
  }, [ref, keyframes, timing, running]);
}
