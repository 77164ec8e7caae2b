/*
 * Checks the entry card, the library page and the shelf page against a fake server, from the
 * request to the rendered text. Small builders produce the JSON the server would send, so the
 * models and the service run for real. Tests of the debounce move a fake clock by hand and go back
 * to real time before they wait for rendering. The cached index is cleared before each test, so
 * the tests do not depend on their order.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Report, ReportShelf } from "../../../../models/new_statistic/market_report_models";
import { MarketReports } from "../../../../services/market/market_reports";
import { fakeServers, json } from "../../../../test/fake_servers";
import { ReportsEntryCard } from "./reports_entry_card";
import { SEARCH_DEBOUNCE_MS } from "./report_search_results";
import { ReportsLibraryPage } from "./reports_library_page";
import { ReportsShelfPage, shelfGrid } from "./reports_shelf_page";

/**
 * The fake server's routes are keyed by method and path; search and file lists live below this
 * path.
 */
const INDEX = "/statista/api/v1/reports";
/**
 * With i = 3 the name ends in (20240113) and the date is 2024-01-13. Keep i between 0 and 21, or
 * the day runs past the end of January.
 */
const file = (folder: string, source: string, i: number) => ({
  name: `steel scrap weekly (202401${String(10 + i).padStart(2, "0")}).pdf`,
  date: `2024-01-${String(10 + i).padStart(2, "0")}`,
  folder,
  source,
  category: "Steel Scrap",
});
/**
 * The preview holds two files, dated the 11th and 12th, while `latest` is set by the caller
 * independently of them.
 */
const shelf = (source: string, folder: string, latest: string) => ({
  category: "Steel Scrap",
  folder,
  latest,
  preview: [file(folder, source, 1), file(folder, source, 2)],
});
/**
 * Two publishers with one shelf each: enough to see a filter remove one shelf, and to expect three
 * chips once the one for all publishers is added.
 */
const INDEX_JSON = {
  sources: [
    { source: "Platts", categories: [shelf("Platts", "p/scrap", "2024-02-01")] },
    { source: "Fastmarkets", categories: [shelf("Fastmarkets", "f/scrap", "2024-01-01")] },
  ],
  latest: [file("p/scrap", "Platts", 3)],
};

beforeEach(() => {
  // The index is kept on the class and would outlive a test; without the reset a later test could
  // see the answer of an earlier one.
  MarketReports._cachedIndex = null;
});
afterEach(() => {
  // Restores the clock even when a test fails between switching to fake timers and switching back.
  vi.useRealTimers();
});

describe("ReportsEntryCard", () => {
  it("shows three placeholders while loading, then the newest issue", async () => {
    fakeServers({ [`GET ${INDEX}`]: () => json(200, INDEX_JSON) });
    render(<ReportsEntryCard />);
    const card = screen.getByTestId("reports-entry-card");
    // The response cannot have been processed yet, as nothing was awaited since rendering, so
    // these three covers are the placeholders.
    expect(card.querySelectorAll('[data-testid="report-cover"]')).toHaveLength(3);
    // The dash is what a cover prints when its report has no date.
    expect(card.textContent).toContain("—");
    expect(card.textContent).not.toContain("تازه: ");
    // The file name has become a title: extension and date are gone and the words are capitalised.
    // The invisible direction marks around it are part of the expected text.
    await waitFor(() => expect(card.textContent).toContain("تازه: \u2066Steel Scrap Weekly\u2069"));
  });

  it("is gone after a failed load", async () => {
    fakeServers({ [`GET ${INDEX}`]: () => json(500, {}) });
    const { container } = render(<ReportsEntryCard />);
    // The card returns null once the load has ended without reports, which leaves the container
    // empty.
    await waitFor(() => expect(container.innerHTML).toBe(""));
  });
});

describe("ReportsLibraryPage", () => {
  it("filters shelves by publisher, keeps showcase and chips, and searches after 350 ms", async () => {
    const servers = fakeServers({
      [`GET ${INDEX}`]: () => json(200, INDEX_JSON),
      [`GET ${INDEX}/search`]: () =>
        json(200, {
          results: [{ ...file("f/scrap", "Fastmarkets", 1), name: "copper weekly.pdf" }],
        }),
    });
    render(<ReportsLibraryPage />);
    await waitFor(() => expect(screen.getAllByTestId("shelf-row")).toHaveLength(2));
    const chips = () => screen.getAllByTestId("source-chip");
    // Chip 0 stands for all publishers, so index 2 is the second publisher, Fastmarkets.
    fireEvent.click(chips()[2] as HTMLElement);
    expect(screen.getAllByTestId("shelf-row").map((row) => row.dataset.folder)).toEqual([
      "f/scrap",
    ]);
    // The filter applies to the shelves alone; chips and showcase are still there, so another
    // publisher can be picked.
    expect(chips()).toHaveLength(3);
    expect(screen.getByTestId("reports-showcase")).toBeTruthy();

    // Switched on after the index has loaded, because that wait needs real time, and before
    // typing, so that the debounce timer is created on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole("button", { name: "جست‌وجو" }));
    const field = screen.getByRole("searchbox");
    fireEvent.change(field, { target: { value: "م" } });
    // One letter is below the minimum length, so the filtered library stays in view.
    expect(screen.getAllByTestId("shelf-row")).toHaveLength(1);
    fireEvent.change(field, { target: { value: "مس" } });
    // Stops 1 ms short of the delay to prove that no request leaves early; the next millisecond
    // then releases it.
    await act(() => vi.advanceTimersByTimeAsync(349));
    expect(servers.requestsTo(`${INDEX}/search`)).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // `waitFor` polls with timers of its own, so the real clock has to be back before it is used.
    vi.useRealTimers();
    await waitFor(() =>
      expect(screen.getByTestId("search-results").textContent).toContain("۱ گزارش"),
    );
    const query = servers.requestsTo(`${INDEX}/search`)[0]?.url.searchParams;
    // The Persian word typed reaches the server as its English counterpart, together with the
    // publisher chosen before the search was opened.
    expect([query?.get("q"), query?.get("source")]).toEqual(["copper", "Fastmarkets"]);
  });

  it("adds the number shown and «تازه‌ترین» past 60 results", async () => {
    // Same folder and date throughout; the number in the name is what keeps the 70 files apart.
    const many = Array.from({ length: 70 }, (_, i) => ({
      ...file("p/scrap", "Platts", 0),
      name: `copper ${i}.pdf`,
    }));
    fakeServers({
      [`GET ${INDEX}`]: () => json(200, INDEX_JSON),
      [`GET ${INDEX}/search`]: () => json(200, { results: many }),
    });
    render(<ReportsLibraryPage />);
    // Pressed without waiting for the index, as the search does not depend on it.
    fireEvent.click(screen.getByRole("button", { name: "جست‌وجو" }));
    vi.useFakeTimers();
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "copper" } });
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    vi.useRealTimers();
    // The server sends all 70 and no total, so both the count of 70 and the cut to 60 happen on
    // the client.
    await waitFor(() =>
      expect(screen.getByTestId("search-results").textContent).toContain("۷۰ گزارش · ۶۰ تازه‌ترین"),
    );
  });
});

describe("ReportsShelfPage", () => {
  // The expected sizes follow (width - 40 - 14 × gaps) / columns: 360 gives (360 - 40 - 14) / 2 =
  // 153, and 1000 with six columns has five gaps, hence the 70. At 200 px there are still two
  // columns, with covers of just 73.
  it.each([
    [360, 2, 153],
    [1000, 6, (1000 - 40 - 70) / 6],
    [200, 2, 73],
  ])("lays %s px out in %s columns of %s", (width, columns, cover) => {
    expect(shelfGrid(width)).toEqual({ columns, cover });
  });

  it("shows 30 files more a press until all 75 are shown", async () => {
    const files = Array.from({ length: 75 }, (_, i) => ({
      ...file("p/scrap", "Platts", 0),
      name: `issue ${i}.pdf`,
    }));
    fakeServers({ [`GET ${INDEX}/files`]: () => json(200, files) });
    // The test DOM does no layout and would report a width of 0, so the grid is given a fixed one.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
    // One preview report only, so the 30 covers awaited below must come from the loaded file list.
    const preview = [Report.fromJson(files[0] ?? {})];
    render(
      <ReportsShelfPage
        shelf={new ReportShelf("Platts", "Steel Scrap", "p/scrap", null, preview)}
      />,
    );
    const covers = () =>
      screen.getByTestId("shelf-grid").querySelectorAll('[data-testid="report-cover"]');
    await waitFor(() => expect(covers()).toHaveLength(30));
    // `queryByRole` returns null instead of throwing, which the final check for the missing button
    // relies on.
    const older = () => screen.queryByRole("button", { name: "شماره‌های قدیمی‌تر" });
    fireEvent.click(older() as HTMLElement);
    expect(covers()).toHaveLength(60);
    fireEvent.click(older() as HTMLElement);
    // The last press adds the 15 files that remain, not 30, and with nothing left to show the
    // button disappears.
    expect(covers()).toHaveLength(75);
    expect(older()).toBeNull();
  });
});
