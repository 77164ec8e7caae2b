/*
 * Mounts the news page in a real navigator over a faked content endpoint and checks what the
 * reader sees and which requests were sent. renderNews builds the scopes, pushes the page and
 * returns a reader of the recorded requests; the tests then alternate user events with settle,
 * because loading and searching both wait on fake timers. The navigator is shared at file level so
 * that the teardown can detach the same instance.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ModelScope, provide } from "../../core/model_scope";
import { NavigatorState, PageRoute, navigatorKey } from "../../core/navigator";
import { NavigatorView } from "../../core/navigator_view";
import { ScopeProvider } from "../../core/provider";
import { ThemeProvider } from "../../providers/theme_provider";
import { fakeServers, json, type SeenRequest } from "../../test/fake_servers";
import { FILTER_SHEET_TEXTS } from "../widgets/filter_fields";
import { LIST_SEARCH_DELAY_MS } from "../widgets/list_search";
import { LOAD_MORE_TEXTS } from "../widgets/load_more_button";
import { page } from "./news";

const NEWS = "442c2b9a-2002-43a9-8567-79900ed37534";

/**
 * The slice keeps the id at 36 characters when n has two digits: for 99 the template gives 37, and
 * dropping the leading zero leaves 00000099 as the first group.
 */
const newsItem = (n: number) => ({
  id: `0000000${n}-0000-4000-8000-000000000000`.slice(-36),
  title: `خبر شماره ${n}`,
  summary: `خلاصه ${n}`,
  status: "published",
  createdAt: "2026-11-01T08:00:00.000Z",
  publishedAt: "2026-11-01T08:00:00.000Z",
});

let navigator: NavigatorState;

function renderNews(answer: (request: SeenRequest) => Response) {
  const servers = fakeServers({ "GET /contents": answer });
  navigator = new NavigatorState({
    // Named routes build nothing, so a route opened by name would show an empty page; the page
    // under test is pushed directly with its own models.
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
  });
  void navigator.push(
    new PageRoute({
      settings: { name: "/news" },
      models: page.models?.(null) ?? [],
      builder: () => page.build(null),
    }),
  );
  navigatorKey.attach(navigator);
  const appScope = new ModelScope([provide(ThemeProvider, () => new ThemeProvider())]);
  render(
    <ScopeProvider scope={appScope}>
      <NavigatorView navigator={navigator} />
    </ScopeProvider>,
  );
  // Counts only requests for the news category, so other calls to the same endpoint cannot upset
  // the expected totals. The filter runs at call time, so requests made after rendering are
  // included.
  const newsRequests = () =>
    servers
      .requestsTo("/contents")
      .filter((r) => r.url.searchParams.get("filter.category.id") === NEWS);
  return { newsRequests };
}

/**
 * Advancing by zero runs timers that are already due and lets pending promises resolve, while act
 * applies the resulting React updates before the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const cards = () => screen.queryAllByRole("button", { name: /^خبر شماره/ });

beforeEach(() => {
  // Fake timers must be in place before rendering, or the deferred first load and the search delay
  // would run on the real clock.
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  navigatorKey.detach(navigator);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("News", () => {
  it("shows four cards and the load-more row, four more a tap, and searches a second after typing", async () => {
    const { newsRequests } = renderNews((request) => {
      const search = request.url.searchParams.get("search");
      const data =
        search === null ? Array.from({ length: 15 }, (_, i) => newsItem(i + 1)) : [newsItem(99)];
      return json(200, {
        data,
        meta: { currentPage: 1, totalPages: 2, totalItems: 27, itemsPerPage: 15 },
      });
    });
    // The first load is deferred to a later turn and its answer arrives after that, so the test
    // settles twice before it looks for cards.
    await settle();
    await settle();
    expect(screen.getByRole("heading", { level: 1 })).toBeTruthy();
    expect(cards()).toHaveLength(4);
    fireEvent.click(screen.getByRole("button", { name: LOAD_MORE_TEXTS.loadMore }));
    // All fifteen rows came with page 1, so the tap goes from four visible to eight.
    expect(cards()).toHaveLength(8);

    const field = screen.getByRole("textbox", { name: /مروست/ });
    fireEvent.change(field, { target: { value: "فولاد" } });
    await act(() => vi.advanceTimersByTimeAsync(LIST_SEARCH_DELAY_MS));
    await settle();
    expect(newsRequests().at(-1)?.url.searchParams.get("search")).toBe("فولاد");
    // A search loads page 1, which replaces the earlier fifteen rows; had it appended, the old
    // cards would still be here.
    expect(cards()).toHaveLength(1);
    // Nothing chooses a subject, so no banner stands above the list.
    expect(screen.queryByTestId("news-banner")).toBeNull();
  });

  it("has no load-more row for one short page; the filter sheet's confirm reloads page 1 without dates", async () => {
    const { newsRequests } = renderNews(() =>
      json(200, {
        data: [newsItem(1)],
        meta: { currentPage: 1, totalPages: 1, totalItems: 1, itemsPerPage: 15 },
      }),
    );
    await settle();
    await settle();
    expect(screen.queryByRole("button", { name: LOAD_MORE_TEXTS.loadMore })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /فیلتر/ }));
    await settle();
    const sheet = screen.getByRole("dialog");
    expect(within(sheet).getByText(FILTER_SHEET_TEXTS.dates)).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: FILTER_SHEET_TEXTS.confirm }));
    await settle();
    // One request comes from opening the page and one from the confirm button.
    expect(newsRequests()).toHaveLength(2);
    // The list's query carries no date range, even after a confirm; the dates are kept in the
    // state for the details.
    expect(newsRequests()[1]?.url.searchParams.has("filter.createdAt")).toBe(false);
  });
});
