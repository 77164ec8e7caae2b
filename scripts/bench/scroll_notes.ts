// What the page notes while a gesture scrolls it: every frame's time and every long task.
import type { CDPSession, Page } from "playwright-core";

interface Notes {
  frames: number[];
  tasks: number[];
  on: boolean;
}

declare global {
  interface Window {
    benchScroll?: Notes;
  }
}

/** Starts noting frames (by requestAnimationFrame) and long tasks in the page. */
export async function startScrollNotes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const notes: Notes = { frames: [], tasks: [], on: true };
    window.benchScroll = notes;
    const frame = (time: number) => {
      if (!notes.on) return;
      notes.frames.push(time);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) notes.tasks.push(entry.duration);
    }).observe({ type: "longtask" });
  });
}

/** Stops noting; the frame times and the long tasks' durations so far. */
export function stopScrollNotes(page: Page): Promise<{ frames: number[]; tasks: number[] }> {
  return page.evaluate(() => {
    const notes = window.benchScroll ?? { frames: [], tasks: [], on: false };
    notes.on = false;
    return { frames: notes.frames, tasks: notes.tasks };
  });
}

/** The texts of the rows that `selector` finds drawn now. */
export function drawnRows(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    (row) => [...document.querySelectorAll(row)].map((element) => element.textContent),
    selector,
  );
}

/** The longest stroke of a finger: it stays on a phone's screen. */
const STROKE_PX = 500;
const SPEED_PX_PER_S = 2000;
/** A finger's moves a stroke. */
const MOVES = 15;
/**
 * The share of a gesture's distance that a list must move for its road to count: each stroke
 * of a finger first travels the browser's touch slop, and in a list that grows upward the rows
 * measured as they come move its offset by what they differ from their estimate.
 */
export const GESTURE_REACH = 0.9;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Scrolls by `distance` px (negative toward the list's end, positive toward its start) at
 * 2,000 px/s: one wheel gesture at the screen's middle, or strokes of a finger that each stay
 * on the screen. (The browser's synthetic touch gesture does not scroll a headless page.)
 */
export async function scrollGesture(
  cdp: CDPSession,
  distance: number,
  source: "mouse" | "touch",
): Promise<void> {
  if (source === "mouse") {
    await cdp.send("Input.synthesizeScrollGesture", {
      x: 195,
      y: 420,
      yDistance: distance,
      speed: SPEED_PX_PER_S,
      gestureSourceType: "mouse",
    });
    return;
  }
  const strokes = Math.ceil(Math.abs(distance) / STROKE_PX);
  const stroke = distance / strokes;
  // A finger that pushes the list toward its end starts low and moves up.
  const from = distance < 0 ? 200 + STROKE_PX : 180;
  const moveMs = (1000 * Math.abs(stroke)) / SPEED_PX_PER_S / MOVES;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: 195, y }],
    });
  for (let done = 0; done < strokes; done++) {
    await touch("touchStart", from);
    for (let move = 1; move <= MOVES; move++) {
      await pause(moveMs);
      await touch("touchMove", from + (stroke * move) / MOVES);
    }
    await touch("touchEnd", from + stroke);
  }
}
