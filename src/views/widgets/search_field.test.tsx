import { fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { RotatingBorderPainter } from "./rotating_border_painter";
import { SEARCH_FIELD_TEXTS, SearchField, type SearchFieldProps } from "./search_field";

const HINT = "جست‌وجو در گزارش‌ها";

function field(props: Partial<SearchFieldProps> = {}) {
  return <SearchField title="گزارش‌ها" onChanged={() => undefined} {...props} />;
}

const input = () => screen.getByRole<HTMLInputElement>("textbox", { name: HINT });

describe("SearchField", () => {
  it("reports every edit with the whole text", () => {
    const onChanged = vi.fn();
    render(field({ onChanged, initialText: "نفت" }));
    expect(input().value).toBe("نفت");
    fireEvent.change(input(), { target: { value: "نفت خام" } });
    expect(onChanged).toHaveBeenCalledWith("نفت خام");
  });

  it("stops a search at 100 characters, also a pasted or given one", () => {
    const onChanged = vi.fn();
    render(field({ onChanged, initialText: "ف".repeat(150) }));
    expect(input().maxLength).toBe(100);
    expect(input().value).toHaveLength(100);
    fireEvent.change(input(), { target: { value: "م".repeat(120) } });
    expect(onChanged).toHaveBeenCalledWith("م".repeat(100));
  });

  it("never replaces the text of a focused field, not even once it lost focus", () => {
    const { rerender } = render(field({ initialText: "الف" }));
    input().focus();
    fireEvent.change(input(), { target: { value: "فولاد" } });
    rerender(field({ initialText: "مس" }));
    expect(input().value).toBe("فولاد");
    input().blur();
    rerender(field({ initialText: "مس" }));
    expect(input().value).toBe("فولاد");
    rerender(field({ initialText: "طلا" }));
    expect(input().value).toBe("طلا");
    expect(input().selectionStart).toBe(3);
  });

  it("shows the filter button only with a handler, its dot only while filtered", () => {
    const onFilterTap = vi.fn();
    const { rerender } = render(field({ isFiltered: true }));
    expect(screen.queryByRole("button")).toBeNull();
    rerender(field({ onFilterTap, isFiltered: true }));
    fireEvent.click(screen.getByRole("button", { name: SEARCH_FIELD_TEXTS.filterActive }));
    expect(onFilterTap).toHaveBeenCalledOnce();
    expect(screen.getByTestId("filter-dot")).toBeTruthy();
    rerender(field({ onFilterTap, isFiltered: false }));
    expect(screen.queryByTestId("filter-dot")).toBeNull();
  });

  it.each<[string, Partial<SearchFieldProps>, boolean]>([
    [
      "an icon and a handler",
      { extraIcon: "lib/assets/icons/live ai.svg", onExtraIconTap: vi.fn() },
      true,
    ],
    ["an icon alone", { extraIcon: "lib/assets/icons/live ai.svg" }, false],
    ["a handler alone", { onExtraIconTap: vi.fn() }, false],
  ])("has the assistant button with %s: %s", (_, props, shown) => {
    render(field(props));
    const button = screen.queryByRole("button", { name: SEARCH_FIELD_TEXTS.assistant });
    expect(button !== null).toBe(shown);
  });

  it("hands the input to a focus handle the caller gives later", () => {
    const handle = createRef<HTMLInputElement>();
    const { rerender } = render(field());
    rerender(field({ focusNode: handle }));
    expect(handle.current).toBe(input());
  });
});

describe("SearchField's turning ring", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("draws a frame at a time only while it is in sight", () => {
    const drawn = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
      setTransform: vi.fn(),
      clearRect: drawn,
      createConicGradient: () => ({ addColorStop: vi.fn() }),
      beginPath: vi.fn(),
      arc: vi.fn(),
      stroke: vi.fn(),
    } as unknown as CanvasRenderingContext2D);
    vi.stubGlobal("matchMedia", () => ({ matches: false }));
    let frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    vi.stubGlobal("cancelAnimationFrame", () => {
      frames = [];
    });
    let seen: (visible: boolean) => void = () => undefined;
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          seen = (visible) => callback([{ isIntersecting: visible }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    const runFrame = (now: number) => {
      const due = frames;
      frames = [];
      for (const callback of due) callback(now);
    };

    render(field({ extraIcon: "lib/assets/icons/live ai.svg", onExtraIconTap: vi.fn() }));
    runFrame(100);
    runFrame(200);
    expect(drawn).toHaveBeenCalledTimes(2);
    act(() => seen(false));
    expect(frames).toEqual([]);
    act(() => seen(true));
    act(() => seen(true));
    expect(frames).toHaveLength(1);
    runFrame(300);
    expect(drawn).toHaveBeenCalledTimes(3);
  });
});

describe("RotatingBorderPainter", () => {
  const strengths = (rotation: number) =>
    new RotatingBorderPainter(rotation).stops().map(([, color]) => color);

  it("is transparent at the start and end of a turn and strongest half-way", () => {
    expect(new Set([...strengths(0), ...strengths(1)])).toEqual(new Set(["rgba(178, 4, 54, 0)"]));
    expect(strengths(0.5)).toEqual([
      "rgba(178, 4, 54, 0)",
      "rgba(178, 4, 54, 0.302)",
      "rgba(178, 4, 54, 0.702)",
      "rgba(178, 4, 54, 0.902)",
      "rgba(178, 4, 54, 0.702)",
      "rgba(178, 4, 54, 0.302)",
      "rgba(178, 4, 54, 0)",
    ]);
    expect(new RotatingBorderPainter(0.25).fade).toBe(0.5);
  });

  it("repaints exactly when the rotation changed", () => {
    const painter = new RotatingBorderPainter(0.3);
    expect(painter.shouldRepaint(new RotatingBorderPainter(0.3))).toBe(false);
    expect(painter.shouldRepaint(new RotatingBorderPainter(0.31))).toBe(true);
  });
});
