/*
 * Tests starring against an in-memory secure store: the key format, the limit of 30, what is
 * accepted from storage, and the lookup on a board. A test first installs its store, then builds a
 * fresh `MarketFavorites`, whose first `load` or `toggle` reads that store. Results are checked
 * through `contains` and `resolve`, or in the JSON written back.
 */
import { describe, expect, it, vi } from "vitest";

import { CategoryList } from "../../models/new_statistic/category_list";
import { Content } from "../../models/new_statistic/content";
import { Data } from "../../models/new_statistic/data";
import { setSecureStoreForTesting } from "../../platform/secure_store";
import { MemorySecureStore } from "../../platform/secure_store_memory";
import { MarketFavorites } from "./market_favorites";

/**
 * Written out here, so that lists seeded under it are found only while the service keeps using
 * this same storage key.
 */
const KEY = "market_favorites_v1";

function item(title: string, id = 1) {
  const data = new Data({
    p: "1",
    dp: 0,
    dt: "none",
    day: [],
    dayTimes: [],
    month: [],
    monthTimes: [],
  });
  return new Content({ id, label: "", title, data });
}

/**
 * Must run before the favourites are first read, since that read happens once per instance. Null
 * leaves the store without the key, as on a first start.
 */
function withStored(value: string | null) {
  const store = new MemorySecureStore(value === null ? {} : { [KEY]: value });
  setSecureStoreForTesting(store);
  return store;
}

/**
 * A key never written reads as null, not as an empty list.
 */
const stored = (store: MemorySecureStore) => JSON.parse(store.snapshot()[KEY] ?? "null") as unknown;

describe("MarketFavorites", () => {
  it("keys an item by its category code and trimmed title", () => {
    expect(MarketFavorites.keyOf(new CategoryList(4, "طلا و نقره", []), item("  طلا "))).toBe(
      "4|طلا",
    );
  });

  it("drops the oldest key for the 31st star and stores the whole list", async () => {
    const store = withStored(null);
    const favorites = new MarketFavorites();
    // Each toggle is awaited, so the stars are stored in the order 1 to 30. The next one finds 30
    // keys, shifts out number 1 and lands at index 29, leaving number 2 at the front.
    for (let i = 1; i <= 30; i += 1) await favorites.toggle(`3|ارز ${i}`);
    expect(await favorites.toggle("3|یورو")).toBe(true);
    const keys = stored(store) as string[];
    expect(keys).toHaveLength(30);
    expect(keys[0]).toBe("3|ارز 2");
    expect(keys[29]).toBe("3|یورو");
    expect(favorites.contains("3|ارز 1")).toBe(false);
  });

  it("removes a starred key and appends it again as the newest", async () => {
    const store = withStored(JSON.stringify(["3|یورو", "4|طلا"]));
    const favorites = new MarketFavorites();
    expect(await favorites.toggle("3|یورو")).toBe(false);
    expect(await favorites.toggle("3|یورو")).toBe(true);
    expect(stored(store)).toEqual(["4|طلا", "3|یورو"]);
  });

  it.each<[string, string, boolean]>([
    ["only the text elements of an array", JSON.stringify(["3|یورو", 3, null]), true],
    ["nothing from JSON that is not an array", JSON.stringify({ keys: ["3|یورو"] }), false],
    ["nothing from text that is not JSON", "3|یورو", false],
  ])("loads %s", async (_, value, starred) => {
    // The last value makes the read throw inside its own try block; the error is logged and `load`
    // still resolves with nothing starred.
    withStored(value);
    const favorites = new MarketFavorites();
    await favorites.load();
    expect(favorites.contains("3|یورو")).toBe(starred);
  });

  it("reads the stored list before a toggle made ahead of load", async () => {
    const store = withStored(JSON.stringify(["3|یورو"]));
    const favorites = new MarketFavorites();
    // No `load` comes first: `toggle` awaits it itself. Otherwise the write would hold the new key
    // alone and the stored one would be lost.
    await favorites.toggle("4|طلا");
    expect(stored(store)).toEqual(["3|یورو", "4|طلا"]);
  });

  it("keeps a change in memory when the write fails", async () => {
    const store = withStored(null);
    // The rejection is caught and logged in the write step, so `toggle` still resolves with the
    // new state.
    vi.spyOn(store, "write").mockRejectedValue(new Error("quota"));
    const favorites = new MarketFavorites();
    expect(await favorites.toggle("3|یورو")).toBe(true);
    expect(favorites.contains("3|یورو")).toBe(true);
  });

  it("resolves starred keys on the board in stored order, the first of equal titles", async () => {
    // Stored order differs from board order on purpose, and the middle key has no item on the
    // board: `resolve` leaves it out but does not unstar it.
    withStored(JSON.stringify(["4|طلا", "8|بیت‌کوین", "3|یورو"]));
    const favorites = new MarketFavorites();
    await favorites.load();
    const first = item("یورو", 1);
    // Both titles trim to the same key, so the second item is passed over in favour of the first.
    const board = [
      new CategoryList(3, "ارز", [first, item(" یورو", 2)]),
      new CategoryList(4, "طلا و نقره", [item("طلا", 3)]),
    ];
    const resolved = favorites.resolve(board);
    expect(resolved.map((f) => f.key)).toEqual(["4|طلا", "3|یورو"]);
    expect(resolved[1]?.item).toBe(first);
    expect(favorites.contains("8|بیت‌کوین")).toBe(true);
  });
});
