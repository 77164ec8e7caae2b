/*
 * Checks the infographic detail page, the related-list loader and the category chip against a fake
 * content service. The page tests push the page on a real navigator and hold back the one item
 * answer, so that the frames before and after it can both be looked at. Analytics is a spy that
 * does nothing, renewed for each test together with the navigator. The loader and chip tests call
 * their functions directly, without rendering.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";

import { Deferred } from "../../../core/deferred";
import { PageRoute, type NavigatorState } from "../../../core/navigator";
import { NavigatorView } from "../../../core/navigator_view";
import { ContentItem } from "../../../models/content/content_item";
import { ContentPage } from "../../../models/content/content_page";
import { Content } from "../../../models/infography/content";
import { AnalyticsService } from "../../../services/analytics/analytics_service";
import type { ContentService } from "../../../services/content/content_service";
import { ContentServiceResult } from "../../../services/content/content_service_result";
import { attachRootNavigator, detachRootNavigator } from "../../../test/root_navigator";
import {
  categoryIconOf,
  categoryLabelOf,
  INFOGRAPHY_DETAILS_TEXTS,
  InfographyDetails,
  infographyDetailsArguments,
} from "./infography_details";
import { _loadRelated } from "./infography_details_loads";

/**
 * The page's own id. The related lists hold it too, to show that an infographic is not offered as
 * related to itself.
 */
const UUID = "ac7d3e86-bf90-4bc2-a364-7f8a9b0c1d01";

/**
 * Title and description carry the id, so a test can tell which item is on screen. A null category
 * leaves the metadata empty, which is not the same as an empty category.
 */
const item = (id: string, category: string | null = null, title = `اینفوگرافی ${id}`) =>
  ContentItem.fromJson({
    id,
    title,
    summary: `توضیح ${id}`,
    publishedAt: "2026-11-01T08:00:00.000Z",
    metadata: category === null ? {} : { category },
  });

const pageOf = (items: readonly ContentItem[]) =>
  new ContentServiceResult({
    success: true,
    statusCode: 200,
    data: new ContentPage(items, 1, 1, items.length, 50),
  });

/**
 * Typed with never, so the one value fits both the item answer and the list answer.
 */
const failure = new ContentServiceResult<never>({
  success: false,
  statusCode: 500,
  message: "خطا",
});

/** A service whose one item answer the test gives; the related list answers at once. */
function service(related: readonly ContentItem[] = []) {
  // Stays pending until the test resolves it, which keeps the page in its loading state for as
  // long as the test needs.
  const detail = new Deferred<ContentServiceResult<ContentItem>>();
  const contents = {
    getContent: vi.fn(() => detail.promise),
    getContents: vi.fn((..._query: unknown[]) => Promise.resolve(pageOf(related))),
  };
  // The plain object has just the two calls the page makes, so it needs the cast through unknown.
  // The untyped one is returned as well because its mocks carry the recorded calls.
  return { detail, contents, typed: contents as unknown as ContentService };
}

let navigator: NavigatorState;
let track: MockInstance<AnalyticsService["track"]>;

beforeEach(() => {
  navigator = attachRootNavigator();
  // Replaced by an empty function, so the calls are recorded and no event goes out.
  track = vi.spyOn(AnalyticsService.instance, "track").mockImplementation(() => undefined);
});

afterEach(() => {
  detachRootNavigator(navigator);
  vi.restoreAllMocks();
});

function open(argument: Record<string, unknown>, contents: ContentService) {
  render(<NavigatorView navigator={navigator} />);
  // The push changes what the navigator view draws, so it runs inside act and the page's first
  // effects are done when open returns.
  act(() => {
    void navigator.push(
      new PageRoute({
        settings: { name: "/infography-details" },
        builder: () => (
          <InfographyDetails route={infographyDetailsArguments(argument)} contents={contents} />
        ),
      }),
    );
  });
}

/**
 * Other event types are left out, so the tests compare just the starts of views.
 */
const viewStarts = () => track.mock.calls.filter(([type]) => type === "view_start");

describe("InfographyDetails", () => {
  it("with only a UUID shows a progress page, fetches, tracks the view and then asks related", async () => {
    const { detail, contents, typed } = service([item("other", "economic")]);
    open({ contentUuid: UUID }, typed);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(contents.getContent).toHaveBeenCalledWith(UUID);
    expect(viewStarts()).toEqual([["view_start", { contentId: UUID, contentType: "infography" }]]);
    expect(contents.getContents).not.toHaveBeenCalled();
    // Awaiting the same promise inside act lets the page's continuation run and its state settle
    // before the next expectation.
    await act(async () => {
      detail.resolve(new ContentServiceResult({ success: true, data: item(UUID, "economic") }));
      await detail.promise;
    });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toContain(`اینفوگرافی ${UUID}`);
    expect(screen.getByText(`توضیح ${UUID}`)).toBeTruthy();
    expect(contents.getContents).toHaveBeenCalledTimes(1);
    // The fetched card has the key "economic", so the wide pool of 50 is asked for and not the 10
    // used without a key.
    expect(contents.getContents.mock.calls[0]?.[0]).toBe(50);
    expect(await screen.findAllByTestId("infography-related")).toHaveLength(1);
  });

  it("with only a card neither fetches nor tracks, and asks related at once", async () => {
    const { contents, typed } = service();
    open({ item: Content.fromContentItem(item(UUID)) }, typed);
    expect(contents.getContent).not.toHaveBeenCalled();
    expect(viewStarts()).toEqual([]);
    // This card has no category, hence the pool of 10.
    expect(contents.getContents.mock.calls[0]?.[0]).toBe(10);
    expect(await screen.findByText(INFOGRAPHY_DETAILS_TEXTS.noRelated)).toBeTruthy();
  });

  it("shows the error for a failed fetch even with a card, and still asks related for it", async () => {
    const { detail, contents, typed } = service();
    open({ item: Content.fromContentItem(item(UUID)), contentUuid: UUID }, typed);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toContain(`اینفوگرافی ${UUID}`);
    await act(async () => {
      detail.resolve(failure);
      await detail.promise;
    });
    expect(screen.getByText(INFOGRAPHY_DETAILS_TEXTS.failed)).toBeTruthy();
    // The heading was there while the fetch ran, drawn from the given card. The failure takes it
    // away, as the error view replaces the whole body.
    expect(screen.queryByRole("heading", { level: 1 })).toBeNull();
    expect(contents.getContents).toHaveBeenCalledTimes(1);
  });
});

describe("_loadRelated", () => {
  // Seven items, newest first, with the page's own id in front. The fake returns them whatever
  // limit is asked, so the filtering and the cut to three are the loader's work.
  const newest = [
    item(UUID, "economic"),
    item("a", "social"),
    item("b", "economic"),
    item("c"),
    item("d", "economic"),
    item("e", "economic"),
    item("f", "economic"),
  ];

  // For "economic" the own id is dropped, b, d, e and f match, and the cut leaves b, d, e. For
  // "social" just a matches. An empty key accepts any subject, so c, which has none, is kept after
  // a and b.
  it.each([
    ["economic", 50, ["b", "d", "e"]],
    ["social", 50, ["a"]],
    ["", 10, ["a", "b", "c"]],
  ])("for the key %j asks %i and keeps %j", async (key, limit, kept) => {
    const { contents, typed } = service(newest);
    const related = await _loadRelated(typed, key, UUID);
    expect(contents.getContents.mock.calls[0]?.slice(0, 3)).toEqual([
      limit,
      1,
      [["createdAt", "DESC"]],
    ]);
    expect(related?.map((entry) => entry.contentUuid)).toEqual(kept);
  });

  // Null and an empty list mean different things to the page: null leaves the shown list alone, an
  // empty list replaces it.
  it("gives none for a failed answer, so the shown list stays", async () => {
    const contents = { getContents: () => Promise.resolve(failure) };
    expect(await _loadRelated(contents as unknown as ContentService, "", UUID)).toBeNull();
  });
});

describe("the category chip", () => {
  const card = (categoryKey: string, category: string) => {
    const { id, title, image, createdAt, marked, liked, likes, tags, keycloakId } =
      Content.fromContentItem(item(UUID));
    return new Content({
      ...{ id, title, image, createdAt, marked, liked, likes, tags, keycloakId },
      categoryKey,
      category,
    });
  };

  // In order: a known key wins over the card's text; an empty key falls back to the text; a known
  // key works without a text; an unknown key comes back as its own label, matches no subject word
  // and gets the general icon.
  it.each([
    ["economic", "اینفوگرافی", "اقتصادی", "lib/assets/icons/Economic_NoBG.svg"],
    ["", "کسب‌وکار", "کسب‌وکار", "lib/assets/icons/KasbokarNoBG.svg"],
    ["environmental", "", "زیست‌محیطی", "lib/assets/icons/ZistMohitNoBG.svg"],
    ["steel-news", "اخبار", "steel-news", "lib/assets/icons/element-2.svg"],
  ])("key %j, category %j: %j with its icon", (key, category, label, icon) => {
    const shown = categoryLabelOf(card(key, category));
    expect(shown).toBe(label);
    expect(categoryIconOf(shown)).toBe(icon);
  });
});
