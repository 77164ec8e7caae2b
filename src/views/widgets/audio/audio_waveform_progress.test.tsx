/*
 * Checks the waveform bar as an input and as a plain display. Pointer and key events go to the
 * rendered element, and a mock onSeek records the fractions it reports. The progress prop is never
 * fed back, so the displayed value stays put while seeks are recorded.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

import { AudioWaveformProgress } from "./audio_waveform_progress";

/** Places the bar at x 100..400 of the window. */
function placeBar(element: HTMLElement): void {
  // A real width is needed: for a box of width 0 the bar reports 0 wherever it is touched.
  vi.spyOn(element, "getBoundingClientRect").mockReturnValue(new DOMRect(100, 0, 300, 40));
}

describe("AudioWaveformProgress", () => {
  it("seeks on pointer down and on every move of the drag, limited to 0..1", () => {
    const onSeek = vi.fn();
    render(<AudioWaveformProgress progress={0.2} isActive onSeek={onSeek} />);
    const bar = screen.getByRole("slider", { name: "پیشرفت پخش" });
    placeBar(bar);

    fireEvent.pointerMove(bar, { clientX: 250, pointerId: 1 });
    expect(onSeek).not.toHaveBeenCalled();
    // (175 - 100) / 300 = 0.25. The next moves fall outside the bar, at -0.2 and 1.4, and are
    // limited to 0 and 1; moves before the press and after the release report nothing.
    fireEvent.pointerDown(bar, { clientX: 175, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientX: 40, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientX: 520, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientX: 520, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientX: 250, pointerId: 1 });
    expect(onSeek.mock.calls).toEqual([[0.25], [0], [1]]);
  });

  it("steps one bar by the arrow keys", () => {
    const onSeek = vi.fn();
    render(<AudioWaveformProgress progress={0.5} isActive onSeek={onSeek} />);
    const bar = screen.getByRole("slider");
    fireEvent.keyDown(bar, { key: "ArrowRight" });
    fireEvent.keyDown(bar, { key: "Home" });
    // One step is 1/60, one bar's share of the width; toBeCloseTo allows for floating-point
    // rounding.
    expect(onSeek.mock.calls[0]?.[0]).toBeCloseTo(0.5 + 1 / 60);
    expect(onSeek.mock.calls[1]).toEqual([0]);
    expect(bar.getAttribute("aria-valuenow")).toBe("50");
  });

  it("without onSeek is a plain progress bar that takes no touch", () => {
    // 1.5 is over the range on purpose and must read as 100 percent.
    render(<AudioWaveformProgress progress={1.5} isActive />);
    expect(screen.queryByRole("slider")).toBeNull();
    const bar = screen.getByRole("progressbar", { name: "پیشرفت پخش" });
    expect(bar.getAttribute("aria-valuenow")).toBe("100");
    expect(bar.hasAttribute("tabindex")).toBe(false);
    expect(bar.className).not.toMatch(/seekable/);
  });
});
