import { describe, expect, it, vi } from "vitest";

import {
  _bits,
  _stars,
  beamsOpacity,
  confettiProgress,
  paintBeams,
  paintConfetti,
  type LeagueCanvas,
} from "./league_paint";

/** A canvas that counts its fills. */
function recordingCanvas() {
  const calls: string[] = [];
  const record = (name: string) => () => {
    calls.push(name);
  };
  const canvas = {
    save: record("save"),
    restore: record("restore"),
    translate: record("translate"),
    rotate: record("rotate"),
    beginPath: record("beginPath"),
    moveTo: record("moveTo"),
    lineTo: record("lineTo"),
    closePath: record("closePath"),
    arc: record("arc"),
    fill: record("fill"),
    fillRect: record("fillRect"),
    clearRect: record("clearRect"),
    createLinearGradient: () => ({ addColorStop: () => undefined }),
    fillStyle: "",
    globalAlpha: 1,
  } as unknown as LeagueCanvas;
  const shapes = () => calls.filter((call) => call === "fill" || call === "fillRect").length;
  return { canvas, calls, shapes };
}

describe("the shared sky and confetti", () => {
  it("are the same on every run of the app", async () => {
    const first = { stars: [..._stars()], bits: [..._bits()] };
    vi.resetModules();
    const again = await import("./league_paint");
    expect(again._stars()).toEqual(first.stars);
    expect(again._bits()).toEqual(first.bits);
    expect(first.stars).toHaveLength(40);
    expect(first.bits).toHaveLength(42);
  });

  it("stars stay in the upper three quarters; confetti launches upwards", () => {
    for (const star of _stars()) expect(star.y).toBeLessThan(0.75);
    for (const bit of _bits()) {
      expect(bit.angle).toBeGreaterThanOrEqual(0.08 * Math.PI);
      expect(bit.angle).toBeLessThanOrEqual(0.92 * Math.PI);
    }
    expect(new Set(_bits().map((bit) => bit.shape))).toEqual(new Set(["disc", "rect"]));
  });
});

describe("a confetti burst", () => {
  it.each([
    [0, 450, null],
    [449, 450, null],
    [450, 450, 0],
    [1400, 450, 0.5],
    [2350, 450, 1],
    [2351, 450, null],
  ])("at %i ms of a burst delayed %i ms flies at %s", (elapsed, delay, progress) => {
    expect(confettiProgress(elapsed, delay)).toBe(progress);
  });

  it("draws nothing outside its flight and every piece during it", () => {
    const idle = recordingCanvas();
    paintConfetti(idle.canvas, 390, 400, confettiProgress(100, 450), 0.5, 0.26);
    expect(idle.calls).toEqual(["clearRect"]);
    const flying = recordingCanvas();
    paintConfetti(flying.canvas, 390, 400, 0.3, 0.5, 0.26);
    expect(flying.shapes()).toBe(42);
  });
});

describe("the beams", () => {
  it("draw nothing at the start, glow most halfway and settle faint", () => {
    const start = recordingCanvas();
    paintBeams(start.canvas, 390, 400, 0);
    expect(start.shapes()).toBe(0);
    expect(beamsOpacity(0.5)).toBeGreaterThan(beamsOpacity(0.2));
    expect(beamsOpacity(0.5)).toBeGreaterThan(beamsOpacity(1));
    expect(beamsOpacity(1)).toBeGreaterThan(0);
  });
});
