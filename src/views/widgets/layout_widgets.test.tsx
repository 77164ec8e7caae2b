/*
 * Exercises four groups of small widgets: the collapsing fade, the one-line fit check with the
 * marquee's distance formula, the menu row and the divider heading. The fade tests run on a fake
 * clock and a stubbed ResizeObserver, so the test decides both the child's size and how far the
 * animation has come. The marquee is checked as plain arithmetic without rendering. The divider
 * cases go through shared theme settings and a shared navigator key, which are put back after each
 * case.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { NavigatorState, navigatorKey } from "../../core/navigator";
import { setActiveThemeSettings, ThemeMode } from "../../config/theme_state";
import { AnimatedVisibility, FadeMode } from "./animated_visibility";
import { Curves } from "./animation_controller";
import { marqueeOffset } from "./marquee_text";
import { MenuOption } from "./menu_item";
import { fitsOnOneLine } from "./overflow_proof_text";
import { TextDivider } from "./text_divider";

/**
 * Climbs from the child's text to the nearest ancestor carrying data-visibility. The throw also
 * narrows the type, so callers can read style and dataset directly.
 */
function boxOf(text: string): HTMLElement {
  const box = screen.getByText(text).closest("[data-visibility]");
  if (!(box instanceof HTMLElement)) throw new Error("no visibility box");
  return box;
}

/** Gives the child a size as a layout would report it, which happy-dom does not lay out. */
function sized(width: number, height: number) {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        const entry = { target, borderBoxSize: [{ inlineSize: width, blockSize: height }] };
        // The report is made synchronously inside observe, so the size is known as soon as
        // observing starts, with no timer to advance. Only two fields of the entry are filled in,
        // hence the cast.
        this.report([entry as unknown as ResizeObserverEntry], this);
      }
      unobserve() {}
      disconnect() {}
    },
  );
}

describe("AnimatedVisibility", () => {
  beforeEach(() => {
    // The fake clock must be in place before a test renders, since advanceTimersByTime moves only
    // timers created on it.
    vi.useFakeTimers();
    sized(200, 40);
  });
  afterEach(() => vi.useRealTimers());

  const view = (visible: boolean, fadeMode = FadeMode.both) => (
    <AnimatedVisibility visible={visible} duration={300} curve={Curves.linear} fadeMode={fadeMode}>
      <span>خطا</span>
    </AnimatedVisibility>
  );

  it("created hidden shows nothing and takes no space in its collapsing directions", () => {
    render(view(false, FadeMode.vertical));
    const box = boxOf("خطا");
    expect(box.style.opacity).toBe("0");
    expect(box.style.height).toBe("0px");
    // Vertical collapse keeps the full width.
    expect(box.style.width).toBe("");
    expect(box.hasAttribute("inert")).toBe(true);
  });

  it("created visible is shown at once", () => {
    render(view(true));
    const box = boxOf("خطا");
    expect(box.style.opacity).toBe("1");
    expect(box.dataset.visibility).toBe("shown");
  });

  it("grows and fades in over the duration when switched to visible", () => {
    const { rerender } = render(view(false));
    rerender(view(true));
    act(() => {
      // On a linear curve 170 of 300 ms is about 0.57; the bounds below leave room for the frame
      // on which the animation starts.
      vi.advanceTimersByTime(170);
    });
    const box = boxOf("خطا");
    const opacity = Number(box.style.opacity);
    expect(opacity).toBeGreaterThan(0.3);
    expect(opacity).toBeLessThan(0.7);
    // Size and opacity must come from the same progress value: at opacity 0.5 the 200 by 40 child
    // gets a box of 100 by 20.
    expect(parseFloat(box.style.width)).toBeCloseTo(200 * opacity, 5);
    expect(parseFloat(box.style.height)).toBeCloseTo(40 * opacity, 5);
    act(() => {
      // 170 + 300 ms is well past the duration, so the state must have settled.
      vi.advanceTimersByTime(300);
    });
    expect(box.dataset.visibility).toBe("shown");
  });

  it("switched back mid-way reverses from where it stands", () => {
    const { rerender } = render(view(false));
    rerender(view(true));
    act(() => {
      vi.advanceTimersByTime(170);
    });
    const reached = Number(boxOf("خطا").style.opacity);
    rerender(view(false));
    act(() => {
      vi.advanceTimersByTime(50);
    });
    const after = Number(boxOf("خطا").style.opacity);
    expect(after).toBeLessThan(reached);
    // 50 of 300 ms lowers a linear fade by about 0.17. Restarting from 1 would break the check
    // above, and dropping straight to 0 would break this one.
    expect(after).toBeGreaterThan(reached - 0.3);
    // The way back takes only the share of the duration it had covered.
    act(() => {
      // From 0.55, for example, the way back takes 165 ms in all; 50 have already passed, so
      // waiting 165 more leaves a margin.
      vi.advanceTimersByTime(reached * 300);
    });
    expect(boxOf("خطا").dataset.visibility).toBe("hidden");
  });
});

describe("OverflowProofText and MarqueeText", () => {
  it.each([
    [120, 120, true],
    [120.004, 120, true],
    [121, 120, false],
  ])("a text %f wide fits %f: %s", (text, max, fits) => {
    // An excess of 0.004 px still counts as fitting, while a whole pixel does not.
    expect(fitsOnOneLine(text, max)).toBe(fits);
  });

  it("the marquee speeds up over its acceleration time, then runs at 30 px per second", () => {
    expect(marqueeOffset(0, 1000)).toBe(0);
    // The ramp covers the area under the ease-out curve at full speed: 0.626 of 30 px.
    expect(marqueeOffset(1000, 1000)).toBeCloseTo(18.78, 1);
    // The ramp's 18.78 px plus two seconds at 30 px per second.
    expect(marqueeOffset(3000, 1000)).toBeCloseTo(78.78, 1);
    // With no acceleration time the ramp is skipped: 30 px per second for two seconds.
    expect(marqueeOffset(2000, 0)).toBeCloseTo(60, 5);
  });

  it("the marquee's speed only rises during the ramp and meets full speed without a jump", () => {
    // A central difference: the pixels covered in the 2 ms around a moment, times 500, give pixels
    // per second.
    const speed = (at: number) => (marqueeOffset(at + 1, 1000) - marqueeOffset(at - 1, 1000)) * 500;
    expect(speed(5)).toBeLessThan(3);
    const ramp = [100, 300, 500, 700, 900, 999].map(speed);
    ramp.forEach((value, index) => {
      expect(value).toBeGreaterThan(index === 0 ? 0 : (ramp[index - 1] ?? 0));
    });
    expect(speed(999)).toBeCloseTo(30, 0);
    // Both samples, at 1000 and 1002 ms, lie on the constant-speed part, so this check can be far
    // tighter than the one at 999 ms.
    expect(speed(1001)).toBeCloseTo(30, 5);
  });
});

describe("MenuOption", () => {
  it("without a title or titleWidget throws", () => {
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<MenuOption onTap={() => undefined} />)).toThrow(
      "MenuOption must have a title or titleWidget",
    );
  });

  it("with only a title shows the title, the flexible space and the default arrow", () => {
    const onTap = vi.fn();
    render(<MenuOption onTap={onTap} title="درباره ما" />);
    const row = screen.getByRole("button", { name: "درباره ما" });
    const parts = [...row.children].map((child) => (child as HTMLElement).className);
    expect(parts).toHaveLength(3);
    expect(row.querySelector("[data-asset]")?.getAttribute("data-asset")).toBe(
      "lib/assets/icons/arrow-left.svg",
    );
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("puts the suffix between the space and the arrow, and a glyph before the title", () => {
    const { container } = render(
      <MenuOption
        title="زمان دریافت اعلان"
        suffix="۸ تا ۲۲"
        icon={{ fontFamily: "Qelvon", codePoint: 0xe8ac }}
      />,
    );
    const row = container.querySelector("button");
    const texts = [...(row?.children ?? [])].map((child) => child.textContent);
    // The empty strings are the children without text: the glyph first, the flexible space before
    // the suffix, and the arrow last.
    expect(texts).toEqual(["", "زمان دریافت اعلان", "", "۸ تا ۲۲", ""]);
    expect(row?.querySelector('[data-glyph="Qelvon:e8ac"]')).toBeTruthy();
  });

  it("uses the row colour: the caller's, else the theme's", () => {
    document.documentElement.dataset.theme = "dark";
    render(
      <>
        <MenuOption title="الف" />
        <MenuOption title="ب" color="#ff0000" />
      </>,
    );
    // Either notation is accepted, because a DOM may return a colour as written or converted to
    // rgb().
    expect(screen.getByText("الف").style.color).toMatch(/#d6d6d6|rgb\(214, 214, 214\)/);
    expect(screen.getByText("ب").style.color).toMatch(/#ff0000|rgb\(255, 0, 0\)/);
    delete document.documentElement.dataset.theme;
  });
});

describe("TextDivider", () => {
  afterEach(() => {
    setActiveThemeSettings(null);
    // detach needs a state to be passed, so a throwaway one stands in when none is attached.
    navigatorKey.detach(navigatorKey.currentState ?? new NavigatorState());
  });

  it.each([
    [ThemeMode.dark, /#3aa8cf|rgb\(58, 168, 207\)/],
    [ThemeMode.light, /#003546|rgb\(0, 53, 70\)/],
  ])("colours the heading by the design configuration (%s)", (themeMode, color) => {
    navigatorKey.attach(new NavigatorState());
    setActiveThemeSettings({ themeMode, fontFamily: "IranYekan", fontScale: 1 });
    render(<TextDivider text="پربازدیدها" />);
    expect(screen.getByText("پربازدیدها").style.color).toMatch(color);
  });
});
