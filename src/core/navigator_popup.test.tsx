/*
 * Mounts a NavigatorState in a NavigatorView and checks how a popup changes the DOM around it: its
 * data attributes, the barrier's blur, and where focus and key presses go. The tests first call
 * `setup`, which leaves one page at the bottom of the stack, then `show`, which pushes a popup
 * inside `act` so that its effects have run before the assertions.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";

import { NavigatorState, PageRoute, PopupRoute, type PopupRouteOptions } from "./navigator";
import { NavigatorView } from "./navigator_view";

function setup() {
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) =>
      new PageRoute({ settings, builder: () => <button type="button">page</button> }),
  });
  render(<NavigatorView navigator={navigator} initialRoute="/" />);
  // `options` is spread last, so a test can override even the builder. The promise from `push` is
  // discarded because it settles only when the popup leaves the stack.
  const show = (options: Partial<PopupRouteOptions> = {}) =>
    act(() => {
      void navigator.push(
        new PopupRoute({
          builder: () => (
            <div>
              <button type="button">first</button>
              <button type="button">last</button>
            </div>
          ),
          ...options,
        }),
      );
    });
  return { navigator, show };
}

describe("popup hosting", () => {
  it.each([
    [{}, "center", ""],
    [{ alignment: "bottom" as const }, "bottom", ""],
    [{ alignment: "stretch" as const, barrierBlur: 10 }, "stretch", "blur(10px)"],
  ])("draws %j aligned %s with backdrop %j", (options, alignment, blur) => {
    const { show } = setup();
    show(options);
    expect(screen.getByRole("dialog").dataset.alignment).toBe(alignment);
    expect(screen.getByTestId("popup-barrier").style.backdropFilter).toBe(blur);
  });

  it("takes the focus on opening and hands it back on closing", () => {
    const { navigator, show } = setup();
    const opener = screen.getByRole("button", { name: "page" });
    // PopupHost records the active element on its first render, so the button must hold the focus
    // before `show`.
    opener.focus();
    show();
    // The dialog box itself takes the focus, through its tabIndex of -1, rather than its first
    // button.
    expect(document.activeElement).toBe(screen.getByRole("dialog"));
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(opener);
  });

  it("Escape closes a dismissible popup, as the back button does, and not another", () => {
    const { navigator, show } = setup();
    show({ barrierDismissible: false });
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    // Page plus popup makes 2: Escape goes through `maybePop`, where `willPop` answers false.
    expect(navigator.routes).toHaveLength(2);
    show();
    // DOM order follows the stack, so the covered popup comes first. Escape on it is ignored since
    // it is not the current route, leaving 3; on the upper one it pops, giving 2.
    const [lower, upper] = screen.getAllByRole("dialog", { hidden: true });
    fireEvent.keyDown(lower as HTMLElement, { key: "Escape" });
    expect(navigator.routes).toHaveLength(3);
    fireEvent.keyDown(upper as HTMLElement, { key: "Escape" });
    expect(navigator.routes).toHaveLength(2);
  });

  it("keeps Tab inside the popup on top", () => {
    const { show } = setup();
    show();
    const first = screen.getByRole("button", { name: "first" });
    const last = screen.getByRole("button", { name: "last" });
    // A synthetic keydown moves no focus by itself, so a change here comes from the dialog's own
    // handler, which the event reaches by bubbling.
    last.focus();
    fireEvent.keyDown(last, { key: "Tab" });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(last);
  });
});
