/*
 * Checks under fake timers that NextTurn runs its action in a later turn, and that a new schedule
 * or a cancel drops the waiting one. Nothing fires until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NextTurn } from "./next_turn";

describe("NextTurn", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs the action after the current turn, not within it", async () => {
    const order: string[] = [];
    NextTurn.run(() => order.push("next turn"));
    // Awaiting a resolved promise lets microtasks run but no timer, so an action queued as a
    // microtask would come first in `order`.
    await Promise.resolve();
    order.push("microtask");
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(["microtask", "next turn"]);
  });

  // The last column is how often the second action runs: once when it replaces the first, never
  // after a cancel, which ignores it.
  it.each([
    ["a second schedule", (turn: NextTurn, action: () => void) => turn.schedule(action), 1],
    ["a cancel", (turn: NextTurn) => turn.cancel(), 0],
  ])("drops the waiting action on %s", async (_, then, secondRuns) => {
    const first = vi.fn();
    const second = vi.fn();
    const turn = new NextTurn();
    turn.schedule(first);
    then(turn, second);
    // Advancing by 0 ms is enough to fire a timer set with a zero delay.
    await vi.advanceTimersByTimeAsync(0);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, secondRuns]);
  });

  it("answers a cancel function from run", async () => {
    const action = vi.fn();
    const cancel = NextTurn.run(action);
    cancel();
    await vi.advanceTimersByTimeAsync(0);
    expect(action).not.toHaveBeenCalled();
  });
});
