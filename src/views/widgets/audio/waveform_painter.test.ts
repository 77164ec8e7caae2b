/*
 * Checks the waveform painter through a fake canvas that turns each stroke into a plain record of
 * position, ends and colour. The cases then compare those records: how many bars count as played,
 * where they stand, how tall they are and when a repaint is due.
 */
import { describe, expect, it } from "vitest";

import { cssColor } from "../../../config/theme_config";
import { BAR_COUNT, INACTIVE_COLOR, PLAYED_COLOR, WaveformPainter } from "./waveform_painter";

/**
 * One vertical bar; `top` is where the line starts and `bottom` where it ends, with y growing
 * downwards.
 */
interface Stroke {
  readonly x: number;
  readonly top: number;
  readonly bottom: number;
  readonly color: string;
}

/** A canvas that records each bar as it is stroked. */
function recordPaint(painter: WaveformPainter, width = 300, height = 40): Stroke[] {
  const strokes: Stroke[] = [];
  let from = { x: 0, y: 0 };
  let to = { x: 0, y: 0 };
  const canvas = {
    lineWidth: 1,
    lineCap: "butt" as CanvasLineCap,
    strokeStyle: "" as string | CanvasGradient | CanvasPattern,
    clearRect: () => undefined,
    beginPath: () => undefined,
    moveTo: (x: number, y: number) => {
      from = { x, y };
    },
    lineTo: (x: number, y: number) => {
      to = { x, y };
    },
    // The colour is read at the moment of stroking, as a real canvas does, so a painter that set
    // it too late would be caught. The check on x rejects slanted bars.
    stroke: () => {
      expect(to.x).toBe(from.x);
      const color = typeof canvas.strokeStyle === "string" ? canvas.strokeStyle : "pattern";
      strokes.push({ x: from.x, top: from.y, bottom: to.y, color });
    },
  };
  painter.paint(canvas, width, height);
  return strokes;
}

const played = cssColor(PLAYED_COLOR);
const grey = cssColor(INACTIVE_COLOR);

/**
 * Counts by colour, so the result holds only while the played and inactive colours differ.
 */
function playedCount(progress: number, isActive: boolean): number {
  return recordPaint(new WaveformPainter(progress, isActive)).filter((s) => s.color === played)
    .length;
}

describe("WaveformPainter", () => {
  // A bar is played once progress reaches its right edge: just under 1/60 gives none, exactly 1/60
  // gives one. Values outside 0 to 1 are clamped, and NaN counts as 0.
  it.each([
    { progress: 0, isActive: true, bars: 0 },
    { progress: 1, isActive: false, bars: 0 },
    { progress: 0.5, isActive: false, bars: 0 },
    { progress: 1 / 60 - 1e-9, isActive: true, bars: 0 },
    { progress: 1 / 60, isActive: true, bars: 1 },
    { progress: 0.5, isActive: true, bars: 30 },
    { progress: 1, isActive: true, bars: 60 },
    { progress: 1.5, isActive: true, bars: 60 },
    { progress: -0.2, isActive: true, bars: 0 },
    { progress: Number.NaN, isActive: true, bars: 0 },
  ])("progress $progress, active $isActive: $bars bars played", ({ progress, isActive, bars }) => {
    expect(playedCount(progress, isActive)).toBe(bars);
  });

  it("plays from the left edge, bar by bar, the rest grey", () => {
    const strokes = recordPaint(new WaveformPainter(0.25, true), 600);
    expect(strokes).toHaveLength(BAR_COUNT);
    // At a width of 600 each of the 60 slots is 10 wide, so the centres fall at 5, 15, 25 and on
    // to 595.
    expect(strokes.map((s) => s.x)).toEqual(Array.from({ length: 60 }, (_, i) => i * 10 + 5));
    // A quarter of 60 bars is 15, so indexes 0 to 14 are played and index 15 is the first grey
    // one.
    expect(strokes.slice(0, 15).every((s) => s.color === played)).toBe(true);
    expect(strokes.slice(15).every((s) => s.color === grey)).toBe(true);
  });

  it("draws the same centred heights, within 20 to 90 per cent, whatever the progress", () => {
    const heights = (progress: number, isActive: boolean) =>
      recordPaint(new WaveformPainter(progress, isActive)).map((s) => [s.top, s.bottom]);
    const first = heights(0, false);
    expect(heights(0.7, true)).toEqual(first);
    expect(heights(0, false)).toEqual(first);
    for (const [top = 0, bottom = 0] of first) {
      // For a height of 40 the shares give 8 and 36. A bar of height 8 runs from 16 to 24, so its
      // ends add up to 40, as they do for any centred bar.
      expect(bottom - top).toBeGreaterThanOrEqual(8);
      expect(bottom - top).toBeLessThan(36);
      expect(top + bottom).toBeCloseTo(40);
    }
    // Not one flat line: the seed gives varied heights.
    expect(new Set(first.map(([top]) => top)).size).toBeGreaterThan(30);
  });

  it("repaints only when the limited progress or the active flag changes", () => {
    const full = new WaveformPainter(1, true);
    // Progress 1.5 is stored as 1 by the constructor, so it equals the old painter's and no
    // repaint is needed.
    expect(new WaveformPainter(1.5, true).shouldRepaint(full)).toBe(false);
    expect(new WaveformPainter(0.9, true).shouldRepaint(full)).toBe(true);
    expect(new WaveformPainter(1, false).shouldRepaint(full)).toBe(true);
  });
});
