/*
 * Renders the video overlays inside a real VideoShell over an in-memory video and checks what
 * taps, buttons and drags do to both. Each overlay test goes through showControls, which hands
 * back the video so that its recorded calls and its value can be compared with what the screen
 * shows. Hide delays and pulses run on a faked clock that the tests move by hand, so expectations
 * sit at exact milliseconds. PlayBtnAnimation is rendered alone, without a shell.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { VideoValue } from "../../../platform/video_controller";
import { MemoryVideoController } from "../../../platform/video_controller_memory";
import { CustomControls } from "./custom_controls";
import { PlayBtnAnimation } from "./play_btn_animation";
import { PrimaryControls } from "./primary_controls";
import { VideoShell } from "./video_shell";
import { VideoShellController } from "./video_shell_controller";

beforeEach(() => {
  // Only timeouts and animation frames are faked. Promises still settle by themselves, so awaiting
  // a seek or a full-screen toggle needs no clock step.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The video is initialized and given its state before the first render, so the overlay mounts with
 * the test's position already in place. The default 90.4 s leaves a fraction past the last whole
 * second, which the forward double-tap cases rely on.
 */
async function showControls(
  overlay: ReactNode,
  value: Partial<VideoValue> = {},
  duration = 90.4,
): Promise<MemoryVideoController> {
  const video = new MemoryVideoController({ duration });
  await video.initialize();
  video.set(value);
  const shell = new VideoShellController({ videoController: video, customControls: overlay });
  render(<VideoShell controller={shell} />);
  return video;
}

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The async form lets promise callbacks run between timers, and act applies the React updates they
 * cause before the caller looks at the screen.
 */
async function advanceAsync(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * CustomControls is checked by its inline opacity, PrimaryControls by its data-hidden attribute,
 * so the two helpers can't be swapped.
 */
const isHidden = (testId: string) => screen.getByTestId(testId).style.opacity === "0";
const overlayHidden = () => screen.getByTestId("primary-controls").dataset.hidden === "true";
const pulseShown = (testId: string) => screen.getByTestId(testId).style.opacity === "1";

function doubleTap(testId: string): void {
  const half = screen.getByTestId(testId);
  fireEvent.click(half);
  fireEvent.click(half);
}

describe("PrimaryControls", () => {
  // The expected seeks land on whole seconds: 12.7 goes back to 11 and 89.9 goes forward to 90. At
  // 0.6 and 90.2 there must be neither a seek nor a pulse. Comparing the whole filtered list also
  // proves that two clicks cause one seek, not two.
  it.each([
    ["back at 0.6 s", "seek-back-half", 0.6, null, "back-pulse"],
    ["back at 12.7 s", "seek-back-half", 12.7, "seek 11", "back-pulse"],
    ["forward at 89.9 s of 90.4 s", "seek-forward-half", 89.9, "seek 90", "forward-pulse"],
    ["forward at 90.2 s of 90.4 s", "seek-forward-half", 90.2, null, "forward-pulse"],
  ])("a double tap %s", async (_, half, position, seek, pulse) => {
    const video = await showControls(<PrimaryControls />, { position });
    doubleTap(half);
    expect(video.calls.filter((call) => call.startsWith("seek"))).toEqual(seek ? [seek] : []);
    expect(pulseShown(pulse)).toBe(seek !== null);
    // A double tap is not also a tap on the screen.
    advance(300);
    expect(overlayHidden()).toBe(false);
  });

  it("a tap on the screen hides the overlay at once and the next one brings it back", async () => {
    await showControls(<PrimaryControls />);
    // A single tap is checked only after 300 ms, unlike the buttons, whose effect is expected
    // straight after the click. Either half of the screen toggles the overlay.
    fireEvent.click(screen.getByTestId("seek-forward-half"));
    advance(300);
    expect(overlayHidden()).toBe(true);
    fireEvent.click(screen.getByTestId("seek-back-half"));
    advance(300);
    expect(overlayHidden()).toBe(false);
    advance(5000);
    expect(overlayHidden()).toBe(true);
  });

  it("play hides the overlay at once; pause shows it and hides it again 5 s later", async () => {
    const video = await showControls(<PrimaryControls />);
    fireEvent.click(screen.getByRole("button", { name: "پخش" }));
    expect(video.value.isPlaying).toBe(true);
    expect(overlayHidden()).toBe(true);

    // The pause button is still found by its role while the overlay is hidden, so hiding must not
    // remove it from the page.
    fireEvent.click(screen.getByRole("button", { name: "توقف" }));
    expect(video.value.isPlaying).toBe(false);
    expect(overlayHidden()).toBe(false);
    advance(4999);
    expect(overlayHidden()).toBe(false);
    advance(1);
    expect(overlayHidden()).toBe(true);
  });

  it("shows no slider and no times for a video under one second", async () => {
    await showControls(<PrimaryControls />, {}, 0.8);
    expect(screen.queryByRole("slider")).toBeNull();
    expect(screen.queryByText("۰۰:۰۰")).toBeNull();
  });

  it("a drag pauses and moves the thumb; letting go seeks there and plays", async () => {
    const video = await showControls(<PrimaryControls />, { position: 5, isPlaying: false });
    const slider = screen.getByRole("slider");
    // The input event reaches React's onChange, which pauses and moves only the mirror: 30250 ms
    // becomes 30.25 s, shown as 00:30 beside the total of 01:30.
    fireEvent.input(slider, { target: { value: "30250" } });
    expect(video.calls.at(-1)).toBe("pause");
    expect(screen.getByText("۰۰:۳۰")).toBeTruthy();
    expect(screen.getByText("۰۱:۳۰")).toBeTruthy();

    // Letting go is a native change event, which the slider hears through its own listener. Play
    // is chained on the seek's promise, so the async act is needed before both calls can be read
    // in order.
    await act(async () => {
      slider.dispatchEvent(new Event("change", { bubbles: true }));
      await Promise.resolve();
    });
    expect(video.calls.slice(-2)).toEqual(["seek 30.25", "play"]);
    expect(video.value.isPlaying).toBe(true);
  });

  it("the full-screen toggle shows the exit icon only in full screen", async () => {
    await showControls(<PrimaryControls />);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "تمام‌صفحه" }));
      await Promise.resolve();
    });
    expect(screen.getByTestId("video-shell").dataset.fullScreen).toBe("true");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "خروج از تمام‌صفحه" }));
      await Promise.resolve();
    });
    expect(screen.getByTestId("video-shell").dataset.fullScreen).toBe("false");
    expect(screen.getByRole("button", { name: "تمام‌صفحه" })).toBeTruthy();
  });
});

describe("CustomControls", () => {
  it("play fades the bar out, which still takes the pause; it fades again after 3 s", async () => {
    const video = await showControls(<CustomControls />);
    fireEvent.click(screen.getByRole("button", { name: "پخش" }));
    expect(isHidden("custom-controls")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "توقف" }));
    expect(video.value.isPlaying).toBe(false);
    expect(isHidden("custom-controls")).toBe(false);
    advance(3000);
    expect(isHidden("custom-controls")).toBe(true);
  });
});

describe("PlayBtnAnimation", () => {
  function Pulsing({ animate, onEnd }: { animate: boolean; onEnd: () => void }) {
    return (
      <PlayBtnAnimation animate={animate} duration={150} onEnd={onEnd} child={<span>پخش</span>} />
    );
  }
  // Reads the scale from the element wrapping the child; it is NaN if that element carries no
  // data-scale.
  const scale = () => Number(screen.getByText("پخش").parentElement?.dataset.scale);

  it("pulses once each time animate turns true, and not when it stays true", async () => {
    const onEnd = vi.fn();
    // Mounting with animate already true must not pulse; only a later change from false to true
    // counts.
    const { rerender } = render(<Pulsing animate={true} onEnd={onEnd} />);
    await advanceAsync(1000);
    expect(onEnd).not.toHaveBeenCalled();

    rerender(<Pulsing animate={false} onEnd={onEnd} />);
    rerender(<Pulsing animate={true} onEnd={onEnd} />);
    // With a duration of 150, the scale is within 0.05 of 1.2 at 80 ms and back at exactly 1 by
    // 200 ms. onEnd comes later than that, somewhere up to 600 ms.
    await advanceAsync(80);
    expect(scale()).toBeCloseTo(1.2, 1);
    await advanceAsync(120);
    expect(scale()).toBe(1);
    expect(onEnd).not.toHaveBeenCalled();
    await advanceAsync(400);
    expect(onEnd).toHaveBeenCalledTimes(1);

    rerender(<Pulsing animate={true} onEnd={onEnd} />);
    await advanceAsync(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
