// @vitest-environment node
import "fake-indexeddb/auto";
import { createStore, entries, get, set } from "idb-keyval";
import { describe, expect, it, vi } from "vitest";
import { BrowserSecureStore, type SecureStoreDatabases } from "./secure_store_browser";

let databaseCount = 0;

function freshDatabases(): SecureStoreDatabases {
  databaseCount += 1;
  return {
    values: createStore(`browser-values-${databaseCount}`, "values"),
    key: createStore(`browser-key-${databaseCount}`, "keys"),
  };
}

const decoder = new TextDecoder();

/** Every byte run in a record, read as UTF-8 and as Latin-1, to search for leaked plaintext. */
function recordTexts(record: unknown): string[] {
  if (record instanceof Uint8Array)
    return [decoder.decode(record), String.fromCharCode(...Array.from(record))];
  if (typeof record === "string") return [record];
  if (typeof record === "object" && record !== null)
    return Object.values(record).flatMap(recordTexts);
  return [String(record)];
}

describe("BrowserSecureStore", () => {
  it("stores sealed records that hold no plaintext and a fresh IV per write", async () => {
    const databases = freshDatabases();
    const store = new BrowserSecureStore(databases);
    const value = "توکن دسترسی کاربر secret-token-value";
    await store.write("token", value);
    const first: unknown = await get("token", databases.values);
    await store.write("token", value);
    const second: unknown = await get("token", databases.values);

    for (const text of [...recordTexts(first), ...recordTexts(second)]) {
      expect(text).not.toContain("secret-token-value");
      expect(text).not.toContain("توکن");
    }
    const sealed = first as { v: unknown; iv: unknown; data: unknown };
    expect(sealed.v).toBe(1);
    expect(sealed.iv).toBeInstanceOf(Uint8Array);
    expect(sealed.data).toBeInstanceOf(Uint8Array);
    const ivOf = (record: unknown) => Array.from((record as { iv: Uint8Array }).iv);
    expect(ivOf(first)).toHaveLength(12);
    expect(ivOf(second)).not.toEqual(ivOf(first));
    // The key lives apart: the values database holds only the one sealed record.
    expect((await entries(databases.values)).map(([key]) => key)).toEqual(["token"]);
  });

  it("keeps values across instances, as across page loads", async () => {
    const databases = freshDatabases();
    await new BrowserSecureStore(databases).write("hasSeenOnboarding", "true");
    expect(await new BrowserSecureStore(databases).read("hasSeenOnboarding")).toBe("true");
  });

  it("reads a ciphertext moved under another key as null and logs without the value", async () => {
    const databases = freshDatabases();
    const store = new BrowserSecureStore(databases);
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    await store.write("refresh_token", "moved-secret");
    await set("brightness", await get("refresh_token", databases.values), databases.values);

    expect(await store.read("brightness")).toBeNull();
    expect(await store.read("refresh_token")).toBe("moved-secret");
    const lines = debug.mock.calls.map((call) => call.join(" "));
    expect(lines.some((line) => line.includes('"brightness" could not be decrypted'))).toBe(true);
    expect(lines.join("\n")).not.toContain("moved-secret");
  });

  it.each([
    ["a tampered ciphertext", "tamper"],
    ["a record of another shape", "plain"],
    ["a value sealed under a lost key", "lost-key"],
  ])("reads %s as null", async (_case, damage) => {
    const databases = freshDatabases();
    await new BrowserSecureStore(databases).write("k", "value");
    if (damage === "tamper") {
      const record = (await get("k", databases.values)) as { data: Uint8Array };
      record.data[0] = (record.data[0] ?? 0) ^ 1;
      await set("k", record, databases.values);
    } else if (damage === "plain") {
      await set("k", "value", databases.values);
    } else {
      await set("aes-gcm-256", null, databases.key);
    }
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const reader = new BrowserSecureStore(databases);
    expect(await reader.read("k")).toBeNull();
    await reader.write("k", "rewritten");
    expect(await reader.read("k")).toBe("rewritten");
  });

  it("settles on one key when two contexts start at once", async () => {
    const databases = freshDatabases();
    const tab = new BrowserSecureStore(databases);
    const worker = new BrowserSecureStore(databases);
    await Promise.all([tab.write("a", "from tab"), worker.write("b", "from worker")]);
    const later = new BrowserSecureStore(databases);
    expect(await later.read("a")).toBe("from tab");
    expect(await later.read("b")).toBe("from worker");
  });

  it("passes store failures on and keeps serving later calls", async () => {
    const databases = freshDatabases();
    let failing = true;
    const flaky: SecureStoreDatabases = {
      ...databases,
      values: (mode, callback) =>
        failing ? Promise.reject(new Error("disk full")) : databases.values(mode, callback),
    };
    const store = new BrowserSecureStore(flaky);
    await expect(store.write("k", "lost")).rejects.toThrow("disk full");
    const next = store.write("k", "kept");
    failing = false;
    await next;
    expect(await store.read("k")).toBe("kept");
  });
});
