import { Curves, type Curve } from "./animation_controller";

/** The nearest ancestor that scrolls vertically; null when the page itself does. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === "auto" || overflowY === "scroll") && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  return null;
}

/**
 * Scrolls the nearest scrolling ancestor until `element` is in view: an element above comes
 * in at the start, one below at the end; one already in view stays where it is.
 */
export function ensureVisible(
  element: HTMLElement,
  { durationMs, curve = Curves.easeOut }: { durationMs: number; curve?: Curve },
): void {
  const scroller = scrollingAncestor(element);
  if (!scroller) return;
  const view = scroller.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  let delta = 0;
  if (box.top < view.top) delta = box.top - view.top;
  else if (box.bottom > view.bottom) delta = Math.min(box.bottom - view.bottom, box.top - view.top);
  if (delta === 0) return;
  animateScrollTop(scroller, scroller.scrollTop + delta, { durationMs, curve });
}

/** Moves `scroller` to the offset `to` over `durationMs` along `curve`. */
export function animateScrollTop(
  scroller: HTMLElement,
  to: number,
  { durationMs, curve }: { durationMs: number; curve: Curve },
): void {
  const from = scroller.scrollTop;
  const started = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / durationMs);
    scroller.scrollTop = from + (to - from) * curve(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
