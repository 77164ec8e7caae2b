// @vitest-environment node
import "fake-indexeddb/auto";
import { createStore } from "idb-keyval";
import { describe, expect, it } from "vitest";
import type { SecureStore } from "./secure_store";
import { BrowserSecureStore } from "./secure_store_browser";
import { MemorySecureStore } from "./secure_store_memory";

let databaseCount = 0;

function freshBrowserStore(): BrowserSecureStore {
  databaseCount += 1;
  return new BrowserSecureStore({
    values: createStore(`contract-values-${databaseCount}`, "values"),
    key: createStore(`contract-key-${databaseCount}`, "keys"),
  });
}

// Both variants must behave alike: tests run against the memory one, the app against the other.
describe.each<[string, () => SecureStore]>([
  ["memory", () => new MemorySecureStore()],
  ["browser", freshBrowserStore],
])("%s secure store", (_name, makeStore) => {
  it("reads null for a key never written", async () => {
    expect(await makeStore().read("never-written")).toBeNull();
  });

  it.each([
    ["ascii", "brightness", "dark"],
    ["persian", "notification42", "سلام، این یک پیام آزمایشی است ‌ با نیم‌فاصله"],
    ["empty text", "fontFamily", ""],
    ["json and emoji", "remote_config_v1", '{"homeLayout":["peloraPlus"],"icon":"🚀"}'],
  ])("round-trips %s", async (_case, key, value) => {
    const store = makeStore();
    await store.write(key, value);
    expect(await store.read(key)).toBe(value);
  });

  it("overwrites, deletes, and keeps keys apart", async () => {
    const store = makeStore();
    await store.write("a", "1");
    await store.write("b", "2");
    await store.write("a", "3");
    expect(await store.read("a")).toBe("3");
    await store.delete("a");
    await store.delete("missing");
    expect(await store.read("a")).toBeNull();
    expect(await store.read("b")).toBe("2");
  });

  it("lets the last of several unawaited calls on one key win", async () => {
    const store = makeStore();
    const writes = Array.from({ length: 20 }, (_, i) => store.write("k", `v${i}`));
    const readAfterWrites = store.read("k");
    await Promise.all(writes);
    expect(await readAfterWrites).toBe("v19");
    expect(await store.read("k")).toBe("v19");

    void store.delete("k");
    void store.write("k", "after delete");
    expect(await store.read("k")).toBe("after delete");

    void store.write("k", "before delete");
    void store.delete("k");
    expect(await store.read("k")).toBeNull();
  });
});
