/*
 * Drives `FingerHold` with bare press objects and with lift events dispatched in the document,
 * then checks three things: which finger ends a hold, what the following tap yields, and that
 * disposal silences the listener.
 */
import { describe, expect, it, vi } from "vitest";
import type { PointerEvent as ReactPointerEvent } from "react";

import { FingerHold } from "./finger_hold";

const down = (pointerId: number, isPrimary = true) =>
  ({ pointerId, isPrimary }) as ReactPointerEvent;

function lift(type: "pointerup" | "pointercancel", pointerId: number) {
  // A plain `Event` does not bubble, yet it still passes the window in the capture phase, where
  // the hold listens.
  const event = new Event(type);
  Object.assign(event, { pointerId });
  document.body.dispatchEvent(event);
}

describe("FingerHold", () => {
  it("holds from the press until that finger leaves, wherever it is lifted", () => {
    const changes = vi.fn();
    const hold = new FingerHold<string>(changes);
    hold.press("الف", down(1));
    expect(hold.isHeld).toBe(true);
    lift("pointerup", 2);
    expect(hold.isHeld).toBe(true);
    lift("pointerup", 1);
    expect(hold.isHeld).toBe(false);
    expect(changes.mock.calls).toEqual([[true], [false]]);
    // A press that is not primary is ignored, so the new hold never starts.
    hold.press("ب", down(4, false));
    expect(hold.isHeld).toBe(false);
  });

  it.each([
    ["a tap opens the item pressed, once", "pointerup", ["الف", "ب"]],
    ["a cancelled press opens what is shown", "pointercancel", ["ب", "ب"]],
  ] as const)("%s", (_, ending, opened) => {
    const hold = new FingerHold<string>();
    hold.press("الف", down(1));
    lift(ending, 1);
    // The first read uses up the pressed item, so the second falls back to what is shown.
    expect([hold.tapped("ب"), hold.tapped("ب")]).toEqual(opened);
  });

  it("stops listening once disposed", () => {
    const changes = vi.fn();
    const hold = new FingerHold<string>(changes);
    hold.press("الف", down(1));
    hold.dispose();
    lift("pointerup", 1);
    expect(changes.mock.calls).toEqual([[true]]);
    expect(hold.tapped("ب")).toBe("ب");
  });
});
