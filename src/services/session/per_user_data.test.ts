import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { setAppFoldersForTesting } from "../../platform/app_folders";
import { MemoryWidgetData, ROUTE_KEY, setWidgetDataForTesting } from "../../platform/home_widget";
import { MemoryAppFolders } from "../../platform/app_folders_memory";
import { setSecureStoreForTesting } from "../../platform/secure_store";
import { MemorySecureStore } from "../../platform/secure_store_memory";
import { ResponseCache } from "../cache/response_cache";
import { PENDING_TAP_KEY } from "../notification/pending_notification_tap";
import { StorageService } from "../storage/storage_service";
import { PER_USER_STORED_KEYS, PerUserData } from "./per_user_data";
import { UNIT_WAIT } from "../../test/waits";

let store: MemorySecureStore;
let folders: MemoryAppFolders;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // One value belongs to the user and one to the device, so a clear that wiped the whole store
  // would show up as a missing theme.
  store = new MemorySecureStore({
    [PER_USER_STORED_KEYS.marketFavorites]: '["3|یورو"]',
    theme: "dark",
  });
  setSecureStoreForTesting(store);
  folders = new MemoryAppFolders();
  setAppFoldersForTesting(folders);
  StorageService.appTempsDir = folders.path("temporary");
});

afterEach(() => {
  vi.restoreAllMocks();
  setSecureStoreForTesting(null);
  setAppFoldersForTesting(null);
  setWidgetDataForTesting(null);
  StorageService.appTempsDir = "";
});

describe("PerUserData.clear", () => {
  it("empties the response cache and the stored per-user values, keeping the device's own", async () => {
    await ResponseCache.write("contents?page=1", { data: ["خبر ویژه‌ی مدیران"] });
    await PerUserData.clear();
    expect(await ResponseCache.read("contents?page=1")).toBeNull();
    expect(store.snapshot()).toEqual({ theme: "dark" });
  });

  it("removes the widget's rows of the user and the queued usage events, keeping the tab's route", async () => {
    const widget = new MemoryWidgetData();
    setWidgetDataForTesting(widget);
    // The route is the only entry expected to survive; the queued notification tap goes with the
    // user's rows.
    await Promise.all([
      widget.save(ROUTE_KEY, "/home"),
      widget.save("title1", "گزارش ویژه‌ی سارا"),
      widget.save("id1", "12"),
      widget.save(PENDING_TAP_KEY, '{"type":"chat"}'),
    ]);
    const queue = "/support/analytics_queue.json";
    // `clear` does not wait for the usage events to be dropped, so the file is polled below until
    // it holds an empty list.
    await folders.writeText(queue, JSON.stringify([{ type: "content_view", contentId: 7 }]));
    await PerUserData.clear();
    expect([...widget.values]).toEqual([[ROUTE_KEY, "/home"]]);
    // The queue's code loads on the way.
    await vi.waitFor(async () => expect(await folders.readText(queue)).toBe("[]"), UNIT_WAIT);
  });

  it("runs every registered reset even when one fails", async () => {
    const after = vi.fn();
    // The registry is static and has no removal, so both resets stay registered for any test that
    // runs later in this file. The failing one comes first, to show that its rejection is caught
    // on its own and neither stops the next reset nor reaches the caller.
    PerUserData.register("failing store", () => Promise.reject(new Error("locked")));
    PerUserData.register("later store", after);
    await expect(PerUserData.clear()).resolves.toBeUndefined();
    expect(after).toHaveBeenCalledTimes(1);
  });
});
