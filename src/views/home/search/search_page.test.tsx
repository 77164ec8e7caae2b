/*
 * Renders the search page in a real navigator over a real HomeState whose content service is a
 * mock, then checks what the page shows and which requests it sends. renderPage builds the tree,
 * the test sets filters on the home state, and searched runs a first search. Tests that count
 * requests clear the mock after that search, so the count covers only what the tap or scroll
 * caused. The navigator lives in a module variable because the clean-up hook must detach the
 * instance that renderPage attached.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ModelScope, provide } from "../../../core/model_scope";
import { NavigatorState, PageRoute, navigatorKey } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { ScopeProvider } from "../../../core/provider";
import { ContentItem } from "../../../models/content/content_item";
import { ContentPage } from "../../../models/content/content_page";
import { ThemeProvider } from "../../../providers/theme_provider";
import type { ContentService } from "../../../services/content/content_service";
import { ContentServiceResult } from "../../../services/content/content_service_result";
import { TabController } from "../../widgets/tab_controller";
import { HomeState } from "../home_state";
import { SearchPage, TOP_INSET, TOP_INSET_WITH_STRIP } from "./search_page";

/**
 * Two calls give the same ids, uuid-0 upwards, so later pages repeat the first one's items; the
 * page's row keys start with the index and stay distinct.
 */
const items = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    ContentItem.fromJson({ id: `uuid-${index}`, title: `زنجیره تأمین ${index}` }),
  );

let navigator: NavigatorState;

/** The page over a home search whose content service answers `pages` pages of 15. */
function renderPage(pages = 1) {
  // Skips the first argument and echoes the requested page back; renderPage(3) reports 45 items
  // over 3 pages.
  const getContents = vi.fn((...[, page]: Parameters<ContentService["getContents"]>) =>
    Promise.resolve(
      new ContentServiceResult({
        success: true,
        data: new ContentPage(items(15), page, pages, pages * 15, 15),
      }),
    ),
  );
  // The cast hides that only getContents exists, so a search path that calls another service
  // method would throw here.
  const home = new HomeState({ getContents } as unknown as ContentService, { track: vi.fn() });
  home.tabController = new TabController(5);
  navigator = new NavigatorState();
  void navigator.push(
    new PageRoute({
      settings: { name: "/home" },
      models: [provide(HomeState, () => home)],
      builder: () => <SearchPage />,
    }),
  );
  navigatorKey.attach(navigator);
  const appScope = new ModelScope([provide(ThemeProvider, () => new ThemeProvider())]);
  render(
    <ScopeProvider scope={appScope}>
      <NavigatorView navigator={navigator} />
    </ScopeProvider>,
  );
  return { home, getContents };
}

/**
 * Awaiting inside act lets the answer reach the rendered page before the test looks at it.
 */
async function searched(home: HomeState, query: string) {
  home.search = query;
  await act(() => home.searchAll(1));
}

/**
 * A hidden strip stays in the DOM with data-visible set to "false", so tests read the attribute,
 * not the element's absence.
 */
const strip = () => document.querySelector("[data-visible]");
const list = () => screen.getByRole("list", { name: "نتایج جست‌وجو" });

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  navigatorKey.detach(navigator);
  vi.restoreAllMocks();
});

describe("SearchPage", () => {
  it("floats the chip strip over the list only while at most one category is chosen", async () => {
    const { home } = renderPage();
    // One category is the upper limit for showing the strip; the two chosen below hide it and
    // shrink the inset from 72 to 16.
    home.selectedCategories = home.searchFilterCategories.slice(0, 1);
    await searched(home, "زنجیره");
    expect(strip()?.getAttribute("data-visible")).toBe("true");
    expect(list().style.paddingTop).toBe(`${TOP_INSET_WITH_STRIP}px`);

    home.selectedCategories = home.searchFilterCategories.slice(0, 2);
    await searched(home, "زنجیره");
    expect(strip()?.getAttribute("data-visible")).toBe("false");
    expect(list().style.paddingTop).toBe(`${TOP_INSET}px`);
  });

  it("همه clears the chosen category and searches page 1 again", async () => {
    const { home, getContents } = renderPage();
    home.selectedCategories = home.searchFilterCategories.slice(0, 1);
    await searched(home, "زنجیره");
    getContents.mockClear();
    fireEvent.click(screen.getByRole("button", { name: "همه" }));
    await waitFor(() => expect(getContents).toHaveBeenCalledTimes(1));
    // The chip's id matches no filter category, so chooseCategory stores an empty list, while the
    // search text is kept.
    expect(home.selectedCategories).toEqual([]);
    expect(getContents.mock.calls[0]?.[1]).toBe(1);
    expect(getContents.mock.calls[0]?.[3]).toMatchObject({ search: "زنجیره", categoryId: null });
  });

  it("a chip narrows the search to its category", async () => {
    const { home, getContents } = renderPage();
    await searched(home, "زنجیره");
    getContents.mockClear();
    fireEvent.click(screen.getByRole("button", { name: "مروست" }));
    await waitFor(() => expect(getContents).toHaveBeenCalledTimes(1));
    // The chip is known by its local id 2, but the request carries the category's UUID.
    expect(home.selectedCategories.map((category) => category.id)).toEqual([2]);
    expect(getContents.mock.calls[0]?.[3]).toMatchObject({
      categoryId: "442c2b9a-2002-43a9-8567-79900ed37534",
    });
  });

  it("asks for the next page once less than 600 px remain below", async () => {
    const { home, getContents } = renderPage(3);
    await searched(home, "زنجیره");
    getContents.mockClear();
    const scroller = screen.getByTestId("search-results");
    // Sizes are fixed on the element, so the distances below do not depend on layout.
    Object.defineProperty(scroller, "scrollHeight", { value: 3000 });
    Object.defineProperty(scroller, "clientHeight", { value: 700 });
    // 3000 - 1600 - 700 leaves 700 px, not below 600, so nothing loads.
    scroller.scrollTop = 1600;
    fireEvent.scroll(scroller);
    expect(getContents).not.toHaveBeenCalled();
    // Now 500 px remain; the second scroll event must not start a second request while page 2 is
    // loading.
    scroller.scrollTop = 1800;
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    await waitFor(() => expect(getContents).toHaveBeenCalledTimes(1));
    expect(getContents.mock.calls[0]?.[1]).toBe(2);
  });

  it("the empty result goes back to the first tab with nothing set and no request", async () => {
    const { home, getContents } = renderPage();
    getContents.mockResolvedValue(
      new ContentServiceResult({ success: true, data: new ContentPage([], 1, 1, 0, 15) }),
    );
    // Tab, filter, date and text all start away from their defaults, so the reset is visible.
    home.tabController?.animateTo(3);
    home.currentPageIndex = 3;
    home.selectedCategories = home.searchFilterCategories.slice(0, 1);
    home.startDate = "2024-03-20 00:00:00.000";
    home.searchText = "هیچ";
    await searched(home, "هیچ");
    getContents.mockClear();
    fireEvent.click(await screen.findByRole("button", { name: "بازگشت به صفحه اصلی" }));
    expect(home.filtering).toBe(false);
    expect(home.searchText).toBe("");
    expect(home.currentPageIndex).toBe(0);
    expect(home.tabController?.index).toBe(0);
    // Lets already queued work run first; otherwise a late request would escape the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getContents).not.toHaveBeenCalled();
  });
});
