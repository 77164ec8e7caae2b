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

/**
 * Scrolls by `distance` px (negative toward the list's end, positive toward its start) at
 * 2,000 px/s: one wheel gesture at the screen's middle, or strokes of a finger that each stay
 * on the screen, without a fling.
 */
export async function scrollGesture(
  cdp: CDPSession,
  distance: number,
  source: "mouse" | "touch",
): Promise<void> {
  const strokes = source === "touch" ? Math.ceil(Math.abs(distance) / STROKE_PX) : 1;
  // A finger that pushes the list toward its end starts low and moves up.
  const y = source === "mouse" ? 420 : distance < 0 ? 200 + STROKE_PX : 180;
  await cdp.send("Input.synthesizeScrollGesture", {
    x: 195,
    y,
    yDistance: distance / strokes,
    speed: 2000,
    gestureSourceType: source,
    repeatCount: strokes - 1,
    repeatDelayMs: 0,
  });
}
