/*
 * Checks that _backToHome empties a running search, returns to the first tab and pops the hub
 * without asking the content service again. It uses a real HomeState and navigator, with only the
 * service and the tracker replaced.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { NavigatorState, PageRoute, navigatorKey } from "../../core/navigator";
import { ContentPage } from "../../models/content/content_page";
import type { ContentService } from "../../services/content/content_service";
import { ContentServiceResult } from "../../services/content/content_service_result";
import { HomeState } from "../home/home_state";
import { _backToHome } from "./strategic_stars_page";

const navigator = new NavigatorState();

afterEach(() => {
  navigatorKey.detach(navigator);
  vi.restoreAllMocks();
});

describe("_backToHome", () => {
  it("clears the search without a new request, selects the first tab and leaves the hub", async () => {
    const getContents = vi.fn(() =>
      Promise.resolve(
        new ContentServiceResult({ success: true, data: new ContentPage([], 1, 1, 0, 15) }),
      ),
    );
    const home = new HomeState({ getContents } as unknown as ContentService, { track: vi.fn() });
    // Starts away from 0, so that the reset can be seen.
    home.currentPageIndex = 3;
    home.searchText = "زنجیره تأمین";
    home.search = "زنجیره تأمین";
    // This search makes the one request that the count below allows; a second would come from
    // _backToHome.
    await home.searchAll(1);
    expect(home.filtering).toBe(true);
    // The hub goes on top, so a single pop must leave just the home page.
    for (const name of ["/home", "/strategic-stars"]) {
      void navigator.push(new PageRoute({ settings: { name }, builder: () => null }));
    }
    // _backToHome finds its navigator through this key.
    navigatorKey.attach(navigator);

    _backToHome(home);

    expect(getContents).toHaveBeenCalledTimes(1);
    expect([home.searchText, home.search, home.filtering]).toEqual(["", "", false]);
    expect(home.currentPageIndex).toBe(0);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/home"]);
  });
});
