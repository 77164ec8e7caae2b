/*
 * Checks the rotation hook on a fake clock, inside a wrapper that says whether the page is shown.
 * The wrapper reads `shown` from a variable, so a change reaches the hook only after `rerender`.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { PageShown } from "../../../core/page_shown";
import { useRotation } from "./use_rotation";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("useRotation", () => {
  it("moves on every 5 s only while its page is shown, counting anew once shown again", () => {
    let shown = true;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PageShown shown={shown}>{children}</PageShown>
    );
    const { result, rerender } = renderHook(() => useRotation(3, () => true), { wrapper });
    const elapse = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    elapse(5_000);
    expect(result.current).toBe(1);

    shown = false;
    rerender();
    elapse(20_000);
    expect(result.current).toBe(1);

    shown = true;
    rerender();
    // One millisecond short of a period must not move it: the 20 s spent hidden count for nothing.
    elapse(4_999);
    expect(result.current).toBe(1);
    elapse(1);
    expect(result.current).toBe(2);
  });
});
