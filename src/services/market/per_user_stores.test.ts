/*
 * Checks that signing out clears what the market stores and the bookmark registry hold for one
 * account. The stores are shared instances that outlive a test, so each test fills or reloads them
 * itself, then calls `logout` and looks at what is left. A secure store in memory takes the place
 * of the real one, which lets the persisted keys be inspected as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../core/deferred";
import { setSecureStoreForTesting } from "../../platform/secure_store";
import { MemorySecureStore } from "../../platform/secure_store_memory";
import { UserProvider } from "../../providers/user_provider";
import { BookmarkRegistry } from "../content/bookmark_registry";
import { fakeServers, json } from "../../test/fake_servers";
import { MarketDigestNote } from "./market_digest_note";
import { MarketFavorites } from "./market_favorites";
import { PriceAlerts } from "./price_alerts";
import { UNIT_WAIT } from "../../test/waits";

const ALERT = { id: 1, itemKey: "3|یورو", title: "یورو", condition: "above", threshold: 5 };

let store: MemorySecureStore;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // Kept in a variable so that a test can look at the stored keys directly.
  store = new MemorySecureStore();
  setSecureStoreForTesting(store);
});

afterEach(() => {
  vi.restoreAllMocks();
  setSecureStoreForTesting(null);
});

describe("the market stores at sign-out", () => {
  it("keep nothing of the account that signed out", async () => {
    fakeServers({
      "GET /market-alerts": () => json(200, { data: [ALERT] }),
      "GET /market-digest-note": () => json(200, { note: "طلا بالا رفت.", day: "2026-12-27" }),
    });
    // Everything is filled first; otherwise the empty checks after the sign-out would prove
    // nothing.
    await PriceAlerts.instance.load();
    await MarketDigestNote.instance.load();
    await MarketFavorites.instance.toggle("3|یورو");
    BookmarkRegistry.set("a1b2", true);

    await new UserProvider().logout();

    expect(PriceAlerts.instance.all).toEqual([]);
    expect(MarketDigestNote.instance.note).toBeNull();
    expect(MarketFavorites.instance.contains("3|یورو")).toBe(false);
    // Null, not false: the registry no longer has an entry for the item, rather than one that says
    // it is not bookmarked.
    expect(BookmarkRegistry.get("a1b2")).toBeNull();
    // Clearing the favorites in memory alone would not pass; their stored key must be gone too.
    expect(Object.keys(store.snapshot())).not.toContain("market_favorites_v1");
  });

  it("load the next account's alerts afresh and drop an answer asked for before", async () => {
    const late = new Deferred<Response>();
    const servers = fakeServers({ "GET /market-alerts": () => late.promise });
    // Forced, because the shared instance may count as loaded from an earlier test and would then
    // send nothing.
    const loading = PriceAlerts.instance.load({ force: true });
    // The sign-out must fall while the request is under way, so the test waits until the server
    // has seen it.
    await vi.waitFor(() => {
      expect(servers.seen).toHaveLength(1);
    }, UNIT_WAIT);
    await new UserProvider().logout();
    late.resolve(json(200, { data: [ALERT] }));
    await loading;
    expect(PriceAlerts.instance.all).toEqual([]);
    const next = fakeServers({ "GET /market-alerts": () => json(200, { data: [] }) });
    await PriceAlerts.instance.load();
    // This load is not forced, so the one request shows that the sign-out also reset the loaded
    // state.
    expect(next.seen).toHaveLength(1);
  });
});
