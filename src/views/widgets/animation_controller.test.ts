import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { AnimationController } from "./animation_controller";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** The value after each of `frames` frames, 16 ms apart. */
function valuesOver(controller: AnimationController, frames: number): number[] {
  const values: number[] = [];
  for (let frame = 0; frame < frames; frame += 1) {
    vi.advanceTimersToNextFrame();
    values.push(Number(controller.value.toFixed(3)));
  }
  return values;
}

describe("AnimationController.repeat", () => {
  it("runs forwards and back for as long as it is not stopped", () => {
    const controller = new AnimationController(32);
    controller.repeat({ reverse: true });
    expect(valuesOver(controller, 7)).toEqual([0, 0.5, 1, 0.5, 0, 0.5, 1]);
    controller.stop();
    expect(valuesOver(controller, 2)).toEqual([1, 1]);
  });

  it("starts again from 0 without reverse, and a forward ends the repeat", () => {
    const controller = new AnimationController(32);
    controller.repeat();
    expect(valuesOver(controller, 5)).toEqual([0, 0.5, 0, 0.5, 0]);
    controller.forward();
    expect(valuesOver(controller, 4)).toEqual([0.5, 1, 1, 1]);
  });
});
