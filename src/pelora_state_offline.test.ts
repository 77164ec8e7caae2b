/*
 * Checks what PeloraState does when the code it imports on demand cannot be fetched. Three module
 * mocks throw while loading, so the import() calls in the class reject and their catch branches
 * run. Each test gets a navigator without routes, in-memory widget data and a started state, while
 * console.debug is captured so that logged text can be matched. The tests then look for the log
 * line, an untouched navigator and, for the account dialog, an answer of false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { NavigatorState, PageRoute, navigatorKey } from "./core/navigator";
import { MemoryWidgetData, setWidgetDataForTesting } from "./platform/home_widget";
import { PeloraState } from "./pelora_state";
import { PendingNotificationTap } from "./services/notification/pending_notification_tap";

// The widget routing, the link code and its account dialog are fetched when first needed; here the network dropped
// after the page loaded, so those fetches fail.
vi.mock("./services/app_home_widget/home_widget_repository", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});
vi.mock("./routes/open_link", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});
vi.mock("./views/authentication/link_account_dialog", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

let navigator: NavigatorState;
let state: PeloraState;
let widgetData: MemoryWidgetData;
let logged: string[];

beforeEach(() => {
  logged = [];
  vi.spyOn(console, "debug").mockImplementation((...parts: unknown[]) => {
    logged.push(parts.join(" "));
  });
  navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
  });
  // Attached without any route, so the current route is not the splash's "/" and a resume gets
  // past that early return to the import.
  navigatorKey.attach(navigator);
  widgetData = new MemoryWidgetData();
  setWidgetDataForTesting(widgetData);
  state = new PeloraState();
  // Sets the mounted flag, without which _navigateTo returns before trying its import and nothing
  // is logged.
  state.initState();
});

afterEach(() => {
  state.dispose();
  navigatorKey.detach(navigator);
  setWidgetDataForTesting(null);
  vi.restoreAllMocks();
});

describe("the app root whose code cannot be fetched", () => {
  it.each([
    [
      "a link reaching the running app",
      () => state._navigateTo(new URL("https://web.pelora.localhost/news/42")),
      "link code",
      0,
    ],
    [
      "the widget routing on resume",
      async () => {
        await widgetData.save("cRoute", "/home");
        await state.didChangeAppLifecycleState("resumed");
      },
      "widget routing",
      1,
    ],
  ])("logs it and opens nothing: %s", async (_name, act, what, stashRoutes) => {
    // Replaced so that its calls can be counted: a resume reaches it once even after the failed
    // import, a link never does.
    const stashedTap = vi.spyOn(PendingNotificationTap, "consume").mockResolvedValue();
    await expect(act()).resolves.toBeUndefined();
    expect(navigator.routes).toEqual([]);
    expect(logged.some((line) => line.includes(`the ${what} did not load`))).toBe(true);
    // A stashed notification tap is routed by code of its own, so a resume still tries it.
    expect(stashedTap).toHaveBeenCalledTimes(stashRoutes);
  });

  it("takes a link's account as not confirmed when its dialog cannot be fetched", async () => {
    await expect(PeloraState.confirmLinkAccount("علی")).resolves.toBe(false);
    expect(logged.some((line) => line.includes("the link account dialog did not load"))).toBe(true);
  });
});
