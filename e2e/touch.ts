// Touch gestures through the browser's own touch input, as a finger draws them.
import type { Locator, Page } from "@playwright/test";

export interface SwipeOptions {
  /** Where across the target's height the finger moves, as a fraction from its top. */
  readonly atHeight?: number;
  readonly steps?: number;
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
