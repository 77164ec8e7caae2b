/*
 * Tests the media page as a navigator shows it, with the roles in the access token deciding which
 * tabs appear. Two tests push MediaPage by hand under a HomeState, as inside the home shell; the
 * third goes through the page registry and the route generator to "/media". The token is shared
 * static state, set before the page renders and cleared after each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { provide } from "../../../core/model_scope";
import { PageRoute, type NavigatorState } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { MultiProvider } from "../../../core/provider";
import { TokenStorage } from "../../../services/auth/token_storage";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import { unsignedJwt } from "../../../test/unsigned_jwt";
import { PodcastsState } from "../../podcasts/podcasts_state";
import { PageController } from "../../widgets/page_controller";
import { HomeState } from "../home_state";
import { loadPage } from "../../../core/page_registry";
import { registerPages } from "../../../routes/pages";
import { RouteGenerator } from "../../../routes/route_generator";
import { MEDIA_ACCESS_DENIED_TITLE, MediaPage } from "./media_page";

/**
 * Replaced before every test, so no route pushed by one test is left for the next.
 */
let navigator: NavigatorState;

beforeEach(() => {
  navigator = attachRootNavigator();
  // The studio pages start their lists; nothing is sent here.
  vi.spyOn(PodcastsState.prototype, "init").mockImplementation(() => undefined);
});

afterEach(() => {
  detachRootNavigator(navigator);
  // Left in place, these roles would decide the tabs of the next test.
  TokenStorage.accessToken = null;
  vi.restoreAllMocks();
});

/**
 * The token has to be set before the push, because the tabs are worked out from it while MediaPage
 * renders. HomeState is provided for the app bar with the search field, which the page shows when
 * it is not standalone.
 */
function renderMediaPage(roles: string[]) {
  TokenStorage.accessToken = unsignedJwt({ realm_access: { roles } });
  render(
    <MultiProvider providers={[provide(HomeState, () => new HomeState())]}>
      <NavigatorView navigator={navigator} />
    </MultiProvider>,
  );
  act(() => {
    void navigator.push(
      new PageRoute({ settings: { name: "/home" }, builder: () => <MediaPage /> }),
    );
  });
}

describe("MediaPage", () => {
  it("shows only the app bar and the access-denied view when no tab is allowed", () => {
    // The guest's one view role is for news, which is no access key of a media tab, so the filter
    // leaves an empty list.
    renderMediaPage(["guest", "view:news"]);
    expect(screen.getByTestId("home-app-bar")).toBeTruthy();
    expect(screen.getByRole("heading", { name: MEDIA_ACCESS_DENIED_TITLE })).toBeTruthy();
    expect(screen.queryByRole("tablist")).toBeNull();
  });

  it("shows the bar, the line and the pager of the allowed tabs; a tap turns the pager", () => {
    // With the turn stubbed the pager never moves, so the aria-selected checked at the end comes
    // from the tap alone and not from the pager reporting its page.
    const turn = vi.spyOn(PageController.prototype, "animateToPage").mockResolvedValue();
    renderMediaPage(["guest", "view:podcast", "view:videocast"]);
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
      "پادکست",
      "ویدیوکست",
    ]);
    expect(screen.getByTestId("media-tab-line")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: MEDIA_ACCESS_DENIED_TITLE })).toBeNull();

    fireEvent.click(screen.getByRole("tab", { name: "ویدیوکست" }));
    expect(turn).toHaveBeenCalledWith(1, expect.objectContaining({ durationMs: 300 }));
    expect(screen.getByRole("tab", { name: "ویدیوکست" }).getAttribute("aria-selected")).toBe(
      "true",
    );
  });

  it("opens on the route /media as a page of its own, with its title and a back button", async () => {
    registerPages();
    // The page is loaded before the push, and the check shows that the route is registered at all.
    expect(await loadPage("/media")).not.toBeNull();
    TokenStorage.accessToken = unsignedJwt({ realm_access: { roles: ["guest", "view:podcast"] } });
    // No HomeState is provided here: the standalone page has to render outside the home shell.
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.push(RouteGenerator.generateRoute({ name: "/media" }));
    });
    // The main element comes from the route's own build function, so finding it shows that the
    // page was opened through its registry entry.
    const main = await screen.findByRole("main");
    expect(within(main).getByRole("heading", { name: "رسانه" })).toBeTruthy();
    expect(within(main).getByRole("button", { name: "بازگشت" })).toBeTruthy();
    expect(
      within(main)
        .getAllByRole("tab")
        .map((tab) => tab.textContent),
    ).toEqual(["پادکست"]);
  });
});
