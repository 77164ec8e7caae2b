import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { NavigatorState, PageRoute, PopupRoute, navigatorKey } from "../core/navigator";
import { AppState, CoreProvier } from "./core_provider";
import { ServerDataProvider } from "./server_data_provider";

class Model extends CoreProvier {}

let navigator: NavigatorState;

beforeEach(() => {
  navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
  });
  void navigator.pushNamed("/");
  navigatorKey.attach(navigator);
});

afterEach(() => {
  navigatorKey.detach(navigator);
  vi.useRealTimers();
});

const overlays = () => navigator.routes.filter((route) => route instanceof PopupRoute).length;

describe("CoreProvier", () => {
  it("starts busy and never fresh", () => {
    const model = new Model();
    expect(model.appState).toBe(AppState.busy);
    expect(model.isFresh(Number.MAX_SAFE_INTEGER)).toBe(false);
    expect(model.appState).toBe("AppState.busy");
  });

  it("is fresh strictly inside the window after markLoaded", () => {
    vi.useFakeTimers();
    const model = new Model();
    model.markLoaded();
    expect(model.isFresh(60_000)).toBe(true);
    vi.advanceTimersByTime(59_999);
    expect(model.isFresh(60_000)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(model.isFresh(60_000)).toBe(false);
  });

  it("shows the overlay for isolatedBusy and removes it on leaving; other moves touch none", () => {
    const model = new Model();
    model.appState = AppState.idle;
    expect(overlays()).toBe(0);
    model.appState = AppState.isolatedBusy;
    expect(overlays()).toBe(1);
    model.appState = AppState.idle;
    expect(overlays()).toBe(0);
    expect(navigator.routes).toHaveLength(1);
  });

  it("shows a second overlay before popping one when isolatedBusy is set twice", () => {
    const model = new Model();
    const seen: number[] = [];
    navigator.addListener(() => seen.push(overlays()));
    model.appState = AppState.isolatedBusy;
    model.appState = AppState.isolatedBusy;
    expect(seen).toEqual([1, 2, 1]);
    model.appState = AppState.failed;
    expect(overlays()).toBe(0);
  });

  it("closes its own overlay even when a route was pushed over it", () => {
    const model = new Model();
    model.appState = AppState.isolatedBusy;
    const [, overlay] = navigator.routes;
    void navigator.pushNamed("/over-the-overlay");
    model.appState = AppState.idle;
    expect(navigator.routes).not.toContain(overlay);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual([
      "/",
      "/over-the-overlay",
    ]);
  });

  it("notifies on every set, even of the same state", () => {
    const model = new Model();
    const listener = vi.fn();
    model.addListener(listener);
    model.appState = AppState.idle;
    model.appState = AppState.idle;
    model.update();
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it("ignores state changes and updates after dispose", () => {
    const model = new Model();
    model.appState = AppState.isolatedBusy;
    const listener = vi.fn();
    model.addListener(listener);
    model.dispose();
    model.appState = AppState.failed;
    model.update();
    expect(model.isDisposed).toBe(true);
    expect(model.appState).toBe(AppState.isolatedBusy);
    expect(listener).not.toHaveBeenCalled();
    expect(overlays()).toBe(1);
  });
});

describe("ServerDataProvider.labelToTypeId", () => {
  it.each([
    ["پشتیبانی اپلیکیشن و میخواهم بیشتر بدانم", 9],
    ["میخواهم بیشتر بدانم", 9],
    ["پشتیبانی اپلیکیشن", 8],
    ["سایر موارد", 7],
    ["", 7],
    // Shown labels carry half-spaces; a server's may spell yeh the Arabic way.
    ["می\u200cخواهم بیشتر بدانم", 9],
    ["ميخواهم بيشتر بدانم", 9],
    ["پشتيباني اپليکيشن", 8],
    ["پشتیبانی", 7],
  ])("%s → %i", (label, id) => {
    expect(ServerDataProvider.labelToTypeId(label)).toBe(id);
  });
});
