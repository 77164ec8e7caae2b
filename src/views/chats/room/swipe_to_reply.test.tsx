/*
 * Tests the leftward swipe on a bubble through real pointer events, and the clamping of its offset
 * as a pure function. The events are fired in small steps, because the component first settles the
 * direction and then adds up the movement between events.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

import { SwipeToReply, swipeOffset } from "./swipe_to_reply";

function drag(dx: number, dy = 0) {
  // From the text's span up to the swipe body, then to the outer element that holds the pointer
  // handlers.
  const target = screen.getByText("پیام").parentElement?.parentElement;
  if (!target) throw new Error("no swipe area");
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 300, clientY: 200 });
  // In steps, as a finger moves.
  for (let step = 1; step <= 6; step++) {
    fireEvent.pointerMove(target, {
      pointerId: 1,
      clientX: 300 + (dx * step) / 6,
      clientY: 200 + (dy * step) / 6,
    });
  }
  fireEvent.pointerUp(target, { pointerId: 1 });
}

describe("SwipeToReply", () => {
  // A pull of 50 stays short of the 56 px threshold and 60 passes it in the last step. A rightward
  // drag is held at 0. The last case moves 20 px down the vertical axis for about 12 across in its
  // first step, so it is read as a scroll.
  it.each([
    [-50, 0, 0, 0],
    [-60, 0, 1, 1],
    [60, 0, 0, 0],
    [-70, -120, 0, 0],
  ])("a drag of (%i, %i) gives %i ticks and %i replies", (dx, dy, ticks, replies) => {
    const onReply = vi.fn();
    const haptic = vi.fn();
    render(
      <SwipeToReply onReply={onReply} haptic={haptic}>
        <span>پیام</span>
      </SwipeToReply>,
    );
    drag(dx, dy);
    expect(haptic).toHaveBeenCalledTimes(ticks);
    expect(onReply).toHaveBeenCalledTimes(replies);
    // Let go, the bubble springs back to its place.
    expect(screen.getByTestId("swipe-body").style.transform).toBe("");
  });

  it("draws the reply mark only while the bubble is pulled", () => {
    const { container } = render(
      <SwipeToReply onReply={vi.fn()} haptic={vi.fn()}>
        <span>پیام</span>
      </SwipeToReply>,
    );
    const marks = () => container.querySelectorAll("[aria-hidden] svg").length;
    expect(marks()).toBe(0);
    const target = screen.getByTestId("swipe-body").parentElement;
    if (!target) throw new Error("no swipe area");
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 300, clientY: 200 });
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 270, clientY: 200 });
    // 30 px is below the threshold, so the mark shows before the swipe is armed.
    expect(marks()).toBe(1);
    fireEvent.pointerUp(target, { pointerId: 1 });
    expect(marks()).toBe(0);
  });

  // The second case would reach -100 and stops at -76; the third would reach 30 and stops at 0.
  it.each([
    [0, -30, -30],
    [-70, -30, -76],
    [-20, 50, 0],
  ])("from %i by %i the offset is %i", (offset, delta, next) => {
    expect(swipeOffset(offset, delta)).toBe(next);
  });
});
