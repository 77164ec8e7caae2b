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
    vi.advanceTimersByTime(3000);
    act(() => {
      showSnackBar("دوم", 2000);
    });
    const shown = () => document.querySelector("[data-snack-bar-overlay] [role=status]");
    expect(shown()?.textContent).toBe("دوم");
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(SnackBarStore.instance.current?.text).toBe("دوم");
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(SnackBarStore.instance.current).toBeNull();
    expect(shown()?.textContent).toBe("");
  });
});
