import { prefersReducedMotion } from "./reduced_motion";

/** How long a flight waits for its landing place to be drawn on the next screen. */
export const HERO_LANDING_WAIT_MS = 800;
const LANDING_POLL_MS = 16;

/** The attribute that marks both ends of a flight: `data-hero={tag}`. */
const selector = (tag: string) => `[data-hero="${CSS.escape(tag)}"]`;

/** The element carrying `tag` that is drawn (not inside a hidden page), once it is there. */
function landing(tag: string, source: Element): Promise<HTMLElement | null> {
  const find = () =>
    [...document.querySelectorAll<HTMLElement>(selector(tag))].find(
      (element) => element !== source && element.getClientRects().length > 0,
    ) ?? null;
  return new Promise((resolve) => {
    const waitUntil = performance.now() + HERO_LANDING_WAIT_MS;
    const look = () => {
      const found = find();
      if (found || performance.now() >= waitUntil) resolve(found);
      else setTimeout(look, LANDING_POLL_MS);
    };
    look();
  });
}

/**
 * Runs `change` (a push that draws the next screen) so that `source`, marked `data-hero={tag}`,
 * flies into the element of the next screen that carries the same tag, by a view transition
 * where the browser offers one. Without them, or when the user asks for less motion, `change`
 * simply runs.
 */
export function flyHero(source: HTMLElement | null, tag: string, change: () => void): void {
  if (!source || typeof document.startViewTransition !== "function" || prefersReducedMotion()) {
    change();
    return;
  }
  const name = CSS.escape(tag);
  // Only the two ends carry the name, each in its own snapshot, so names never clash.
  source.style.viewTransitionName = name;
  let target: HTMLElement | null = null;
  const transition = document.startViewTransition(async () => {
    source.style.viewTransitionName = "";
    change();
    target = await landing(tag, source);
    if (target) target.style.viewTransitionName = name;
  });
  // A transition skipped by a newer one rejects these; the change has happened all the same.
  transition.ready.catch(() => undefined);
  void transition.finished
    .catch(() => undefined)
    .then(() => {
      source.style.viewTransitionName = "";
      if (target) target.style.viewTransitionName = "";
    });
}
