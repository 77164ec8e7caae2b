import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { setAppFoldersForTesting } from "../../platform/app_folders";
import { MemoryAppFolders } from "../../platform/app_folders_memory";
import { setSecureStoreForTesting } from "../../platform/secure_store";
import { MemorySecureStore } from "../../platform/secure_store_memory";
import { ResponseCache } from "../cache/response_cache";
import { StorageService } from "../storage/storage_service";
import { PER_USER_STORED_KEYS, PerUserData } from "./per_user_data";

let store: MemorySecureStore;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  store = new MemorySecureStore({
    [PER_USER_STORED_KEYS.marketFavorites]: '["3|یورو"]',
    theme: "dark",
  });
  setSecureStoreForTesting(store);
  const folders = new MemoryAppFolders();
  setAppFoldersForTesting(folders);
  StorageService.appTempsDir = folders.path("temporary");
});

afterEach(() => {
  vi.restoreAllMocks();
  setSecureStoreForTesting(null);
  setAppFoldersForTesting(null);
  StorageService.appTempsDir = "";
});

describe("PerUserData.clear", () => {
  it("empties the response cache and the stored per-user values, keeping the device's own", async () => {
    await ResponseCache.write("contents?page=1", { data: ["خبر ویژه‌ی مدیران"] });
    await PerUserData.clear();
    expect(await ResponseCache.read("contents?page=1")).toBeNull();
    expect(store.snapshot()).toEqual({ theme: "dark" });
  });

  it("runs every registered reset even when one fails", async () => {
    const after = vi.fn();
    PerUserData.register("failing store", () => Promise.reject(new Error("locked")));
    PerUserData.register("later store", after);
    await expect(PerUserData.clear()).resolves.toBeUndefined();
    expect(after).toHaveBeenCalledTimes(1);
  });
});
