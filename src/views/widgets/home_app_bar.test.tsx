/*
 * Renders HomeAppBar inside a real navigator and checks its buttons, search field and dialog
 * through what a user can see and click. Each test calls renderBar first, which fills the shared
 * navigator and home variables that the assertions then read. Back actions are judged by the
 * number of routes left, typed text by the home state or by a callback.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { provide } from "../../core/model_scope";
import { NavigatorState, PageRoute, navigatorKey } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { MultiProvider } from "../../core/provider";
import { HomeState } from "../home/home_state";
import { GlassShader } from "./glass/glass_logic";
import { HomeAppBar, type HomeAppBarProps } from "./home_app_bar";

const FIELD = "جست‌وجو در Pelora";

let navigator: NavigatorState;
let home: HomeState;

/** The bar on a page pushed over a first one, inside a home search. */
function renderBar(props: HomeAppBarProps) {
  // Routes pushed by name build an empty page, so the bar is the only content on screen.
  navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
  });
  // The first route gives the bar's page something to pop back to; with a single route the back
  // button would do nothing.
  void navigator.pushNamed("/");
  void navigator.push(
    new PageRoute({ settings: { name: "/list" }, builder: () => <HomeAppBar {...props} /> }),
  );
  // The bar takes its navigator from navigatorKey and not from a prop, so without this its buttons
  // would have no effect.
  navigatorKey.attach(navigator);
  home = new HomeState();
  render(
    <MultiProvider providers={[provide(HomeState, () => home)]}>
      <NavigatorView navigator={navigator} />
    </MultiProvider>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The key is shared by the whole module, so the navigator is detached before the next test
  // attaches its own. Restoring the mocks also undoes the spy on GlassShader's prototype.
  navigatorKey.detach(navigator);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("HomeAppBar", () => {
  it("with a back button and a title shows them instead of the bookmarks and profile", () => {
    renderBar({ showBackButton: true, title: "اخبار" });
    // The title takes over the level-one heading; the logo is then drawn without one.
    expect(screen.getByRole("heading", { level: 1, name: "اخبار" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "پروفایل" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(navigator.routes).toHaveLength(1);
  });

  it("opens bookmarks and profile from the home tabs' top row", () => {
    renderBar({});
    // Spied on after the render, so the two setup pushes are not counted. The stub also keeps the
    // clicks from adding routes.
    const pushed = vi.spyOn(navigator, "pushNamed").mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole("button", { name: "نشان‌شده‌ها" }));
    fireEvent.click(screen.getByRole("button", { name: "پروفایل" }));
    expect(pushed.mock.calls.map(([name]) => name)).toEqual(["/bookmarks", "/profile"]);
  });

  it("feeds the home search by default", () => {
    renderBar({ showSearchField: true });
    fireEvent.change(screen.getByRole("textbox", { name: FIELD }), { target: { value: "مس" } });
    expect(home.searchText).toBe("مس");
  });

  it("a page with its own search is not tied to the home search", () => {
    const own = vi.fn();
    renderBar({ showSearchField: true, enableFilter: true, onSearchChanged: own });
    // Changes the home search from outside while the bar has its own handler; act lets React
    // finish any redraw before the checks.
    act(() => {
      home.search = "فولاد";
      home.update();
    });
    fireEvent.change(screen.getByRole("textbox", { name: FIELD }), { target: { value: "مس" } });
    expect(own).toHaveBeenCalledWith("مس");
    // The typed text went to the given callback alone.
    expect(home.searchText).toBe("");
    // Its filter mark does not follow the home search's filtering either.
    expect(screen.getByRole("button", { name: "فیلتر" })).toBeTruthy();
  });

  it("without the live assistant puts a back button after the field, which pops the page", () => {
    renderBar({ showSearchField: true, hideLiveAssistant: true });
    expect(screen.queryByRole("button", { name: "دستیار هوشمند" })).toBeNull();
    // showBackButton is not set, so the search row's button is the only match; getByRole would
    // throw on two.
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(navigator.routes).toHaveLength(1);
  });

  it("runs the given back action instead of popping", () => {
    const back = vi.fn();
    renderBar({ showSearchField: true, hideLiveAssistant: true, onSearchBack: back });
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(back).toHaveBeenCalledTimes(1);
    // Both routes are still there, so the callback replaced the pop and did not merely run beside
    // it.
    expect(navigator.routes).toHaveLength(2);
  });

  it("shows the filter button only when enabled, and opens the assistant dialog", async () => {
    // The dialog's glass lens stays away, as where the shader cannot be had.
    vi.spyOn(GlassShader.prototype, "initialize").mockResolvedValue();
    // enableFilter is left at its default of false, which hides the filter button even though the
    // search field is shown.
    renderBar({ showSearchField: true });
    expect(screen.queryByRole("button", { name: "فیلتر" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "دستیار هوشمند" }));
    // The dialog's code loads on this first tap.
    await act(() => vi.dynamicImportSettled());
    expect(screen.getByRole("dialog", { name: "دستیار هوشمند Pelora" })).toBeTruthy();
    fireEvent.click(screen.getByTestId("popup-barrier"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
