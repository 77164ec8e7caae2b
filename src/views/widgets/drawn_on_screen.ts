import { Deferred } from "../../core/deferred";
import { NextTurn } from "../../core/next_turn";

/**
 * Resolves once `element` is on screen as it will stay: it and the elements around it are
 * visible and opaque, the animations running on them have ended (endless ones are not waited
 * for) and a frame has been painted since. One still hidden (a picture shown once it has
 * loaded) is waited for until it shows or the `limit` comes.
 */
async function drawnOnScreen(element: Element, limit: Deferred<void>): Promise<void> {
  await animationsEnded(element);
  while (element.isConnected && !shown(element) && !limit.isCompleted) {
    await attributeChange(element, limit);
    await animationsEnded(element);
  }
  await afterNextPaint();
}

async function animationsEnded(element: Element): Promise<void> {
  const running: Animation[] = [];
  for (let node: Element | null = element; node; node = node.parentElement) {
    // Engines without the Web Animations API run no animation to wait for.
    if (typeof node.getAnimations !== "function") continue;
    for (const animation of node.getAnimations()) {
      if (animation.effect?.getComputedTiming().endTime !== Infinity) running.push(animation);
    }
  }
  await Promise.allSettled(running.map((animation) => animation.finished));
}

/** Whether `element` and every element around it are visible and fully opaque. */
function shown(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.visibility === "hidden" || style.display === "none") return false;
    if (style.opacity !== "" && Number(style.opacity) < 1) return false;
  }
  return true;
}

/** Resolves at the next change of a class, style or hidden attribute, or at the `limit`. */
function attributeChange(element: Element, limit: Deferred<void>): Promise<void> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      observer.disconnect();
      resolve();
    });
    observer.observe(element.ownerDocument, {
      attributes: true,
      subtree: true,
      attributeFilter: ["class", "style", "hidden"],
    });
    void limit.promise.then(() => {
      observer.disconnect();
      resolve();
    });
  });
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
 * decoded (or failed), and `drawnOnScreen`. When no picture is there, decoded and shown within
 * a few seconds, once `element` itself is drawn.
 */
export async function firstPictureDrawn(element: Element): Promise<void> {
  const limit = new Deferred<void>();
  const timer = setTimeout(() => limit.resolve(), PICTURE_WAIT_MS);
  try {
    const picture = await decodedFirstPicture(element, limit);
    await drawnOnScreen(picture ?? element, limit);
  } finally {
    clearTimeout(timer);
    limit.resolve();
  }
}

/** The first picture inside `element` once decoded; null when none is by the `limit`. */
function decodedFirstPicture(
  element: Element,
  limit: Deferred<void>,
): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const look = () => {
      const picture = element.querySelector("img");
      if (!picture) return;
      observer.disconnect();
      void pictureDecoded(picture).then(() => resolve(picture));
    };
    const observer = new MutationObserver(look);
    void limit.promise.then(() => {
      observer.disconnect();
      resolve(null);
    });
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
