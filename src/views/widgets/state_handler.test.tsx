/*
 * Checks which view StateHandler draws for each combination of view model state and empty flag,
 * then the details of the single views: padding, fallback texts and the retry button. Models are
 * put into their state before rendering, except in the last test, which changes a mounted model to
 * prove that the widget listens to it. A root navigator is attached around every test because one
 * of the states puts an overlay on it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { NavigatorState } from "../../core/navigator";
import { AppState, CoreProvier } from "../../providers/core_provider";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { EMPTY_VARIANTS } from "./empty_variants";
import { StateHandler } from "./state_handler";

class ListModel extends CoreProvier {
  items = ["یک", "دو"];
}

let navigator: NavigatorState;

beforeEach(() => {
  // The blocking overlay of isolatedBusy goes onto the root navigator.
  navigator = attachRootNavigator();
});

afterEach(() => {
  detachRootNavigator(navigator);
});

/**
 * Sets the state before anything listens, so the first render already sees it and no `act` is
 * needed.
 */
function modelIn(state: AppState): ListModel {
  const model = new ListModel();
  model.appState = state;
  return model;
}

const content = (model: ListModel) => <ul data-testid="content">{model.items.join("،")}</ul>;

describe("StateHandler", () => {
  // The flag changes the outcome in the idle rows only; busy, failed and isolatedBusy give the
  // same view with it on or off.
  it.each([
    [AppState.idle, false, "content"],
    [AppState.busy, false, "placeholder"],
    [AppState.isolatedBusy, false, "nothing"],
    [AppState.failed, false, "connection"],
    [AppState.idle, true, "empty"],
    [AppState.busy, true, "placeholder"],
    [AppState.failed, true, "connection"],
    [AppState.isolatedBusy, true, "nothing"],
  ] as const)("%s with enableEmptyState %s shows %s", (state, empty, shown) => {
    const { container } = render(
      <StateHandler
        state={modelIn(state)}
        builder={content}
        enableEmptyState={empty}
        placeholder={<div data-testid="placeholder" />}
        emptyState={<div data-testid="empty" />}
        onRetry={() => undefined}
      />,
    );
    // All four views are looked up in every row, so a row fails when its view is missing and also
    // when a second one is drawn beside it.
    const found = {
      content: screen.queryByTestId("content") !== null,
      placeholder: screen.queryByTestId("placeholder") !== null,
      empty: screen.queryByTestId("empty") !== null,
      connection: screen.queryByText(EMPTY_VARIANTS.EmptyConnection.title) !== null,
    };
    const expected = {
      content: shown === "content",
      placeholder: shown === "placeholder",
      empty: shown === "empty",
      connection: shown === "connection",
    };
    expect(found).toEqual(expected);
    // In the "nothing" rows the four lookups are all false, which an empty wrapper element would
    // satisfy too; the empty markup proves that the widget returned null.
    if (shown === "nothing") expect(container.innerHTML).toBe("");
  });

  it("shows the server's text for a failure it answered, with the retry", () => {
    const retry = vi.fn();
    const model = modelIn(AppState.failed);
    render(
      <StateHandler
        state={model}
        builder={content}
        onRetry={retry}
        failedText={() => "سرویس موقتاً در دسترس نیست."}
      />,
    );
    expect(screen.getByText("سرویس موقتاً در دسترس نیست.")).toBeTruthy();
    // The server's text takes the place of the usual title, while the button below still comes
    // from `onRetry`.
    expect(screen.queryByText(EMPTY_VARIANTS.EmptyConnection.title)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(retry).toHaveBeenCalledOnce();
  });

  it("stands in for a missing empty view with a marker text", () => {
    render(<StateHandler state={modelIn(AppState.idle)} builder={content} enableEmptyState />);
    expect(screen.getByText("Custom Widget Required!")).toBeDefined();
  });

  it("shows the 100 × 100 loading animation when busy without a placeholder", () => {
    const { container } = render(
      <StateHandler state={modelIn(AppState.busy)} builder={content} topPadding={24} />,
    );
    const animation = screen.getByRole("progressbar");
    expect(animation.getAttribute("src")).toContain("lib/assets/animations/loading.gif");
    expect([animation.getAttribute("width"), animation.getAttribute("height")]).toEqual([
      "100",
      "100",
    ]);
    // With no placeholder given, the padding sits on the outermost element, the one that wraps the
    // animation.
    expect((container.firstElementChild as HTMLElement).style.paddingTop).toBe("24px");
  });

  it("puts the top padding above the empty view, inside a scroll view of its own", () => {
    render(
      <StateHandler
        state={modelIn(AppState.idle)}
        builder={content}
        enableEmptyState
        emptyState={<div data-testid="empty" />}
        topPadding={40}
      />,
    );
    // The padding belongs to the inner holder and the `data-state` mark to the scrolling element
    // around it, so the test climbs two levels from the empty view.
    const holder = screen.getByTestId("empty").parentElement;
    expect(holder?.style.paddingTop).toBe("40px");
    expect(holder?.parentElement?.dataset.state).toBe("empty");
  });

  it("retries from the connection error, and has no button without a retry action", () => {
    const onRetry = vi.fn();
    const view = render(
      <StateHandler state={modelIn(AppState.failed)} builder={content} onRetry={onRetry} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The first view has to leave the document before the second render, or its button would still
    // be found by the check for no button.
    view.unmount();

    render(<StateHandler state={modelIn(AppState.failed)} builder={content} />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("follows the view model's state as it changes", () => {
    const model = modelIn(AppState.busy);
    render(
      <StateHandler
        state={model}
        builder={content}
        placeholder={<i data-testid="placeholder" />}
      />,
    );
    expect(screen.queryByTestId("placeholder")).not.toBeNull();
    // Assigning `appState` is enough to redraw a mounted widget; `act` flushes that redraw before
    // the next expectation.
    act(() => {
      model.appState = AppState.idle;
    });
    expect(screen.getByTestId("content").textContent).toBe("یک،دو");
    act(() => {
      // `items` is a plain field, so replacing it tells nobody; the `update()` call after it is
      // what makes the widget build its content again.
      model.items = ["سه"];
      model.update();
    });
    expect(screen.getByTestId("content").textContent).toBe("سه");
  });
});
