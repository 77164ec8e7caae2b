import { NextTurn } from "../../core/next_turn";

/**
 * Resolves once `element` is on screen as it will stay: the animations running on it and on
 * the elements around it have ended (endless ones are not waited for) and a frame has been
 * painted since.
 */
async function drawnOnScreen(element: Element): Promise<void> {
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

/** The longest wait for a first picture: one that never comes must not hold back its waiters. */
const PICTURE_WAIT_MS = 5000;

/**
 * Resolves once the first picture inside `element` is on screen as it will stay: loaded and
 * decoded (or failed), and `drawnOnScreen`. When no picture is there and decoded within a few
 * seconds, once `element` itself is drawn.
 */
export async function firstPictureDrawn(element: Element): Promise<void> {
  const picture = await decodedFirstPicture(element);
  await drawnOnScreen(picture ?? element);
}

/** The first picture inside `element` once decoded; null when none is within the wait. */
function decodedFirstPicture(element: Element): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const settle = (picture: HTMLImageElement | null) => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(picture);
    };
    const look = () => {
      const picture = element.querySelector("img");
      if (!picture) return;
      observer.disconnect();
      void pictureDecoded(picture).then(() => settle(picture));
    };
    const observer = new MutationObserver(look);
    const timer = setTimeout(() => settle(null), PICTURE_WAIT_MS);
    observer.observe(element, { childList: true, subtree: true });
    look();
  });
}

/** A broken picture counts as done: nothing more will be drawn for it. */
function pictureDecoded(picture: HTMLImageElement): Promise<void> {
  if (typeof picture.decode === "function") return picture.decode().catch(() => undefined);
  if (picture.complete) return Promise.resolve();
  return new Promise((resolve) => {
    picture.addEventListener("load", () => resolve(), { once: true });
    picture.addEventListener("error", () => resolve(), { once: true });
  });
}
