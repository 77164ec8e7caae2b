import { useEffect, type RefObject } from "react";

import { prefersReducedMotion } from "./reduced_motion";

/**
 * How often an endless animation moves on. Each frame the compositor presents costs the page's
 * main thread a task, for ever: at half the display's rate a resting screen costs half as much,
 * and the motion of a small button stays smooth.
 */
export const ENDLESS_FRAMES_PER_SECOND = 30;

/**
 * The effect's easing that moves the animation on only `ENDLESS_FRAMES_PER_SECOND` times a
 * second; between two steps its value stands still and the compositor presents no frame for
 * it. The keyframes' own easings shape the motion between them.
 */
export function endlessStepEasing(duration: number): string {
  const steps = Math.max(1, Math.round((duration * ENDLESS_FRAMES_PER_SECOND) / 1000));
  return `steps(${steps}, jump-end)`;
}

/**
 * Plays `keyframes` for ever on the element of `ref` while `running`, unless the user asked for
 * less motion; stopped, the element rests as its stylesheet draws it. Played through the Web
 * Animations API, not a stylesheet: an endless CSS animation wakes the main thread at each
 * iteration to tell `animationiteration` listeners (React listens at its root), while this one,
 * of transforms and opacity, runs on the compositor alone. Give constants: new keyframes or
 * timing start the animation again. The curve goes on the keyframes (`easing` of each): the
 * timing's easing is the stepping of `endlessStepEasing`.
 */
export function useEndlessAnimation(
  ref: RefObject<Element | null>,
  keyframes: readonly Keyframe[],
  timing: Readonly<Omit<KeyframeAnimationOptions, "easing" | "iterations">> & {
    readonly duration: number;
  },
  running: boolean,
): void {
  useEffect(() => {
    const element = ref.current;
    if (!running || !element || typeof element.animate !== "function") return;
    if (prefersReducedMotion()) return;
    const animation = element.animate([...keyframes], {
      ...timing,
      easing: endlessStepEasing(timing.duration),
      iterations: Infinity,
    });
    // Cancelling rejects `finished`, which nothing waits for.
    void animation.finished.catch(() => undefined);
    return () => animation.cancel();
  }, [ref, keyframes, timing, running]);
}
