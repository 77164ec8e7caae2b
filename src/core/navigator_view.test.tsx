/*
 * Renders a navigator under an app-wide provider and checks what the view does with the routes it
 * keeps mounted: which are hidden or inert, whether their state survives, and how barrier taps and
 * the browser's back button reach the stack. `renderNavigator` returns the navigator that the
 * tests drive directly, while the text drawn by `Counter` tells them which page they see and in
 * what state.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";

import { ChangeNotifier } from "./change_notifier";
import { provide } from "./model_scope";
import {
  NavigatorKey,
  NavigatorState,
  PageRoute,
  PopupRoute,
  type RouteSettings,
} from "./navigator";
import { NavigatorView } from "./navigator_view";
import { MultiProvider, useRead } from "./provider";

class AppModel extends ChangeNotifier {
  readonly label = "app-wide";
}

/**
 * The text joins route name, local count and app model label, so "/:1:app-wide" is the root page
 * after one click. The count lives in component state and would restart at 0 if the page were
 * unmounted.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const app = useRead(AppModel);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name}:{count}:{app.label}
    </button>
  );
}

const page = (settings: RouteSettings) =>
  new PageRoute({ settings, builder: () => <Counter name={settings.name ?? ""} /> });

function renderNavigator(handlesBrowserBack = false) {
  const navigator = new NavigatorState({ onGenerateRoute: page });
  const key = new NavigatorKey();
  render(
    <MultiProvider providers={[provide(AppModel, () => new AppModel())]}>
      <NavigatorView
        navigator={navigator}
        navigatorKey={key}
        initialRoute="/"
        handlesBrowserBack={handlesBrowserBack}
      />
    </MultiProvider>,
  );
  return { navigator, key };
}

/** The browser's back button: resolves once its popstate has been handled. */
function browserBack(): Promise<void> {
  // The timeout lets the other popstate listeners finish before the promise resolves, and `once`
  // keeps the listener from leaking into a later test.
  const handled = new Promise<void>((resolve) => {
    window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true });
  });
  history.back();
  return handled;
}

/**
 * The colon in the pattern keeps "/" from matching "/next:0:app-wide". The lookup climbs from the
 * button to the page element that carries `data-route`.
 */
const routeElement = (name: string) =>
  screen.getByText(new RegExp(`^${name}:`)).closest("[data-route]") as HTMLElement;

describe("NavigatorView", () => {
  it("pushes the initial route and attaches the key", () => {
    const { navigator, key } = renderNavigator();
    expect(key.currentState).toBe(navigator);
    expect(screen.getByText("/:0:app-wide")).toBeTruthy();
  });

  it("keeps lower pages mounted with their state, hidden and inert", () => {
    const { navigator } = renderNavigator();
    act(() => screen.getByText("/:0:app-wide").click());
    // `void` keeps `act` synchronous: returning the promise would make it wait for a route that
    // completes only on leaving the stack.
    act(() => void navigator.pushNamed("/next"));

    const lower = routeElement("/");
    // The stack is now "/" at index 0 and "/next" at index 1. The topmost opaque route is at 1, so
    // index 0 is both hidden and inert.
    expect(lower.hidden).toBe(true);
    expect(lower.hasAttribute("inert")).toBe(true);
    expect(routeElement("/next").hidden).toBe(false);

    act(() => {
      navigator.pop();
    });
    // A count of 1 shows that the page stayed mounted while covered.
    expect(screen.getByText("/:1:app-wide")).toBeTruthy();
    expect(routeElement("/").hidden).toBe(false);
    expect(routeElement("/").hasAttribute("inert")).toBe(false);
  });

  it("leaves the page under a popup visible but inert, and the barrier closes the popup", async () => {
    const { navigator } = renderNavigator();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.push(new PopupRoute({ builder: () => <p>sheet</p> }));
    });
    // A popup is not opaque, so the covering index stays 0 and the page is not hidden, but it is
    // no longer on top and so is inert.
    expect(routeElement("/").hidden).toBe(false);
    expect(routeElement("/").hasAttribute("inert")).toBe(true);
    act(() => screen.getByTestId("popup-barrier").click());
    // Popping completes the route, which resolves this promise; if the barrier did nothing, the
    // test would time out here.
    await closed;
    expect(screen.queryByText("sheet")).toBeNull();
  });

  it("keeps a non-dismissible popup when its barrier is tapped", () => {
    const { navigator } = renderNavigator();
    act(
      () =>
        void navigator.push(
          new PopupRoute({ builder: () => <p>busy</p>, barrierDismissible: false }),
        ),
    );
    act(() => screen.getByTestId("popup-barrier").click());
    expect(screen.getByText("busy")).toBeTruthy();
  });

  it("keeps a history entry for a page that handles the back button on its own", async () => {
    const { navigator } = renderNavigator(true);
    // Measured after mounting, so the increase of one below is due to the back handler alone.
    const before = history.length;
    const steps: string[] = [];
    let remove: (() => void) | undefined;
    act(() => {
      // With a single route `canPop` is false; the handler is what makes `canHandleBack` true.
      remove = navigator.currentRoute?.addBackHandler(() => steps.push("previous step"));
    });
    expect(history.length).toBe(before + 1);
    // The async `act` also covers the updates made while popstate is being handled.
    await act(() => browserBack());
    expect(steps).toEqual(["previous step"]);
    // The guard is put back, so the next back press reaches the page again.
    expect(history.state).toMatchObject({ "pelora-navigator": true });
    act(() => remove?.());
  });

  it("maps the browser's back button to a pop", async () => {
    const { navigator } = renderNavigator(true);
    act(() => void navigator.pushNamed("/details"));
    expect(location.pathname).toBe("/details");
    await act(() => browserBack());
    // Comparing names shows that "/details" was removed and the root route kept.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/"]);
  });
});
