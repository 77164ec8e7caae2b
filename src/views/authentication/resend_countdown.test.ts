/*
 * Drives the resend countdown on a fake clock through a first wait, a later wait, a stop and a
 * disposal. It covers the counter's values, the two flags, and how often listeners are told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ResendCountdown } from "./resend_countdown";

beforeEach(() => {
  // Has to come before start(), so that the interval it creates belongs to the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("ResendCountdown", () => {
  it("counts from 119, offers the resend after 119 s, then counts from 129", () => {
    const countdown = new ResendCountdown();
    countdown.start();
    expect(countdown.remaining).toBe(119);
    vi.advanceTimersByTime(1000);
    expect(countdown.remaining).toBe(118);
    vi.advanceTimersByTime(117_000);
    expect([countdown.remaining, countdown.canResend]).toEqual([1, false]);
    // The 119th tick reaches zero: the interval stops and the counter already holds 129 for the
    // next round, though nothing is ticking yet.
    vi.advanceTimersByTime(1000);
    expect([countdown.remaining, countdown.canResend, countdown.isRunning]).toEqual([
      129,
      true,
      false,
    ]);
    countdown.start();
    expect(countdown.canResend).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(countdown.remaining).toBe(128);
    vi.advanceTimersByTime(128_000);
    expect(countdown.canResend).toBe(true);
  });

  it("stops ticking when stopped or disposed", () => {
    const countdown = new ResendCountdown();
    const changed = vi.fn();
    countdown.addListener(changed);
    countdown.start();
    vi.advanceTimersByTime(2000);
    // Once on start, once a tick.
    expect(changed).toHaveBeenCalledTimes(3);
    countdown.stop();
    vi.advanceTimersByTime(5000);
    expect(countdown.remaining).toBe(117);
    // Starting again goes on from 117 rather than refilling the counter, so disposal before the
    // next tick leaves 117.
    countdown.start();
    countdown.dispose();
    vi.advanceTimersByTime(5000);
    expect(countdown.remaining).toBe(117);
    expect(vi.getTimerCount()).toBe(0);
  });
});
