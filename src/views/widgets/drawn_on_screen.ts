import { NextTurn } from "../../core/next_turn";

/**
 * Resolves once `element` is on screen as it will stay: the animations running on it and on
 * the elements around it have ended (endless ones are not waited for) and a frame has been
 * painted since.
 */
export async function drawnOnScreen(element: Element): Promise<void> {
  const running: Animation[] = [];
  for (let node: Element | null = element; node; node = node.parentElement) {
    // Engines without the Web Animations API run no animation to wait for.
    if (typeof node.getAnimations !== "function") continue;
    for (const animation of node.getAnimations()) {
      if (animation.effect?.getComputedTiming().endTime !== Infinity) running.push(animation);
    }
  }
  await Promise.allSettled(running.map((animation) => animation.finished));
  await afterNextPaint();
}

/** The next frame's callbacks run just before it is painted; a task queued there runs after. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== "function") NextTurn.run(resolve);
    else requestAnimationFrame(() => NextTurn.run(resolve));
  });
}
