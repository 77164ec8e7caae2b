// What the app's view transitions animate, as the browser runs them.
import type { Page } from "@playwright/test";

/**
 * From now on records the animated parts of every view transition on `page`
 * ("::view-transition-group(<name>)" …, or "skipped" for one the browser skipped); gives a
 * reader of what has been recorded so far.
 */
export async function recordFlights(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const flights: string[] = [];
    Object.assign(window, { flights });
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = (update) => {
      const transition = start(update);
      transition.ready.then(
        () => {
          for (const animation of document.getAnimations()) {
            const part = (animation.effect as KeyframeEffect | null)?.pseudoElement;
            if (part) flights.push(part);
          }
        },
        () => flights.push("skipped"),
      );
      return transition;
    };
  });
  return () => page.evaluate(() => (window as unknown as { flights: string[] }).flights);
}
