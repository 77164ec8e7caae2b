/*
 * Exercises the clean-up that `AppMigration.runIfNeeded` does below schema 2, then the text form
 * in which `StorageService` keeps values. The migration tests first put a new in-memory store in
 * place with `useStore`, then run the migration and compare what the store or `TokenStorage`
 * holds. Both are shared module state, so contents a test depends on must be set before the run.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

import { Deferred } from "../../core/deferred";
import { setSecureStoreForTesting } from "../../platform/secure_store";
import { MemorySecureStore } from "../../platform/secure_store_memory";
import { TokenStorage } from "../auth/token_storage";
import { StorageService } from "../storage/storage_service";
import { AppMigration } from "./app_migration";

/**
 * Resolves in a later timer task, after the promise callbacks already queued, so work started but
 * not awaited can still reach the store.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: MemorySecureStore;

function useStore(values: Record<string, string>) {
  store = new MemorySecureStore(values);
  setSecureStoreForTesting(store);
}

/**
 * Order matters: the first six keys are those the migration deletes, and a test takes them with
 * `slice(0, 6)`. `brightness` is not among them and must survive.
 */
const legacy = {
  token: "t",
  refresh_token: "r",
  user_data: "{}",
  user_id: "u",
  notification: "n",
  "image-cache": "c",
  brightness: "dark",
};

describe("AppMigration.runIfNeeded", () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
  });

  it.each([
    ["absent", undefined],
    ["1", "1"],
    ["not a number", "two"],
    ["a fraction", "1.5"],
  ])("cleans up when the marker is %s and then sets it to 2", async (_label, marker) => {
    useStore(marker === undefined ? legacy : { ...legacy, _app_data_schema_version: marker });
    await AppMigration.runIfNeeded();
    await settled();
    expect(store.snapshot()).toEqual({ brightness: "dark", _app_data_schema_version: "2" });
  });

  // "3" covers the `>=` comparison: a newer schema is left alone, and its marker is not set back
  // to 2.
  it.each(["2", "3"])("does nothing when the marker is %s", async (marker) => {
    useStore({ ...legacy, _app_data_schema_version: marker });
    await AppMigration.runIfNeeded();
    await settled();
    expect(store.snapshot()).toEqual({ ...legacy, _app_data_schema_version: marker });
  });

  it("signs out a stored session on the first start without a marker", async () => {
    useStore({});
    await TokenStorage.saveTokens({ accessToken: "a", refreshToken: "r", expiresIn: 300 });
    await AppMigration.runIfNeeded();
    await settled();
    expect(TokenStorage.accessToken).toBeNull();
    // The null checks are repeated after `init`, so a session that `init` could bring back fails
    // the test.
    await TokenStorage.init();
    expect(TokenStorage.accessToken).toBeNull();
    expect(TokenStorage.refreshToken).toBeNull();
  });

  it("clears the keys side by side, each deletion going on when another fails or waits", async () => {
    useStore(legacy);
    const asked: string[] = [];
    const stuck = new Deferred<void>();
    // Bound before the spy replaces `delete`; calling `store.delete` inside the mock would call
    // the mock again.
    const remove = store.delete.bind(store);
    vi.spyOn(store, "delete").mockImplementation((key) => {
      asked.push(key);
      if (key === "user_data") return Promise.reject(new Error("locked"));
      return key === "token" ? stuck.promise.then(() => remove(key)) : remove(key);
    });
    const migration = AppMigration.runIfNeeded();
    await settled();
    expect(asked).toEqual(expect.arrayContaining(Object.keys(legacy).slice(0, 6)));
    // `token` still waits, so `Promise.all` is pending and no marker is written yet.
    expect(store.snapshot()).toEqual({ token: "t", user_data: "{}", brightness: "dark" });
    stuck.resolve();
    await migration;
    // The rejected deletion was swallowed, so `user_data` remains although the marker is set.
    expect(store.snapshot()).toEqual({
      user_data: "{}",
      brightness: "dark",
      _app_data_schema_version: "2",
    });
  });

  it("goes on when clearing the session fails, and leaves the marker unset on other failures", async () => {
    useStore({});
    vi.spyOn(TokenStorage, "clear").mockRejectedValueOnce(new Error("store locked"));
    await AppMigration.runIfNeeded();
    expect(await StorageService.getValue("_app_data_schema_version")).toBe("2");

    useStore({});
    // Rejects once only: the `StorageService` tests below write through the same method.
    vi.spyOn(StorageService, "setValue").mockRejectedValueOnce(new Error("disk full"));
    await expect(AppMigration.runIfNeeded()).resolves.toBeUndefined();
    expect(await StorageService.getValue("_app_data_schema_version")).toBeNull();
  });
});

describe("StorageService", () => {
  it("stores the text form of values and reads absent keys as null", async () => {
    await StorageService.setValue("fontSizeScale", 1.5);
    await StorageService.setValue("hasSeenOnboarding", true);
    expect(await StorageService.getValue("fontSizeScale")).toBe("1.5");
    expect(await StorageService.getValue("hasSeenOnboarding")).toBe("true");
    expect(await StorageService.getValue("never-written")).toBeNull();
  });
});
