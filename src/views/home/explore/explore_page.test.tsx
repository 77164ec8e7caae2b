/*
 * Renders ExplorePage inside a real navigator and checks what is visible at each stage: the
 * banner's waiting form, the feed's loading animation, then the content. Each test replaces
 * TenantBanner.whenReady, which decides when the page leaves its waiting form, and sets the feed's
 * appState by hand, which decides what the content shows. The feed has fake services and no lists,
 * so the scenario block is the one entry to expect.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../../core/deferred";
import { ModelScope, provide } from "../../../core/model_scope";
import { NavigatorState, PageRoute, navigatorKey } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { ScopeProvider } from "../../../core/provider";
import { AppState } from "../../../providers/core_provider";
import { ThemeProvider } from "../../../providers/theme_provider";
import { fakeServers } from "../../../test/fake_servers";
import { TenantBanner } from "../../widgets/tenant_banner";
import { fakeContents, fakeMedia, fakeZarn } from "../feed_test_support";
import { HomeState } from "../home_state";
import { MainPageState } from "../main_page_state";
import { ExplorePage } from "./explore_page";

let navigator: NavigatorState;

/**
 * The page needs two levels of models: HomeState and the feed come with the route, the theme with
 * the app scope around the navigator.
 */
function renderPage(feed: MainPageState) {
  navigator = new NavigatorState();
  void navigator.push(
    new PageRoute({
      settings: { name: "/home" },
      models: [provide(HomeState, () => new HomeState()), provide(MainPageState, () => feed)],
      builder: () => <ExplorePage />,
    }),
  );
  // Code that looks up navigatorKey.currentState finds this navigator; afterEach detaches it again
  // so that the next test can attach its own.
  navigatorKey.attach(navigator);
  const appScope = new ModelScope([provide(ThemeProvider, () => new ThemeProvider())]);
  return render(
    <ScopeProvider scope={appScope}>
      <NavigatorView navigator={navigator} />
    </ScopeProvider>,
  );
}

function feedIn(appState: AppState): MainPageState {
  const feed = new MainPageState(fakeContents().asService, fakeMedia(), fakeZarn().asService);
  feed.appState = appState;
  return feed;
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // The banner's own requests find nothing.
  fakeServers({});
});

afterEach(() => {
  navigatorKey.detach(navigator);
});

describe("ExplorePage", () => {
  it("shows the banner's waiting form until the banner's cache is ready", async () => {
    const ready = new Deferred<void>();
    vi.spyOn(TenantBanner, "whenReady").mockReturnValue(ready.promise);
    renderPage(feedIn(AppState.idle));
    expect(screen.getByTestId("scenario-banner-loading")).toBeTruthy();
    // The feed is already idle here, so the missing app bar shows that the banner alone holds the
    // content back.
    expect(screen.queryByTestId("home-app-bar")).toBeNull();
    // Returning the promise makes act wait for it, so the state change made once it settles is
    // drawn before the checks.
    await act(() => {
      ready.resolve();
      return ready.promise;
    });
    expect(screen.queryByTestId("scenario-banner-loading")).toBeNull();
    expect(screen.getByTestId("home-app-bar")).toBeTruthy();
  });

  it("shows only the loading animation while the feed loads, and without lists the scenario block", async () => {
    vi.spyOn(TenantBanner, "whenReady").mockResolvedValue(undefined);
    const feed = feedIn(AppState.busy);
    renderPage(feed);
    // One awaited turn lets the resolved whenReady switch the page from the waiting form to the
    // content, which then meets a busy feed.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId("home-app-bar")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    act(() => {
      feed.appState = AppState.idle;
    });
    expect(screen.getByTestId("home-app-bar")).toBeTruthy();
    const entries = screen.getByTestId("explore-entries");
    // Children of the entries box are the animation wrappers, so the test id is read one level
    // deeper.
    expect(
      [...entries.children].map((entry) => entry.firstElementChild?.getAttribute("data-testid")),
    ).toEqual(["scenario-block"]);
  });
});
