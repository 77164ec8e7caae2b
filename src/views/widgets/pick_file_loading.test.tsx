/*
 * Opens the loading dialog over a plain page in a mounted navigator, then checks what it draws,
 * that a click on the barrier leaves it open, and that a pop removes it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";

import { NavigatorState, PageRoute, PopupRoute } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { ActionSheetUtils } from "./action_sheet_utils";
import { onLoadingPickFile } from "./pick_file_loading";

let navigator: NavigatorState;
/**
 * Filters the routes afresh on each call, so the count follows the navigator; the page underneath
 * is not a PopupRoute and adds nothing.
 */
const popups = () => navigator.routes.filter((route) => route instanceof PopupRoute).length;

beforeEach(() => {
  navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => <p>صفحه</p> }),
  });
  render(<NavigatorView navigator={navigator} initialRoute="/" />);
});

describe("onLoadingPickFile", () => {
  it("shows the 60 px animation alone, stays on a tap outside and closes by the screen's pop", () => {
    act(() => onLoadingPickFile(navigator));
    const animation = screen.getByRole("progressbar");
    expect([animation.getAttribute("width"), animation.getAttribute("height")]).toEqual([
      "60",
      "60",
    ]);
    expect(screen.queryByRole("button")).toBeNull();
    fireEvent.click(screen.getByTestId("popup-barrier"));
    expect(popups()).toBe(1);
    // A new ActionSheetUtils on the same navigator is enough to close the dialog, so callers need
    // not keep the instance that opened it.
    act(() => new ActionSheetUtils(navigator).pop());
    expect(popups()).toBe(0);
  });
});
