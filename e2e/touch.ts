// Touch gestures through the browser's own touch input, as a finger draws them.
import type { Locator, Page } from "@playwright/test";

export interface SwipeOptions {
  /** Where across the target's height the finger moves, as a fraction from its top. */
  readonly atHeight?: number;
  readonly steps?: number;
}

/** A finger put down at `from`, drawn to `to` in `steps`, and lifted unless `hold` is set. */
export async function drawFinger(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 8, hold = false }: { steps?: number; hold?: boolean } = {},
): Promise<() => Promise<void>> {
  const session = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
    session.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  await touch("touchStart", from.x, from.y);
  for (let step = 1; step <= steps; step += 1) {
    await touch(
      "touchMove",
      from.x + ((to.x - from.x) * step) / steps,
      from.y + ((to.y - from.y) * step) / steps,
    );
  }
  const lift = async () => {
    await touch("touchEnd", to.x, to.y);
    await session.detach();
  };
  if (!hold) await lift();
  return lift;
}

/** A finger drawn along most of `target`'s height, upwards (to scroll on) or downwards. */
export async function swipeAlong(
  page: Page,
  target: Locator,
  direction: "upwards" | "downwards",
  { hold = false, steps = 8 }: { hold?: boolean; steps?: number } = {},
): Promise<() => Promise<void>> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to swipe");
  // Only the part on screen can be touched.
  const screenHeight = page.viewportSize()?.height ?? box.y + box.height;
  const shownTop = Math.max(0, box.y);
  const shownHeight = Math.min(screenHeight, box.y + box.height) - shownTop;
  const x = box.x + box.width / 2;
  const [top, bottom] = [shownTop + shownHeight * 0.25, shownTop + shownHeight * 0.75];
  const [from, to] = direction === "upwards" ? [bottom, top] : [top, bottom];
  return drawFinger(page, { x, y: from }, { x, y: to }, { hold, steps });
}

/** A finger drawn across most of `target`'s width, rightwards or leftwards. */
export async function swipeAcross(
  page: Page,
  target: Locator,
  direction: "rightwards" | "leftwards",
  { atHeight = 0.5, steps = 8 }: SwipeOptions = {},
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to swipe");
  const y = box.y + box.height * atHeight;
  const [from, to] =
    direction === "rightwards"
      ? [box.x + box.width * 0.15, box.x + box.width * 0.85]
      : [box.x + box.width * 0.85, box.x + box.width * 0.15];
  const session = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    session.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  await touch("touchStart", from);
  for (let step = 1; step <= steps; step += 1) {
    await touch("touchMove", from + ((to - from) * step) / steps);
  }
  await touch("touchEnd", to);
  await session.detach();
}
