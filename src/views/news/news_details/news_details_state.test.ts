/*
 * Exercises `NewsDetailsState` with legacy requests answered by `fakeServers` and with content and
 * media services replaced by small objects. Legacy answers are generated from an item's order, so
 * the slots, neighbours and tracking calls a test expects can be worked out from the ids. Each
 * test builds a state, drives it through `getNewsDetails` or `getContentDetail`, and disposes it,
 * which also sends the last reading time. A token is stored before each test because legacy loads
 * fail without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { JsonRecord } from "../../../core/json";
import { ContentItem } from "../../../models/content/content_item";
import { Tag } from "../../../models/content/tag";
import { NewsRequestArgs } from "../../../models/news/news_request_args";
import { AppState } from "../../../providers/core_provider";
import { setBestKnownToken, TokenStorage } from "../../../services/auth/token_storage";
import type { ContentService } from "../../../services/content/content_service";
import { ContentServiceResult } from "../../../services/content/content_service_result";
import type { S3MediaService } from "../../../services/s3/s3_media_service";
import { fakeServers, inTurn, json, jsonBody, type FakeHandler } from "../../../test/fake_servers";
import { unsignedJwt } from "../../../test/unsigned_jwt";
import { contentIdOf } from "../../../utils/content_id";
import { NewsDetailsState } from "./news_details_state";
import { UNIT_WAIT } from "../../../test/waits";

const UUID = "3b8f2a61-9c4d-4e7a-b5f0-6d1e2c3a4b51";

/** A legacy detail record whose id is 100 + its order. */
function newsJson(order: number, fields: JsonRecord = {}): JsonRecord {
  // `fields` is spread last, so a test can replace any default, such as setting `description` to
  // null.
  return {
    id: 100 + order,
    title: `خبر ${order}`,
    reference: "بورس کالا",
    image: "https://cdn.test/n.jpg",
    createdAt: "2026-12-20T08:30:00Z",
    marked: false,
    likes: 0,
    comments: 0,
    order,
    tags: [],
    contents: [],
    description: `خلاصه ${order}`,
    ...fields,
  };
}

/** The answer for the item of `order`, with its neighbours when they are in the list. */
function answerFor(order: number, last = 9): Response {
  // A missing neighbour is sent as an empty object, which the state reads as none. Order 1 has no
  // previous item and order 9 no next one by default.
  return json(200, {
    result: {
      news: newsJson(order),
      prevNews: order > 1 ? newsJson(order - 1) : {},
      nextNews: order < last ? newsJson(order + 1) : {},
    },
  });
}

/** Answers GET "/news/<id>" by the id's order. */
const byOrder: FakeHandler = (request) =>
  answerFor(Number(request.url.pathname.split("/")[2]) - 100);

/** No related search: every item reads as having none. */
const noRelated = {
  // Both searches resolve as unsuccessful instead of rejecting, so the related load that follows
  // each successful load ends without touching the fake servers.
  getContentsByTagNames: () => Promise.resolve(new ContentServiceResult({ success: false })),
  getContents: () => Promise.resolve(new ContentServiceResult({ success: false })),
  getContent: vi.fn(),
} as unknown as ContentService & { getContent: ReturnType<typeof vi.fn> };

/**
 * Ids starting with "audio" become audio blocks and others images; only "audio-1" has a known
 * duration.
 */
const media = {
  resolveUrl: (id: string) => Promise.resolve(`https://files.test/${id}`),
  mimeFor: (id: string) => (id.startsWith("audio") ? "audio/mpeg" : "image/webp"),
  durationFor: (id: string | null) => (id === "audio-1" ? 95 : null),
} as unknown as S3MediaService;

/**
 * Any page but 0 selects list mode with neighbours; page 0 keeps a single item.
 */
function listState(page = 1): NewsDetailsState {
  const state = new NewsDetailsState(noRelated, media);
  state.args = new NewsRequestArgs(page);
  return state;
}

/**
 * Tracking reports are the PUT requests, so this filter separates them from the detail loads.
 */
const tracked = (servers: ReturnType<typeof fakeServers>) =>
  servers.seen
    .filter((request) => request.method === "PUT")
    .map((request) => ({ path: request.url.pathname, body: jsonBody(request) }));

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // `exp` is in seconds, hence the division; the token stays valid for an hour.
  const accessToken = unsignedJwt({ exp: Math.floor(Date.now() / 1000) + 3600 });
  await TokenStorage.saveTokens({ accessToken, refreshToken: "refresh", userId: "u" });
  // Legacy loads read this value synchronously. Without it each would wait 500 ms and then fail.
  setBestKnownToken(accessToken);
});

afterEach(async () => {
  // The fake clock and the best-known token outlive a single test, so both are reset here.
  vi.useRealTimers();
  await TokenStorage.clear();
  setBestKnownToken(null);
});

describe("legacy slots", () => {
  it("fills the slots by order around the item and opens on its slot", async () => {
    fakeServers({ "GET /news/105": () => answerFor(5) });
    const state = listState();
    await state.getNewsDetails(105);
    // Order 5 puts three nulls first (slots 0 to 2), then the previous item in slot 3, the item in
    // slot 4 and the next in slot 5.
    expect(state.items.map((item) => item?.order ?? null)).toEqual([null, null, null, 4, 5, 6]);
    expect([state.initialIndex, state.currentIndex, state.appState]).toEqual([4, 4, AppState.idle]);
    state.dispose();
  });

  it("going back keeps the item of the slot and an item already held", async () => {
    fakeServers({ "GET /news/*": byOrder });
    const state = listState();
    await state.getNewsDetails(105);
    const slot3 = state.items[3];
    await state.getNewsDetails(104, false);
    // The answer for 104 contains a new record of that item, but only its previous item, 103, is
    // stored, at slot 4 − 2 = 2. Slot 3 must keep its object, or marks and counts set on it would
    // be lost.
    expect(state.items[3]).toBe(slot3);
    expect(state.items.map((item) => item?.order ?? null)).toEqual([null, null, 3, 4, 5, 6]);
    expect(state.currentIndex).toBe(3);
    const slot2 = state.items[2];
    await state.getNewsDetails(105, true);
    await state.getNewsDetails(104, false);
    // The second step back receives 103 again; since an item with that id is already held, slot 2
    // is not replaced.
    expect(state.items[2]).toBe(slot2);
    state.dispose();
  });

  it("gives one slot on page 0, neighbours or not", async () => {
    fakeServers({ "GET /news/105": () => answerFor(5) });
    const state = listState(0);
    await state.getNewsDetails(105);
    // The answer does include items 4 and 6, but page 0 returns before reading them.
    expect(state.items.map((item) => item?.id)).toEqual([105]);
    state.dispose();
  });

  it("drops a load that starts while another runs", async () => {
    const servers = fakeServers({ "GET /news/*": byOrder });
    const state = listState();
    // The first call sets `isFetching` before its first await, so the second returns at once and
    // sends nothing.
    await Promise.all([state.getNewsDetails(105), state.getNewsDetails(105)]);
    expect(servers.seen.filter((request) => request.method === "GET")).toHaveLength(1);
    state.dispose();
  });

  it("after a failed neighbour load acts on the slot on screen, storing nothing before slot 0", async () => {
    fakeServers({
      "GET /news/102": () => answerFor(2),
      "GET /news/103": () => json(500, {}),
      // A previous item for the first slot has nowhere to go.
      "GET /news/101": () =>
        json(200, { result: { news: newsJson(1), prevNews: newsJson(0), nextNews: {} } }),
    });
    const state = listState();
    await state.getNewsDetails(102);
    // After the first load the slots hold 101, 102 and 103 with index 1. The 500 still moves the
    // index to 2, because the pager already shows that slot, and the screen stays idle.
    await state.getNewsDetails(103, true);
    expect([state.currentIndex, state.isLoadingNeighbour, state.appState]).toEqual([
      2,
      false,
      AppState.idle,
    ]);
    expect(state.currentItem?.id).toBe(103);
    await state.getNewsDetails(102, false);
    // Here the index is 1, so the previous item would go to slot −1; it is dropped and only the
    // index moves, to 0.
    await state.getNewsDetails(101, false);
    expect(state.currentIndex).toBe(0);
    // Writing to index −1 would add a "-1" key without changing the array's length, so the keys
    // are compared.
    expect(Object.keys(state.items)).toEqual(["0", "1", "2"]);
    state.dispose();
  });

  it("fails the first load without a token after one wait of 500 ms", async () => {
    vi.useFakeTimers();
    await TokenStorage.clear();
    setBestKnownToken(null);
    const servers = fakeServers({});
    const state = listState();
    // Not awaited yet: the load is waiting on the fake clock and settles only once the test
    // advances it.
    const load = state.getNewsDetails(105);
    await vi.advanceTimersByTimeAsync(499);
    expect(state.appState).toBe(AppState.busy);
    await vi.advanceTimersByTimeAsync(1);
    await load;
    // The missing token throws before the detail request and before tracking starts, so no request
    // of either kind is seen.
    expect([state.appState, servers.seen.length]).toEqual([AppState.failed, 0]);
    state.dispose();
  });
});

describe("description", () => {
  // In the first case the record has its own description and the route's still replaces it. In the
  // second both are null, so the state looks for id 105 among the cards of the list.
  it.each([
    ["the route's, over the server's", "از فهرست", newsJson(5), "از فهرست"],
    ["the list card's when neither has one", null, newsJson(5, { description: null }), "از کارت"],
  ])("%s", async (_name, routeDescription, news, expected) => {
    fakeServers({
      "GET /news/105": () => json(200, { result: { news, prevNews: {}, nextNews: {} } }),
      "GET /news": () =>
        json(200, {
          result: { news: [{ id: 105, title: "خبر", createdAt: "2026", description: "از کارت" }] },
        }),
    });
    const state = listState(0);
    state.routeDescription = routeDescription;
    await state.getNewsDetails(105);
    expect(state.items[0]?.description).toBe(expected);
    state.dispose();
  });
});

describe("reading time", () => {
  beforeEach(() => {
    // Only the interval functions are faked: the seconds counter follows the test's clock while
    // `setTimeout` keeps running for real.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  });

  it("reports the seconds of the item left, on a neighbour load and on closing", async () => {
    const servers = fakeServers({ "GET /news/*": byOrder, "PUT /news/*": () => json(200, {}) });
    const state = listState();
    await state.getNewsDetails(105);
    await vi.advanceTimersByTimeAsync(7000);
    // Tracking is sent before the index moves, so the 7 seconds go to 105, the item being left,
    // and the count restarts at 0 for 106.
    await state.getNewsDetails(106, true);
    await vi.advanceTimersByTimeAsync(3000);
    state.dispose();
    // The state does not await its tracking requests, so the test polls until both have arrived.
    await vi.waitFor(() => {
      expect(tracked(servers)).toHaveLength(2);
    }, UNIT_WAIT);
    expect(tracked(servers)).toEqual([
      { path: "/news/105/tracking", body: { sec: 7 } },
      { path: "/news/106/tracking", body: { sec: 3 } },
    ]);
  });

  it("keeps one timer after a retry", async () => {
    const servers = fakeServers({
      "GET /news/105": inTurn(json(500, {}), answerFor(5)),
      "PUT /news/*": () => json(200, {}),
    });
    const state = listState(0);
    await state.getNewsDetails(105);
    expect(state.appState).toBe(AppState.failed);
    // The failed answer had already started a timer. The retry has to stop it before starting
    // another; two timers would count 10 over the next 5 seconds.
    await state.getNewsDetails(105);
    await vi.advanceTimersByTimeAsync(5000);
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => {
      expect(tracked(servers)).toHaveLength(1);
    }, UNIT_WAIT);
    expect(tracked(servers)).toEqual([{ path: "/news/105/tracking", body: { sec: 5 } }]);
  });
});

describe("an item by UUID", () => {
  it("builds the item from the content and reports 0 s on closing", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const servers = fakeServers({ "PUT /news/*": () => json(200, {}) });
    const item = ContentItem.fromJson({
      id: UUID,
      title: "افزایش نرخ حامل‌های انرژی",
      summary: "هزینه‌ی انرژی",
      author: null,
      publishedAt: "2026-12-24T08:30:00Z",
      tags: [{ name: "فولاد" }, { name: "" }],
      body: {
        blocks: [
          { type: "paragraph", data: { text: "متن" } },
          { type: "media", data: { id: "audio-1" } },
          { type: "media", data: { id: "audio-2" } },
        ],
      },
    });
    // The item is given a duration of 30 so that the expected 95 can come only from the media
    // service, which takes precedence.
    noRelated.getContent.mockResolvedValue(
      new ContentServiceResult({
        success: true,
        data: new ContentItem(Object.assign({}, item, { audioMediaId: "audio-1", duration: 30 })),
      }),
    );
    const state = new NewsDetailsState(noRelated, media);
    await state.getContentDetail(UUID);
    const shown = state.items[0];
    // The unnamed tag is dropped, the podcast is the first of the two audio blocks, and the date
    // gains milliseconds from `toISOString`.
    expect(shown).toMatchObject({
      id: contentIdOf(UUID),
      keycloakId: UUID,
      reference: "",
      createdAt: "2026-12-24T08:30:00.000Z",
      tags: [new Tag(contentIdOf("فولاد"), "فولاد")],
      podcast: "https://files.test/audio-1",
      duration: 95,
      order: 1,
    });
    // A UUID load stops the timer and starts none, so four seconds leave the count at 0. Closing
    // still reports the item, with that 0.
    await vi.advanceTimersByTimeAsync(4000);
    state.dispose();
    await vi.waitFor(() => {
      expect(tracked(servers)).toHaveLength(1);
    }, UNIT_WAIT);
    expect(tracked(servers)).toEqual([
      { path: `/news/${contentIdOf(UUID)}/tracking`, body: { sec: 0 } },
    ]);
  });

  // The status code decides the text: with one, the result's message is kept; without one,
  // `failureText` stays null even if the result carries a message.
  it.each<[string, ContentServiceResult<ContentItem>, string | null]>([
    [
      "a 500 with the server's text",
      new ContentServiceResult({
        success: false,
        statusCode: 500,
        message: "سرویس موقتاً در دسترس نیست.",
      }),
      "سرویس موقتاً در دسترس نیست.",
    ],
    [
      "a 401",
      new ContentServiceResult({
        success: false,
        statusCode: 401,
        message: "خطا در دریافت محتوا.",
      }),
      "خطا در دریافت محتوا.",
    ],
    ["no answer", ContentServiceResult.connectionFailure, null],
  ])("after %s fails with the text to show", async (_case, answer, text) => {
    noRelated.getContent.mockResolvedValue(answer);
    const state = new NewsDetailsState(noRelated, media);
    await state.getContentDetail(UUID);
    expect([state.appState, state.failureText]).toEqual([AppState.failed, text]);
    state.dispose();
  });
});

describe("a failed legacy load", () => {
  // The 500's own "Internal" is not shown; a legacy failure with a status code takes the fixed
  // item message. With no answer, `failureText` keeps the null set when the load began.
  it.each<[string, FakeHandler, string | null]>([
    ["a 500", () => json(500, { message: "Internal" }), "خطا در دریافت محتوا."],
    ["no answer", () => new TypeError("Failed to fetch"), null],
  ])("after %s shows the text of what happened", async (_case, answer, text) => {
    fakeServers({ "GET /news/105": answer });
    const state = listState();
    await state.getNewsDetails(105);
    expect([state.appState, state.failureText]).toEqual([AppState.failed, text]);
    state.dispose();
  });
});
