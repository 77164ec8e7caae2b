/*
 * Drives the feed's view model while two dynamically imported modules cannot be fetched. Both
 * module mocks go through one gate that rejects while the shared network flag is down, and each
 * test starts with it down. The first test runs the SWOT loader on its own with its answer held
 * back; the second runs whole reloads, down and then up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ContentPage } from "../../models/content/content_page";
import { AppState } from "../../providers/core_provider";
import { TokenStorage } from "../../services/auth/token_storage";
import { exploreCategories } from "./explore_categories";
import {
  content,
  fakeContents,
  fakeMedia,
  fakeZarn,
  pageOf,
  type Answer,
} from "./feed_test_support";
import { FEED_CATEGORIES, MainPageState } from "./main_page_state";

// The code of the blocks below the first view is fetched once that view is drawn; here the
// network dropped after the page loaded, so those fetches fail until it comes back.
const { network, unreachable } = vi.hoisted(() => {
  // An object, so that a test flipping the flag changes what the mock factories read later.
  const network = { down: true };
  const unreachable = async <T>(original: () => Promise<T>): Promise<T> => {
    if (network.down) throw new TypeError("Failed to fetch dynamically imported module");
    return original();
  };
  return { network, unreachable };
});
vi.mock("./explore_lists", (original) => unreachable(original));
vi.mock("../../models/home_page_content/swot_item", (original) => unreachable(original));

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // With no token, _canView says yes to every key, so an empty section here comes from the failed
  // code and not from the access check.
  TokenStorage.accessToken = null;
  network.down = true;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the feed whose later blocks' code cannot be fetched", () => {
  it("fails the SWOT block alone when its code fails while its answer is on its way", async () => {
    let answer: (page: Answer) => void = () => undefined;
    const swotAnswer = new Promise<Answer>((resolve) => {
      answer = resolve;
    });
    const { asService, onFreshOf } = fakeContents({
      [FEED_CATEGORIES.swot]: swotAnswer as unknown as Answer,
    });
    const state = new MainPageState(asService, fakeMedia(), fakeZarn().asService);
    // The block's own loader, so that the code it fails to fetch is its own.
    const loadSwot = (state as unknown as { _loadSwot(): Promise<void> })._loadSwot();
    // Both outcomes are handled at once, because the loader rejects during the wait below, before
    // its answer exists.
    const settled = loadSwot.then(
      () => "loaded",
      () => "failed",
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The fresh page arrives after the builders have rejected; its own rejection handler must
    // swallow that, leaving swotItems empty.
    onFreshOf(FEED_CATEGORIES.swot)?.(new ContentPage([content("fresh")], 1, 1, 1, 1));
    answer(pageOf(content("swot")));
    expect(await settled).toBe("failed");
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state.swotItems).toEqual([]);
  });

  it("leaves the explore block as a failed section, fills the rest, and fills it on a reload", async () => {
    const { asService } = fakeContents({
      [FEED_CATEGORIES.stories]: pageOf(content("story", { coverImage: "https://c/t.jpg" })),
      [exploreCategories[0]?.categoryId ?? ""]: pageOf(content("news")),
    });
    const state = new MainPageState(asService, fakeMedia(), fakeZarn().asService);
    await state.refresh();
    expect(state.appState).toBe(AppState.idle);
    expect(state.stories).toHaveLength(1);
    expect(state.exploreLists).toEqual([]);

    // Each load calls the imports again, so the second refresh can succeed on the same state.
    network.down = false;
    await state.refresh();
    expect(state.exploreLists.map((list) => list.type)).toEqual(["news"]);
  });
});
