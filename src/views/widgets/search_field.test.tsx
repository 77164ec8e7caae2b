import { fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { PageShown } from "../../core/page_shown";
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
  afterEach(() => vi.restoreAllMocks());

  const assistant = () =>
    field({ extraIcon: "lib/assets/icons/live ai.svg", onExtraIconTap: vi.fn() });
  const ring = () => document.querySelector("canvas") as HTMLCanvasElement;

  /** The elements animated, and whether each animation is still playing. */
  function watchAnimations() {
    const played: {
      element: Element;
      keyframes: Keyframe[];
      timing: KeyframeAnimationOptions;
      cancelled: boolean;
    }[] = [];
    vi.spyOn(Element.prototype, "animate").mockImplementation(function (
      this: Element,
      keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
      timing?: number | KeyframeAnimationOptions,
    ) {
      const entry = {
        element: this,
        keyframes: Array.isArray(keyframes) ? keyframes : [],
        timing: typeof timing === "object" ? timing : {},
        cancelled: false,
      };
      played.push(entry);
      const finished = new Promise<Animation>(() => {});
      return { finished, cancel: () => (entry.cancelled = true) } as unknown as Animation;
    });
    const playing = () =>
      played.filter(({ cancelled }) => !cancelled).map(({ element }) => element.tagName);
    return { played, playing };
  }

  it("is drawn once and turned with the button's pulse, only while its page is shown", () => {
    const stroke = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
      setTransform: vi.fn(),
      createConicGradient: () => ({ addColorStop: vi.fn() }),
      beginPath: vi.fn(),
      arc: vi.fn(),
      stroke,
    } as unknown as CanvasRenderingContext2D);
    const frames = vi.spyOn(window, "requestAnimationFrame");
    const { played, playing } = watchAnimations();
    const { rerender } = render(<PageShown shown>{assistant()}</PageShown>);
    expect(stroke).toHaveBeenCalledOnce();
    expect(frames).not.toHaveBeenCalled();
    expect(playing().sort()).toEqual(["BUTTON", "CANVAS"]);
    expect(played[0]?.element).toBe(ring());

    rerender(<PageShown shown={false}>{assistant()}</PageShown>);
    expect(playing()).toEqual([]);
    rerender(<PageShown shown>{assistant()}</PageShown>);
    expect(playing().sort()).toEqual(["BUTTON", "CANVAS"]);
    expect(stroke).toHaveBeenCalledOnce();
  });

  it("moves the pulse and the ring on together, 30 times a second, the pulse eased", () => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    const { played } = watchAnimations();
    render(<PageShown shown>{assistant()}</PageShown>);
    const byTag = (tag: string) => played.find(({ element }) => element.tagName === tag);
    const stepMs = (tag: string) => {
      const timing = byTag(tag)?.timing ?? {};
      const steps = Number(/^steps\((\d+), jump-end\)$/.exec(timing.easing ?? "")?.[1]);
      return Number(timing.duration) / steps;
    };
    expect(stepMs("BUTTON")).toBeCloseTo(1000 / 30);
    expect(stepMs("CANVAS")).toBeCloseTo(1000 / 30);
    expect(byTag("BUTTON")?.timing).toMatchObject({ direction: "alternate", iterations: Infinity });
    expect(byTag("BUTTON")?.keyframes[0]?.easing).toBe("ease-in-out");
    expect(byTag("CANVAS")?.timing.iterations).toBe(Infinity);
  });

  it("rests when the user asks for less motion", () => {
    vi.spyOn(window, "matchMedia").mockReturnValue({ matches: true } as MediaQueryList);
    const { played } = watchAnimations();
    render(<PageShown shown>{assistant()}</PageShown>);
    expect(played).toEqual([]);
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
});
