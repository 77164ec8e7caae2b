/*
 * Tests the state behind the radar details screen, without drawing anything. Legacy radars come by
 * number from fake servers, while radars by UUID come from a stubbed content service. The tests
 * follow an item from its source into the slots, then through currentRadar to comments, related
 * contents and the reading-time report sent on dispose. A token is stored before each test and
 * removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type { JsonRecord } from "../../../core/json";
import { ContentItem } from "../../../models/content/content_item";
import { Tag } from "../../../models/content/tag";
import { RadarRequestArgs } from "../../../models/radar/radar_request_args";
import { AppState } from "../../../providers/core_provider";
import { setBestKnownToken, TokenStorage } from "../../../services/auth/token_storage";
import type { ContentService } from "../../../services/content/content_service";
import { ContentServiceResult } from "../../../services/content/content_service_result";
import type { S3MediaService } from "../../../services/s3/s3_media_service";
import { fakeServers, json, jsonBody } from "../../../test/fake_servers";
import { radarWith } from "../../../test/details_items";
import { unsignedJwt } from "../../../test/unsigned_jwt";
import { contentIdOf } from "../../../utils/content_id";
import { RadarDetailsState } from "./radar_details_state";
import { UNIT_WAIT } from "../../../test/waits";

const UUID = "6e3f9a42-7b5c-4d8e-af20-3b4c5d6e7f02";

/** A legacy radar record whose id is 700 + its order. */
function radarJson(order: number): JsonRecord {
  // The order also sets the id, so radarJson(1) is 701 and radarJson(2) is 702, the numbers used
  // in the request paths below.
  return {
    id: 700 + order,
    title: `رادار ${order}`,
    image: "https://cdn.test/r.jpg",
    timeToRead: 4,
    createdAt: "2026-12-20T08:30:00Z",
    podcast: "https://cdn.test/r.wav",
    duration: 9,
    forManagers: true,
    marked: false,
    comments: 1,
    order,
    tags: [],
    contents: [],
    categories: [{ id: 3, label: "فناوری" }],
    description: `خلاصه ${order}`,
  };
}

/**
 * Kept in its own constant so a test can check the tag names it was called with. The unsuccessful
 * result is enough, as only the call matters.
 */
const byTagNames = vi.fn(() => Promise.resolve(new ContentServiceResult({ success: false })));
const contents = {
  getContentsByTagNames: byTagNames,
  getContents: () => Promise.resolve(new ContentServiceResult({ success: false })),
  getContent: vi.fn(),
} as unknown as ContentService & { getContent: ReturnType<typeof vi.fn> };

const media = {
  resolveUrl: (id: string) => Promise.resolve(`https://files.test/${id}`),
  mimeFor: () => "audio/mpeg",
  durationFor: () => null,
} as unknown as S3MediaService;

/**
 * Reduces the requests seen to the PUTs, which are the reading-time reports, so the GETs that load
 * a radar do not count.
 */
const tracked = (servers: ReturnType<typeof fakeServers>) =>
  servers.seen
    .filter((request) => request.method === "PUT")
    .map((request) => ({ path: request.url.pathname, body: jsonBody(request) }));

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // JWT expiry is in seconds while Date.now() gives milliseconds, hence the division; the token
  // stays valid for an hour.
  const accessToken = unsignedJwt({ exp: Math.floor(Date.now() / 1000) + 3600 });
  await TokenStorage.saveTokens({ accessToken, refreshToken: "refresh", userId: "u" });
  setBestKnownToken(accessToken);
});

afterEach(async () => {
  // Clears the recorded calls only; byTagNames keeps its implementation for the next test.
  vi.clearAllMocks();
  await TokenStorage.clear();
  setBestKnownToken(null);
});

describe("the legacy radar query", () => {
  it("sends the list's category, dates and search and reads the radar keys", async () => {
    // The empty object for nextRadar stands for no neighbour and must not become an item.
    const servers = fakeServers({
      "GET /radar/702": () =>
        json(200, { result: { radar: radarJson(2), prevRadar: radarJson(1), nextRadar: {} } }),
    });
    const state = new RadarDetailsState(contents, media);
    state.args = new RadarRequestArgs(1, [3], "1405-09-01", null, "فولاد");
    await state.getRadarDetails(702);
    const query = servers.requestsTo("/radar/702")[0]?.url.searchParams;
    // The null end date is left out of the query rather than sent empty, and the category list [3]
    // goes out as "3".
    expect(Object.fromEntries(query ?? [])).toEqual({
      page: "1",
      start: "1405-09-01",
      search: "فولاد",
      categories: "3",
    });
    // The previous radar comes first, so the requested one sits at index 1, and currentRadar below
    // has to point there.
    expect(state.items.map((item) => item?.id)).toEqual([701, 702]);
    expect(state.currentRadar).toMatchObject({ id: 702, forManagers: true, duration: 9 });
    expect(state.currentRadar?.categories.map((category) => category.label)).toEqual(["فناوری"]);
    state.dispose();
  });

  it("finds a missing description in the first page of the radar list", async () => {
    // The detail answer has a null description, so the state has to ask the list as well and pick
    // the entry with the same id, 701.
    fakeServers({
      "GET /radar/701": () =>
        json(200, {
          result: { radar: { ...radarJson(1), description: null }, prevRadar: {}, nextRadar: {} },
        }),
      "GET /radar": () =>
        json(200, {
          result: {
            radars: [{ id: 701, title: "رادار", createdAt: "2026", description: "از فهرست" }],
          },
        }),
    });
    const state = new RadarDetailsState(contents, media);
    await state.getRadarDetails(701);
    // Slot 0, because both neighbours are empty and the requested radar is the only item.
    expect(state.items[0]?.description).toBe("از فهرست");
    state.dispose();
  });
});

describe("the current radar", () => {
  it("with the current slot empty, the next slot's item is tracked, commented and related", async () => {
    // Only the interval functions are faked. The other timers stay real, so asynchronous work that
    // relies on them can still finish.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const servers = fakeServers({ "PUT /radar/*": () => json(200, {}) });
    const state = new RadarDetailsState(contents, media);
    const next = radarWith([]);
    next.tags.push(new Tag(1, "هیدروژن"));
    state.items.push(null, next);
    // Starts the reading clock whose seconds are reported on dispose.
    state._handleTracking(false);
    await vi.advanceTimersByTimeAsync(3000);
    // Slot 0 is null, so the getter falls through to slot 1, and everything below acts on that
    // item.
    expect(state.currentRadar).toBe(next);
    state.onCommentsChanged(4);
    expect(next.comments).toBe(4);
    await state.getRelatedContents();
    // The related contents are looked up by the tag's label, not by its id.
    expect(byTagNames).toHaveBeenCalledWith(["هیدروژن"]);
    state.dispose();
    // The report is sent without dispose waiting for it, so the test polls until it arrives. The
    // 3000 ms advanced above appear as sec: 3, under the id of the item in the second slot.
    await vi.waitFor(() => {
      expect(tracked(servers)).toEqual([{ path: `/radar/${next.id}/tracking`, body: { sec: 3 } }]);
    }, UNIT_WAIT);
    vi.useRealTimers();
  });

  it("with no item at all there is no current radar and nothing is reported", async () => {
    // The load fails, so no slot is filled and currentRadar has nothing to return.
    const servers = fakeServers({ "GET /radar/*": () => json(500, {}) });
    const state = new RadarDetailsState(contents, media);
    await state.getRadarDetails(701);
    expect([state.appState, state.currentRadar]).toEqual([AppState.failed, null]);
    state.dispose();
    // Gives work that dispose may have queued a turn to run before checking that no report went
    // out.
    await Promise.resolve();
    expect(tracked(servers)).toEqual([]);
  });
});

describe("a radar by UUID", () => {
  it.each([
    ["without a cover has no image", null, null],
    ["with a cover shows it", "https://cdn.test/cover.webp", "https://cdn.test/cover.webp"],
  ])("%s", async (_name, coverImage, image) => {
    fakeServers({ "PUT /radar/*": () => json(200, {}) });
    const item = ContentItem.fromJson({
      id: UUID,
      title: "رادار تارنل: فناوری احیای مستقیم با هیدروژن",
      summary: "هیدروژن سبز",
      publishedAt: "2026-12-24T08:30:00Z",
      metadata: { source: "پژوهشکده‌ی فلزات", sourceLink: "https://imi.test/h2" },
      body: { blocks: [{ type: "paragraph", data: { text: "متن" } }] },
    });
    // Copies the parsed item's fields and replaces only the cover, so both cases differ in nothing
    // else.
    contents.getContent.mockResolvedValue(
      new ContentServiceResult({
        success: true,
        data: new ContentItem(Object.assign({}, item, { coverImage })),
      }),
    );
    const state = new RadarDetailsState(contents, media);
    await state.getContentDetail(UUID);
    // The numeric id is derived from the UUID, which itself is kept in keycloakId. The description
    // comes from the summary and the image from the cover. Reading time, order, manager flag and
    // categories are fixed values, because a content item is not asked for them.
    expect(state.currentRadar).toMatchObject({
      id: contentIdOf(UUID),
      keycloakId: UUID,
      image,
      description: "هیدروژن سبز",
      source: "پژوهشکده‌ی فلزات",
      sourceLink: "https://imi.test/h2",
      timeToRead: 0,
      forManagers: false,
      categories: [],
      order: 1,
    });
    state.dispose();
  });
});
