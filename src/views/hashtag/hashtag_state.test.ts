/*
 * Drives a HashtagState with a real ContentService against fake servers that record each request,
 * then checks which requests went out, in what order, and what state they left behind. The helpers
 * at the top build answers in the two hosts' differing shapes and shorten recorded requests to
 * comparable strings. The getTagItems cases walk through the choice between tag search, older
 * search and failure; the loadAfterRow cases cover paging by row, and the last one covers bookmark
 * changes. A test picks its route by which answers it gives and by whether the tag has a label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Tag } from "../../models/content/tag";
import { AppState } from "../../providers/core_provider";
import { ContentService } from "../../services/content/content_service";
import { fakeServers, json, type FakeHandler, type SeenRequest } from "../../test/fake_servers";
import { HashtagState } from "./hashtag_state";
import { UNIT_WAIT } from "../../test/waits";

/**
 * The name holds a zero-width non-joiner, so the path checks also show that this character reaches
 * the query intact.
 */
const NAME = "کربن‌زدایی";

/**
 * Pads the number to twelve digits so that the id keeps the shape of a UUID: 7 ends in
 * 000000000007.
 */
const contentItem = (n: number) => ({
  id: `c0ffee00-0000-4000-8000-${String(n).padStart(12, "0")}`,
  title: `محتوای ${n}`,
  category: { id: "442c2b9a-2002-43a9-8567-79900ed37534", title: "اخبار" },
});

/**
 * Numbers run on across pages, so no two pages share an item: page 2 starts at (2 - 1) * 15 + 0 =
 * 15. The default count equals TAG_PAGE_SIZE, which the row arithmetic of loadAfterRow depends on.
 */
const contentPage = (page: number, totalPages: number, count = 15) =>
  json(200, {
    data: Array.from({ length: count }, (_, index) => contentItem((page - 1) * 15 + index)),
    meta: { currentPage: page, totalPages },
  });

const legacyCard = (id: number) => ({
  id,
  title: `خبر ${id}`,
  createdAt: "2025-01-05T08:00:00.000Z",
  type: "news",
});

/**
 * Probe and tag search both go to GET /contents; this query parameter is what tells them apart.
 */
const isTagSearch = (request: SeenRequest) => request.url.searchParams.has("filter.tags.name");

/** The second host's two lists and the older tag search, each with its own answer. */
function servers(answers: { probe?: FakeHandler; tagged?: FakeHandler; legacy?: FakeHandler }) {
  // An answer that a test leaves out becomes a 500, so omitting a key is how a test makes that
  // search fail.
  const fail: FakeHandler = () => json(500, { message: "خطا" });
  return fakeServers({
    "GET /contents": (request) =>
      (isTagSearch(request) ? (answers.tagged ?? fail) : (answers.probe ?? fail))(request),
    "GET /tag/v2": answers.legacy ?? fail,
  });
}

/**
 * Keeps the order of sending. The older search is written with its full query, so its page, limit
 * and tag id are compared as well.
 */
const paths = (seen: readonly SeenRequest[]) =>
  seen.map((request) =>
    request.url.pathname === "/contents"
      ? isTagSearch(request)
        ? `tag ${request.url.searchParams.get("filter.tags.name") ?? ""}`
        : "probe"
      : `${request.url.pathname}?${request.url.searchParams.toString()}`,
  );

/**
 * The id 35 comes back as tags=35 in the older search; an empty label makes the state skip the
 * second host.
 */
const stateFor = (label = NAME) => new HashtagState(new Tag(35, label), new ContentService());

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

// Puts back console.debug and whatever was replaced through vi.stubGlobal, so that nothing carries
// over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("getTagItems", () => {
  it("lists the tag search's page, newest first, after the probe", async () => {
    const { seen } = servers({ probe: () => contentPage(1, 1), tagged: () => contentPage(1, 3) });
    const state = stateFor();
    // A new state is already busy before its first load is asked for.
    expect(state.appState).toBe(AppState.busy);
    await state.getTagItems(1);
    expect(paths(seen)).toEqual(["probe", `tag $eq:${NAME}`]);
    expect(
      seen.every((request) => request.url.searchParams.get("sortBy") === "createdAt:DESC"),
    ).toBe(true);
    expect(seen[0]?.url.searchParams.has("filter.status")).toBe(false);
    expect(state.appState).toBe(AppState.idle);
    expect(state.items).toHaveLength(15);
    expect(state.items[0]?.title).toBe("محتوای 0");
    // The 3 comes from the tag search; the probe's own total of 1 is not used.
    expect(state.lastPage).toBe(3);
  });

  it.each([
    ["at the top level", { lastPage: 2, contents: [legacyCard(1), legacyCard(2)] }],
    ["under result", { result: { lastPage: 2, contents: [legacyCard(1), legacyCard(2)] } }],
  ])(
    "falls back to the older search by id when only the tag search fails, read %s",
    async (_, body) => {
      // With no tagged answer the tag search gets a 500, while the successful probe lets the state
      // go on to the older search.
      const { seen } = servers({ probe: () => contentPage(1, 1), legacy: () => json(200, body) });
      const state = stateFor();
      await state.getTagItems(1);
      expect(paths(seen)).toEqual(["probe", `tag $eq:${NAME}`, "/tag/v2?page=1&limit=15&tags=35"]);
      expect(state.appState).toBe(AppState.idle);
      expect(state.items.map((item) => item.id)).toEqual([1, 2]);
      expect(state.lastPage).toBe(2);
    },
  );

  it("fails without the older search when the second host fails altogether", async () => {
    // Every request gets a 500 here. The failed probe ends the load, so no /tag/v2 request may
    // appear in the list.
    const { seen } = servers({});
    const state = stateFor();
    await state.getTagItems(1);
    expect(paths(seen)).toEqual(["probe", `tag $eq:${NAME}`]);
    expect(state.appState).toBe(AppState.failed);
  });

  it("fails when the older search fails too", async () => {
    servers({ probe: () => contentPage(1, 1) });
    const state = stateFor();
    await state.getTagItems(1);
    expect(state.appState).toBe(AppState.failed);
    expect(state.items).toEqual([]);
  });

  it("goes straight to the older search for a tag without a label", async () => {
    const { seen } = servers({
      legacy: () => json(200, { lastPage: 1, contents: [legacyCard(7)] }),
    });
    // An empty name skips both the probe and the tag search, which is why neither needs an answer
    // here.
    const state = stateFor("");
    await state.getTagItems(1);
    expect(paths(seen)).toEqual(["/tag/v2?page=1&limit=15&tags=35"]);
    expect(state.items.map((item) => item.id)).toEqual([7]);
  });

  it("leaves out an unreadable older card and keeps the rest", async () => {
    servers({
      // Cards are read one at a time, each with its own catch, so the bad middle row costs only
      // itself.
      legacy: () =>
        json(200, { lastPage: 1, contents: [legacyCard(1), { id: "x" }, legacyCard(3)] }),
    });
    const state = stateFor("");
    await state.getTagItems(1);
    expect(state.appState).toBe(AppState.idle);
    expect(state.items.map((item) => item.id)).toEqual([1, 3]);
  });

  it("sends a label holding a comma as a list of names", async () => {
    const { seen } = servers({ probe: () => contentPage(1, 1), tagged: () => contentPage(1, 1) });
    await stateFor("فولاد,مس").getTagItems(1);
    expect(paths(seen)[1]).toBe("tag $in:فولاد,مس");
  });
});

describe("loadAfterRow", () => {
  it("asks for page 2 once however often row 14 is built, and page 3 only from row 29", async () => {
    // Starts as a no-op and is replaced by the resolver once the page 2 handler runs, which lets
    // the test decide when that answer arrives.
    let release: () => void = () => undefined;
    const { seen } = servers({
      probe: () => contentPage(1, 1),
      tagged: async (request) => {
        const page = Number(request.url.searchParams.get("page"));
        if (page === 2) await new Promise<void>((resolve) => (release = resolve));
        return contentPage(page, 3);
      },
    });
    const state = stateFor();
    await state.getTagItems(1);
    const tagPages = () =>
      seen.filter(isTagSearch).map((request) => request.url.searchParams.get("page"));

    // Rows 0 to 13 fail the multiple-of-15 check; row 14 gives 15 / 15 = 1, the loaded page, and
    // so asks for page 2.
    for (let row = 0; row < 15; row += 1) state.loadAfterRow(row);
    state.loadAfterRow(14);
    // The probe for page 2 is awaited before its tag search is sent, so the request has to be
    // waited for. Releasing earlier could call the no-op and leave page 2 hanging.
    await vi.waitFor(() => expect(tagPages()).toEqual(["1", "2"]), UNIT_WAIT);
    // While page 2 loads, and after it has loaded, row 14 asks for nothing more.
    state.loadAfterRow(14);
    release();
    await vi.waitFor(() => expect(state.items).toHaveLength(30), UNIT_WAIT);
    // Page 2 is now the loaded page, and row 14 still works out to page 1, so the call is ignored.
    state.loadAfterRow(14);
    state.loadAfterRow(14);
    expect(tagPages()).toEqual(["1", "2"]);
    expect(state.hasMorePages).toBe(true);

    // Row 29 gives 30 / 15 = 2, matching the loaded page. The repeated call finds page 3 already
    // loading.
    state.loadAfterRow(29);
    state.loadAfterRow(29);
    await vi.waitFor(() => expect(state.items).toHaveLength(45), UNIT_WAIT);
    expect(tagPages()).toEqual(["1", "2", "3"]);
    expect(state.hasMorePages).toBe(false);
  });

  it("asks for nothing on the only page", async () => {
    const { seen } = servers({ probe: () => contentPage(1, 1), tagged: () => contentPage(1, 1) });
    const state = stateFor();
    await state.getTagItems(1);
    state.loadAfterRow(14);
    // The two requests are the probe and the tag search of page 1; row 14 adds none because the
    // last page is loaded.
    expect(seen).toHaveLength(2);
    expect(state.hasMorePages).toBe(false);
  });
});

describe("markItem", () => {
  it("flips the first item of that id and type only, and redraws", async () => {
    servers({
      // Both cards share id 4 and the radar one comes first, so matching by id alone would change
      // the wrong item.
      legacy: () =>
        json(200, {
          lastPage: 1,
          contents: [
            { ...legacyCard(4), type: "radar", marked: false },
            { ...legacyCard(4), marked: false },
          ],
        }),
    });
    const state = stateFor("");
    await state.getTagItems(1);
    // Added after the load, so that the load's own notifications are not counted.
    const listener = vi.fn();
    state.addListener(listener);
    expect(state.markItem(4, "news", true)).toBe(true);
    expect(state.items.map((item) => [item.type, item.marked])).toEqual([
      ["radar", false],
      ["news", true],
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.markItem(4, "podcast", true)).toBe(false);
  });
});
