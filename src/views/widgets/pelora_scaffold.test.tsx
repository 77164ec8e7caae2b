/*
 * Renders the page scaffold and its two app bars and checks what ends up in the DOM: the order and
 * padding of the sections, the viewport variables, the border of the floating bar and the back
 * buttons. Section order is read from `data-section` marks on the direct children of the scroll
 * element. A fresh root navigator is attached before each test and detached after it, because the
 * back buttons act on that navigator and the assertions read its routes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import type { NavigatorState } from "../../core/navigator";
import { AppBarData } from "../../models/view/app_bar_data";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { EdgeInsets } from "./edge_insets";
import { ListTitleAppBar } from "./list_title_app_bar";
import { PeloraAppBar } from "./pelora_app_bar";
import { PeloraIconButton } from "./pelora_icon_button";
import { nextScrolled, PeloraScaffold, type PeloraScaffoldProps } from "./pelora_scaffold";
import { Qelvon } from "./qelvon";

/**
 * Four different values, so that a swapped or dropped side shows up in the CSS string, which runs
 * top, right, bottom, left.
 */
const padding = EdgeInsets.only({ top: 8, right: 16, bottom: 24, left: 12 });
const bar = new AppBarData({ title: "تحلیل‌ها" });

/**
 * An unmarked child reads as "?", so an unexpected element fails the order check instead of going
 * unnoticed.
 */
function sections(): string[] {
  const scroll = screen.getByTestId("scaffold-scroll");
  return [...scroll.children].map((child) => (child as HTMLElement).dataset.section ?? "?");
}

/**
 * The given props are spread last and so replace the defaults; passing `children: null` removes
 * the children section.
 */
function renderScaffold(props: Partial<PeloraScaffoldProps> = {}) {
  return render(
    <PeloraScaffold
      padding={padding}
      children={[<p key="a">الف</p>, <p key="b">ب</p>]}
      slivers={[<ul key="1" data-testid="sliver-1" />, <ul key="2" data-testid="sliver-2" />]}
      {...props}
    />,
  );
}

let navigator: NavigatorState;

beforeEach(() => {
  navigator = attachRootNavigator();
});

afterEach(() => {
  detachRootNavigator(navigator);
  // The theme mark sits on the document element, outside the rendered tree, so unmounting would
  // not remove it.
  delete document.documentElement.dataset.theme;
});

describe("PeloraScaffold", () => {
  it("lays out the bar, the children with 16 px below, the slivers, then 90 px", () => {
    const { container } = renderScaffold({ appBarData: bar });
    expect(sections()).toEqual(["app-bar", "children", "sliver", "sliver", "bottom-space"]);
    // The holes in the pattern skip the app bar and the second sliver.
    const [, children, sliver, , space] = screen.getByTestId("scaffold-scroll").children;
    // The bottom of 24 gives way to 16 when the children come first; the slivers below get 0
    // instead.
    expect((children as HTMLElement).style.padding).toBe("8px 16px 16px 12px");
    expect((sliver as HTMLElement).style.padding).toBe("8px 16px 0px 12px");
    expect((space as HTMLElement).style.height).toBe("90px");
    expect(container.textContent).toContain("تحلیل‌ها");
  });

  it("places the children after the slivers with the padding as given", () => {
    renderScaffold({ childrenAfterSlivers: true });
    expect(sections()).toEqual(["sliver", "sliver", "children", "bottom-space"]);
    const children = screen.getByTestId("scaffold-scroll").children[2] as HTMLElement;
    expect(children.style.padding).toBe("8px 16px 24px 12px");
  });

  it("ends right after the last sliver with hideBottomSpace", () => {
    renderScaffold({ hideBottomSpace: true, children: null });
    expect(sections()).toEqual(["sliver", "sliver"]);
  });

  it("gives a sliver without side or top padding no box of its own", () => {
    renderScaffold({ padding: EdgeInsets.zero, children: null });
    const sliver = screen.getByTestId("scaffold-scroll").children[0] as HTMLElement;
    // Matched by pattern because a CSS module may wrap the class name in a generated one.
    expect(sliver.className).toMatch(/bare/);
    expect(sliver.style.padding).toBe("");
  });

  it("has neither bar nor top inset without appBarData, and still leaves out the inset", () => {
    const { container } = renderScaffold();
    expect(screen.queryByTestId("app-bar")).toBeNull();
    const frame = container.querySelector<HTMLElement>("[data-testid=pelora-scaffold] > div");
    expect(frame?.dataset.appBar).toBe("false");
  });

  it("pads the frame by the top inset when there is a bar", () => {
    const { container } = renderScaffold({ appBarData: bar });
    const frame = container.querySelector<HTMLElement>("[data-testid=pelora-scaffold] > div");
    expect(frame?.dataset.appBar).toBe("true");
  });

  it("hands the screen height and the keyboard's part of it to the frame", () => {
    // Collects what the component subscribes to the fake viewport, so that the test can fire a
    // change by hand.
    const listeners = new Set<() => void>();
    const visual = {
      height: 800,
      offsetTop: 0,
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    };
    const height = Object.getOwnPropertyDescriptor(window, "innerHeight");
    const viewport = Object.getOwnPropertyDescriptor(window, "visualViewport");
    Object.defineProperty(window, "innerHeight", { value: 800, configurable: true });
    Object.defineProperty(window, "visualViewport", { value: visual, configurable: true });
    try {
      renderScaffold();
      const page = screen.getByTestId("pelora-scaffold");
      expect(page.style.getPropertyValue("--screen-height")).toBe("800px");
      expect(page.style.getPropertyValue("--keyboard-inset")).toBe("0px");
      // The keyboard opens: the visual viewport shrinks by its height.
      visual.height = 500;
      // Inside `act`, so the state update is rendered before the next assertion.
      act(() => {
        for (const listener of listeners) listener();
      });
      // 800 px of window less 500 px still visible leaves 300 px for the keyboard.
      expect(page.style.getPropertyValue("--keyboard-inset")).toBe("300px");
    } finally {
      if (height) Object.defineProperty(window, "innerHeight", height);
      if (viewport) Object.defineProperty(window, "visualViewport", viewport);
    }
  });

  it("floats the bar over a reversed list and borders it once the list has moved", () => {
    renderScaffold({ appBarData: bar, reverse: true });
    expect(sections()).toEqual(["children", "sliver", "sliver", "floating-room", "bottom-space"]);
    const scroll = screen.getByTestId("scaffold-scroll");
    expect(scroll.dataset.reverse).toBe("true");
    const appBar = screen.getByTestId("app-bar");
    // The floating bar lies beside the scroll element, not in it, so it does not move with the
    // list.
    expect(scroll.contains(appBar)).toBe(false);

    // Sets the position by hand, then fires the event the bar listens for. Values are negative
    // because a reversed list counts away from its bottom; the bar uses their absolute value.
    const scrollTo = (pixels: number) => {
      Object.defineProperty(scroll, "scrollTop", { value: pixels, configurable: true });
      act(() => {
        fireEvent.scroll(scroll);
      });
      return screen.getByTestId("app-bar").dataset.border;
    };
    expect(appBar.dataset.border).toBe("false");
    // The border has a dead band at exactly 10 px: coming from 0 it stays off at 10 and appears at
    // 11, and on the way back it stays on at 10 and goes at 9.
    expect(scrollTo(-10)).toBe("false");
    expect(scrollTo(-11)).toBe("true");
    expect(scrollTo(-10)).toBe("true");
    expect(scrollTo(-9)).toBe("false");
  });

  // Columns are the previous state, the position in pixels and the expected state; at 10 px the
  // previous state is kept, whichever it was.
  it.each([
    [false, 11, true],
    [false, 10, false],
    [true, 10, true],
    [true, 9.5, false],
    [true, 40, true],
  ] as const)("scrolled %s at %d px becomes %s", (was, pixels, next) => {
    expect(nextScrolled(was, pixels)).toBe(next);
  });
});

describe("PeloraAppBar", () => {
  it("shows a title without a subtitle as one line", () => {
    render(<PeloraAppBar appBarData={bar} />);
    const texts = screen.getByTestId("app-bar").querySelectorAll("span[data-max-lines]");
    expect([...texts].map((text) => text.textContent)).toEqual(["تحلیل‌ها"]);
  });

  it("shows the subtitle and the trailing action", () => {
    const data = new AppBarData({
      title: "بازار",
      subtitle: "به‌روز شده",
      trailing: (
        <PeloraIconButton icon={Qelvon.glyph(0xe81f)} label="جست‌وجو" onPressed={() => undefined} />
      ),
    });
    render(<PeloraAppBar appBarData={data} />);
    expect(screen.getByText("به‌روز شده")).toBeDefined();
    expect(screen.getByRole("button", { name: "جست‌وجو" })).toBeDefined();
  });

  it.each([
    ["light", "1px solid #b8b8b8"],
    ["dark", "1px solid #5c5c5c"],
  ] as const)("draws the %s theme's bottom border when asked", (theme, border) => {
    // Set before rendering, since the border colour is picked from the theme during render.
    document.documentElement.dataset.theme = theme;
    const view = render(<PeloraAppBar appBarData={bar} showBorder />);
    expect(screen.getByTestId("app-bar").style.borderBottom).toBe(border);
    // Rerendering the same bar without `showBorder` must clear the border, not leave the earlier
    // one behind.
    view.rerender(<PeloraAppBar appBarData={bar} />);
    expect(screen.getByTestId("app-bar").style.borderBottom).toBe("");
  });

  it("closes the top route with its back button", () => {
    // Puts a second route on top of "/", so the click has something to close and "/" is what
    // remains.
    void navigator.pushNamed("/detail");
    render(<PeloraAppBar appBarData={bar} />);
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/"]);
  });
});

describe("ListTitleAppBar", () => {
  it("shows its title and closes the top route with the arrow", () => {
    void navigator.pushNamed("/pelora-plus-list");
    render(<ListTitleAppBar title="Pelora پلاس" />);
    expect(screen.getByText("Pelora پلاس").style.fontSize).toContain("19px");
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    // One route left means the arrow closed the pushed page and kept the root.
    expect(navigator.routes).toHaveLength(1);
  });
});
