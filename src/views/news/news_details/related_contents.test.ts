/*
 * Checks how `RelatedContents` picks cards for a news item: first by shared tag names, then by a
 * random draw from the newest contents. A real `ContentService` has its two search methods
 * replaced by spies, and a plain host object stands in for the view model. Tests put an item in
 * the host, set the spies' answers, run the search and read the cards off the item itself.
 * Deferred answers hold a search open where timing matters.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";

import { Deferred } from "../../../core/deferred";
import { ContentItem } from "../../../models/content/content_item";
import { ContentPage } from "../../../models/content/content_page";
import { Tag } from "../../../models/content/tag";
import { NewsDetailsData } from "../../../models/news/news_details_data";
import { ContentService, PUBLISHED } from "../../../services/content/content_service";
import { ContentServiceResult } from "../../../services/content/content_service_result";
import { contentIdOf } from "../../../utils/content_id";
import { RelatedContents } from "./related_contents";

/**
 * `details` gives every item this `keycloakId`, but the search leaves the item out by comparing
 * `contentIdOf(other.id)` with the numeric `id`. A test about that exclusion must therefore build
 * its item with `contentIdOf(SELF)`.
 */
const SELF = "5d2e8f31-6a4b-4c7d-9e1f-2a3b4c5d6e02";

function content(id: string, tags: readonly string[] = []): ContentItem {
  return ContentItem.fromJson({ id, title: `مطلب ${id}`, tags: tags.map((name) => ({ name })) });
}

/**
 * Without arguments this is a successful answer holding no items, which is different from a failed
 * one.
 */
function pageOf(...items: ContentItem[]) {
  return new ContentServiceResult({
    success: true,
    statusCode: 200,
    data: new ContentPage(items, 1, 1, items.length, items.length),
  });
}

function details(id: number, tagLabels: readonly string[]): NewsDetailsData {
  return new NewsDetailsData({
    id,
    title: "خبر",
    reference: "",
    source: null,
    image: "",
    createdAt: "2026-12-20T08:00:00Z",
    marked: false,
    liked: false,
    likes: 0,
    comments: 0,
    order: 1,
    tags: tagLabels.map((label, index) => new Tag(index + 1, label)),
    contents: [],
    description: null,
    keycloakId: SELF,
  });
}

let service: ContentService;
let byTags: MockInstance<ContentService["getContentsByTagNames"]>;
let newest: MockInstance<ContentService["getContents"]>;
let host: {
  items: (NewsDetailsData | null)[];
  currentItem: NewsDetailsData | null;
  update: () => void;
};
let related: RelatedContents<NewsDetailsData>;

/**
 * The item goes into the list as well as the current slot, because the random fallback first looks
 * for its id in `items` and gives up if it is gone.
 */
function start(item: NewsDetailsData) {
  host.items = [item];
  host.currentItem = item;
}

// Both spies answer with an empty page by default, so a test that sets neither answer ends with
// the item marked as having no related contents.
beforeEach(() => {
  service = new ContentService({ apiOrigin: "http://unused.test" });
  byTags = vi.spyOn(service, "getContentsByTagNames").mockResolvedValue(pageOf());
  newest = vi.spyOn(service, "getContents").mockResolvedValue(pageOf());
  host = { items: [], currentItem: null, update: vi.fn() };
  related = new RelatedContents(host, service, () => 0.5);
});

const titles = (item: NewsDetailsData) => item.relatedContents.map((card) => card.keycloakId);

describe("RelatedContents", () => {
  // The scores are b 2, a 1, d 1 and c 0. The stable sort keeps a before d, and the cut at three
  // drops c. The item itself would tie with b at 2, but it is filtered out before scoring.
  it("takes at most three by shared names, best first, never the item itself", async () => {
    const item = details(contentIdOf(SELF), ["فولاد", "", "صادرات"]);
    start(item);
    byTags.mockResolvedValue(
      pageOf(
        content(SELF, ["فولاد", "صادرات"]),
        content("a", ["فولاد"]),
        content("b", ["فولاد", "صادرات"]),
        content("c", ["مس"]),
        content("d", ["صادرات"]),
      ),
    );
    await related.getRelatedContents();
    // The empty label is removed before the search, so it is neither sent nor able to match.
    expect(byTags).toHaveBeenCalledWith(["فولاد", "صادرات"]);
    expect(titles(item)).toEqual(["b", "a", "d"]);
    expect(item.relatedContentsIsEmpty).toBe(false);
    expect(related.relatedFetchedIds).toEqual([item.id]);
    expect(newest).not.toHaveBeenCalled();
    expect(host.update).toHaveBeenCalledTimes(1);
  });

  // In each case the tag step adds no card: the only match is the item itself, the answer is a
  // failure, or there is no name to search for. In the last case the tag search is not even
  // called.
  it.each([
    ["tags match nothing but the item", [["فولاد"]], () => pageOf(content(SELF, ["فولاد"]))],
    ["the tag search fails", [["فولاد"]], () => ContentServiceResult.connectionFailure],
    ["the item has no tags", [[]], () => pageOf()],
  ])("falls back to three random newest when %s, never the item", async (_, [labels], answer) => {
    const item = details(contentIdOf(SELF), labels ?? []);
    start(item);
    byTags.mockResolvedValue(answer());
    newest.mockResolvedValue(
      pageOf(content("n1"), content(SELF), content("n2"), content("n3"), content("n4")),
    );
    // Four candidates remain without the item. A draw of 0.99 swaps each position with itself and
    // gives n1, n2, n3; a draw of 0 gives n2, n3, n4. The draws near both ends of [0, 1) show that
    // the picked index stays inside the array.
    for (const draw of [0, 0.3, 0.99]) {
      // Cards or the empty flag left from the previous draw would make `getRelatedContents` return
      // at once, so both are cleared.
      item.relatedContents.length = 0;
      item.relatedContentsIsEmpty = false;
      related = new RelatedContents(host, service, () => draw);
      await related.getRelatedContents();
      expect(item.relatedContents).toHaveLength(3);
      expect(titles(item)).not.toContain(SELF);
      expect(new Set(titles(item)).size).toBe(3);
    }
    expect(newest).toHaveBeenCalledWith(20, 1, [["createdAt", "DESC"]], {
      filterStatus: PUBLISHED,
    });
  });

  // Failed answers set the same flag as empty ones, and that flag stops the second call before it
  // reaches the service.
  it("marks the item as having none when both searches fail, and never searches again", async () => {
    const item = details(1, ["فولاد"]);
    start(item);
    byTags.mockResolvedValue(ContentServiceResult.connectionFailure);
    newest.mockResolvedValue(ContentServiceResult.connectionFailure);
    await related.getRelatedContents();
    expect(item.relatedContentsIsEmpty).toBe(true);
    await related.getRelatedContents();
    expect(byTags).toHaveBeenCalledTimes(1);
  });

  it("never searches again for a filled item", async () => {
    const item = details(1, ["فولاد"]);
    start(item);
    byTags.mockResolvedValue(pageOf(content("a", ["فولاد"])));
    await related.getRelatedContents();
    await related.getRelatedContents();
    expect(byTags).toHaveBeenCalledTimes(1);
    expect(titles(item)).toEqual(["a"]);
  });

  // The search keeps the item it read before its first await, so changing `currentItem` while the
  // answer is pending does not redirect the cards.
  it("gives the results to the item the search began for after the slot changed", async () => {
    const first = details(1, ["فولاد"]);
    const second = details(2, ["مس"]);
    host.items = [first, second];
    host.currentItem = first;
    const answer = new Deferred<ContentServiceResult<ContentPage>>();
    byTags.mockReturnValueOnce(answer.promise);
    const search = related.getRelatedContents();
    host.currentItem = second;
    answer.resolve(pageOf(content("a", ["فولاد"])));
    await search;
    expect(titles(first)).toEqual(["a"]);
    expect(second.relatedContents).toEqual([]);
  });

  // The first call records the item's id before it awaits anything, so the second finds it in
  // flight and returns. If both ran, each would push three cards and the item would hold six.
  it("runs one search per item at a time, so a return cannot double the cards", async () => {
    const item = details(1, ["فولاد"]);
    start(item);
    const answer = new Deferred<ContentServiceResult<ContentPage>>();
    byTags.mockReturnValue(answer.promise);
    const first = related.getRelatedContents();
    const second = related.getRelatedContents();
    answer.resolve(
      pageOf(content("a", ["فولاد"]), content("b", ["فولاد"]), content("c", ["فولاد"])),
    );
    await Promise.all([first, second]);
    expect(byTags).toHaveBeenCalledTimes(1);
    expect(titles(item)).toEqual(["a", "b", "c"]);
  });

  // With no tags the search goes straight to the fallback, which finds only id 2 in the list and
  // marks item 1 without asking the service.
  it("marks an item that left the list without the random search", async () => {
    const item = details(1, []);
    host.items = [details(2, [])];
    host.currentItem = item;
    await related.getRelatedContents();
    expect(item.relatedContentsIsEmpty).toBe(true);
    expect(newest).not.toHaveBeenCalled();
  });
});
