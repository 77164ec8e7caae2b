/*
 * Checks the monthly report list against a stubbed content service: loading, narrowing by text,
 * dates and subject, reading a page count, and bookmarking. setUp builds a fresh state over its
 * own mocks, and report and page build what those mocks answer. The filter fields are plain
 * assignments, so a test has to run search or fetchMonthlyList afterwards before items shows their
 * effect. Listeners are attached after loading, which keeps their call counts to the steps under
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import type { JsonRecord } from "../../core/json";
import { Deferred } from "../../core/deferred";
import { ContentItem } from "../../models/content/content_item";
import { ContentPage } from "../../models/content/content_page";
import { AppState } from "../../providers/core_provider";
import type { ContentService } from "../../services/content/content_service";
import { ContentServiceResult } from "../../services/content/content_service_result";
import { contentIdOf } from "../../utils/content_id";
import { MonthlyItem, MonthlyTag } from "./monthly_item";
import { MonthlyListState } from "./monthly_list_state";

/**
 * n also becomes the month, so it must stay between 1 and 9: report(3) is dated 2026-03-10. The
 * spread comes last, which lets a case replace a default or null it out.
 */
const report = (n: number, fields: JsonRecord = {}) =>
  ContentItem.fromJson({
    id: `uuid-${n}`,
    title: `ماهنامه ${n}`,
    summary: `خلاصه ${n}`,
    publishedAt: `2026-0${n}-10T08:00:00.000Z`,
    ...fields,
  });

const page = (items: readonly ContentItem[]) =>
  new ContentServiceResult({
    success: true,
    statusCode: 200,
    data: new ContentPage(items, 1, 1, items.length, 30),
  });

/**
 * The default hydrateMedia hands back a copy of the list with nothing resolved. Tests that care
 * about media or failures override a mock after this call.
 */
function setUp(items: readonly ContentItem[] = [report(1), report(2), report(3)]) {
  const contents = {
    getContents: vi.fn((..._query: unknown[]) => Promise.resolve(page(items))),
    hydrateMedia: vi.fn((list: readonly ContentItem[]) => Promise.resolve([...list])),
    toggleBookmark: vi.fn((_uuid: string) =>
      Promise.resolve(new ContentServiceResult<never>({ success: true })),
    ),
  };
  // The stub has just the three methods the state calls, hence the cast through unknown.
  const state = new MonthlyListState(contents as unknown as ContentService);
  return { contents, state };
}

const titles = (state: MonthlyListState) => state.items.map((item) => item.title);

// Puts the real Date back even when the test that faked it fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe("MonthlyListState.fetchMonthlyList", () => {
  it("asks once for the 30 newest reports with bodies, their media resolved", async () => {
    const { contents, state } = setUp([
      report(1, { body: { blocks: [{ type: "media", data: { id: "pdf-1" } }] } }),
    ]);
    // The document's address arrives in videoUrl, and the assertion below expects it as the
    // report's pdfUrl. That proves the reports are built from the hydrated items, not from the raw
    // page.
    contents.hydrateMedia.mockImplementation((list) =>
      Promise.resolve(list.map((item) => item.copyWith({ videoUrl: "https://s.test/1.pdf" }))),
    );
    await state.fetchMonthlyList();
    expect(contents.getContents).toHaveBeenCalledTimes(1);
    expect(contents.getContents).toHaveBeenCalledWith(30, 1, [["createdAt", "DESC"]], {
      filterStatus: "$in:accepted,published",
      categoryId: "d5e8b2c4-7f31-4a92-bc6f-8e2a5d1c3b47",
      withBody: true,
    });
    expect(state.appState).toBe(AppState.idle);
    expect(state.items[0]?.pdfUrl).toBe("https://s.test/1.pdf");
    // Reports carry a numeric id derived from the UUID. The state has to remember the pair,
    // because the service is addressed by UUID.
    expect(state.uuidFor(contentIdOf("uuid-1"))).toBe("uuid-1");
  });

  it("fails on a failed answer and when the service throws", async () => {
    const { contents, state } = setUp();
    // The one-time answer is used up by the first fetch. The second fetch gets a good page again
    // and fails later, when hydrateMedia rejects, so both ways into the failed state are covered.
    contents.getContents.mockResolvedValueOnce(new ContentServiceResult({ success: false }));
    await state.fetchMonthlyList();
    expect(state.appState).toBe(AppState.failed);
    contents.hydrateMedia.mockRejectedValueOnce(new Error("offline"));
    await state.fetchMonthlyList();
    expect(state.appState).toBe(AppState.failed);
  });

  it("dates a report without dates at the moment of reading", async () => {
    // Faking Date alone leaves the other timers real while the reading moment is pinned to a known
    // value.
    vi.useFakeTimers({ now: new Date("2026-12-26T10:00:00.000Z"), toFake: ["Date"] });
    const { state } = setUp([report(1, { publishedAt: null, createdAt: null })]);
    await state.fetchMonthlyList();
    expect(state.items[0]?.createdAt).toBe("2026-12-26T10:00:00.000Z");
  });

  it("keeps the field's search over a fetch, and so over the filter sheet's confirm", async () => {
    const { state } = setUp();
    await state.fetchMonthlyList();
    state.search("ماهنامه 2");
    expect(titles(state)).toEqual(["ماهنامه 2"]);
    // This start date lies before the three reports of 10 January, February and March, so it
    // removes none of them. The single title left after the fetch is therefore due to the
    // remembered search text.
    state.startDate = "2026-01-01 00:00:00.000";
    await state.fetchMonthlyList();
    expect(titles(state)).toEqual(["ماهنامه 2"]);
  });
});

describe("MonthlyListState filters", () => {
  it("searches title and summary in small letters, the empty text showing all", async () => {
    const { state } = setUp([
      report(1, { title: "PELORA Monthly" }),
      report(2, { summary: "بازار مس" }),
      report(3),
    ]);
    await state.fetchMonthlyList();
    // Attached after the fetch, so the three calls counted at the end belong to the three
    // searches.
    const listener = vi.fn();
    state.addListener(listener);
    state.search("pelora");
    expect(titles(state)).toEqual(["PELORA Monthly"]);
    // Matches through the summary: report 2 keeps its default title, which does not contain this
    // word.
    state.search("مس");
    expect(titles(state)).toEqual(["ماهنامه 2"]);
    state.search("");
    expect(state.items).toHaveLength(3);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it("keeps the whole end day and drops the day after it", async () => {
    // With the end day 10 May the limit is 24 hours after its midnight. Report 1 at 23:30 that
    // evening is inside, report 2 at 00:30 on 12 May is outside.
    const { state } = setUp([
      report(1, { publishedAt: "2026-05-10T23:30:00.000" }),
      report(2, { publishedAt: "2026-05-12T00:30:00.000" }),
      report(3, { publishedAt: "2026-05-01T09:00:00.000" }),
    ]);
    await state.fetchMonthlyList();
    state.endDate = "2026-05-10 00:00:00.000";
    // Assigning endDate recomputes nothing; searching for the empty text applies the date filter
    // to the full list.
    state.search("");
    expect(titles(state)).toEqual(["ماهنامه 1", "ماهنامه 3"]);
    // Moves the lower bound past report 3 of 1 May, leaving the one report between both bounds.
    state.startDate = "2026-05-02 00:00:00.000";
    state.search("");
    expect(titles(state)).toEqual(["ماهنامه 1"]);
  });

  // Hands built items straight to _applyFilters, so no fetch is needed. Item 2 shows that a report
  // without tags drops out once a subject is ticked, and item 3 that a tag with another id does
  // not count.
  it("keeps only reports with a tag of a ticked subject", () => {
    const { state } = setUp();
    state.initCategories();
    const tagged = (id: number, tags: readonly MonthlyTag[]) =>
      new MonthlyItem(
        id,
        `گزارش ${id}`,
        "",
        "",
        0,
        "2026-05-01T00:00:00.000Z",
        "",
        null,
        tags,
        false,
      );
    state.selectedCategories = state.categories.filter((category) => category.id === 2);
    expect(
      state
        ._applyFilters([
          tagged(1, [new MonthlyTag(2, "سیاسی")]),
          tagged(2, []),
          tagged(3, [new MonthlyTag(5, "")]),
        ])
        .map((item) => item.id),
    ).toEqual([1]);
  });

  it("after the reset shows the field's matches again and tells the listeners", async () => {
    const { state } = setUp();
    await state.fetchMonthlyList();
    state.search("ماهنامه");
    // Leaves report 3 of 10 March, since the other two are from January and February. The search
    // text matches all three, so the date alone does the narrowing.
    state.startDate = "2026-03-01 00:00:00.000";
    state.isFiltered = true;
    state.search("ماهنامه");
    expect(state.items).toHaveLength(1);
    const listener = vi.fn();
    state.addListener(listener);
    state.resetFilters();
    expect([state.startDate, state.endDate, state.isFiltered]).toEqual([null, null, false]);
    expect(state.items).toHaveLength(3);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("MonthlyListState._extractPageCount", () => {
  const paragraph = (text: string) => ({ type: "paragraph", data: { text } });
  // One state serves all the cases, because _extractPageCount works from its argument and changes
  // no field.
  const { state } = setUp();

  // Blocks are tried before keywords, and a text without digits is passed over. Digits on both
  // sides of a slash are joined, so ۱۴۰۵/۰۹ gives 140509. The image block's "12" is ignored, which
  // is why the last case ends at 0.
  it.each([
    [
      "a second paragraph's Persian digits",
      [paragraph("سرفصل‌ها"), paragraph("این شماره ۱۲۰ صفحه دارد.")],
      [],
      120,
    ],
    ["a header", [{ type: "header", data: { text: "۴۸ صفحه" } }], [], 48],
    ["a year and a month run together", [paragraph("شماره ۱۴۰۵/۰۹")], [], 140509],
    ["a keyword when no block has digits", [paragraph("بدون عدد")], ["ماهنامه", "۶۰ صفحه"], 60],
    [
      "nothing without digits",
      [paragraph("بدون عدد"), { type: "image", data: { text: "12" } }],
      ["ماهنامه"],
      0,
    ],
  ])("%s", (_case, blocks, keywords, pages) => {
    expect(state._extractPageCount(report(1, { body: { blocks }, keywords }))).toBe(pages);
  });
});

describe("MonthlyListState.toggleBookmark", () => {
  it("flips at once and back when the server refuses; an unknown id changes nothing", async () => {
    const { contents, state } = setUp([report(1)]);
    await state.fetchMonthlyList();
    const id = contentIdOf("uuid-1");
    // Holds the server's answer back, so the flipped bookmark can be seen before the refusal
    // arrives.
    const answer = new Deferred<ContentServiceResult<never>>();
    contents.toggleBookmark.mockReturnValueOnce(answer.promise);
    // Not awaited yet: toggleBookmark runs synchronously up to the service call, so the flip is
    // visible on the next line.
    const toggling = state.toggleBookmark(id);
    expect(state.items[0]?.marked).toBe(true);
    answer.resolve(new ContentServiceResult({ success: false }));
    await toggling;
    expect(state.items[0]?.marked).toBe(false);
    expect(contents.toggleBookmark).toHaveBeenCalledWith("uuid-1");

    // Without its UUID even a listed report cannot be toggled. Both calls below return early, and
    // the service count stays at 1.
    state.uuidById.clear();
    await state.toggleBookmark(id);
    await state.toggleBookmark(7);
    expect(contents.toggleBookmark).toHaveBeenCalledTimes(1);
    expect(state.items[0]?.marked).toBe(false);
  });
});
