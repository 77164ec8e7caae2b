/*
 * Drives the snack bar through showSnackBar on fake timers, reading the outcome from both the
 * shared store and the overlay element in the document. The store is a singleton, so each test
 * runs its bar to expiry and leaves `current` null for the next one.
 */
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { showSnackBar, SnackBarStore } from "./snack_bar";

afterEach(() => {
  vi.useRealTimers();
});

describe("showSnackBar", () => {
  it("shows one snack bar at a time, the newest, for its own duration", () => {
    vi.useFakeTimers();
    act(() => {
      showSnackBar("اول", 4000);
    });
    // The first bar still has 1000 ms to run here, so the second arrives with a timer pending and
    // must then stand its own full 5000 ms.
    vi.advanceTimersByTime(3000);
    act(() => {
      showSnackBar("دوم", 5000);
    });
    const shown = () => document.querySelector("[data-snack-bar-overlay] [role=status]");
    expect(shown()?.textContent).toBe("دوم");
    act(() => {
      vi.advanceTimersByTime(4999);
    });
    expect(SnackBarStore.instance.current?.text).toBe("دوم");
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(SnackBarStore.instance.current).toBeNull();
    expect(shown()?.textContent).toBe("");
  });

  // Long enough to read, whatever the caller asks: 4 s, an error 6 s.
  it.each([
    ["a message", false, 4000],
    ["an error", true, 6000],
  ])("keeps %s up for at least its reading time", (_kind, isError, least) => {
    // The requested 1500 ms is below both minimums, so the store waits 4000 or 6000 ms: the bar is
    // still up at 3999 or 5999 and gone one millisecond later.
    vi.useFakeTimers();
    act(() => {
      showSnackBar("کوتاه", 1500, { isError });
    });
    act(() => {
      vi.advanceTimersByTime(least - 1);
    });
    expect(SnackBarStore.instance.current?.text).toBe("کوتاه");
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(SnackBarStore.instance.current).toBeNull();
  });
});
