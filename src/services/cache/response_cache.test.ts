import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { setAppFoldersForTesting } from "../../platform/app_folders";
import { MemoryAppFolders } from "../../platform/app_folders_memory";
import { StorageService } from "../storage/storage_service";
import { ResponseCache } from "./response_cache";

const DAY_MS = 86_400_000;

let folders: MemoryAppFolders;

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 1), toFake: ["Date"] });
  folders = new MemoryAppFolders();
  setAppFoldersForTesting(folders);
  StorageService.appTempsDir = folders.path("temporary");
});

afterEach(() => {
  vi.useRealTimers();
  setAppFoldersForTesting(null);
  StorageService.appTempsDir = "";
});

/** Writes now, then moves the clock on by `ms`. */
async function writtenAgo(ms: number, key: string, json: Record<string, unknown>) {
  await ResponseCache.write(key, json);
  vi.setSystemTime(Date.now() + ms);
}

describe("ResponseCache", () => {
  it.each([
    ["abc", "17862.json"],
    ["", "0.json"],
    ["Aa", "840.json"],
    ["BB", "840.json"],
  ])("names the file of %j %s", (key, name) => {
    expect(ResponseCache._fileNameFor(key)).toBe(name);
  });

  it("keeps an entry for exactly seven days and deletes it one second later", async () => {
    const key = "https://api.pelora.localhost/contents?page=1";
    await writtenAgo(7 * DAY_MS, key, { data: [1] });
    expect(await ResponseCache.read(key)).toEqual({ data: [1] });

    vi.setSystemTime(Date.now() + 1000);
    expect(await ResponseCache.read(key)).toBeNull();
    await Promise.resolve();
    expect(await folders.list("/temporary/api_cache")).toEqual([]);
  });

  it("renews the age and keeps only the second object when a key is written twice", async () => {
    await writtenAgo(6 * DAY_MS, "k", { first: true });
    await writtenAgo(2 * DAY_MS, "k", { second: true });
    expect(await ResponseCache.read("k")).toEqual({ second: true });
  });

  it("never serves one key the entry of another key with the same file name", async () => {
    await ResponseCache.write("Aa", { owner: "Aa" });
    expect(await ResponseCache.read("BB")).toBeNull();
    expect(await ResponseCache.read("Aa")).toEqual({ owner: "Aa" });

    await ResponseCache.write("BB", { owner: "BB" });
    expect(await ResponseCache.read("Aa")).toBeNull();
    expect(await ResponseCache.read("BB")).toEqual({ owner: "BB" });
  });

  it("misses a file that holds no object and leaves it in place", async () => {
    const path = `/temporary/api_cache/${ResponseCache._fileNameFor("list")}`;
    for (const text of ["[1, 2]", "not json", JSON.stringify({ key: "list", json: [1] })]) {
      await folders.writeText(path, text);
      expect(await ResponseCache.read("list")).toBeNull();
      expect(await folders.exists(path)).toBe(true);
    }
  });

  it("gives nothing and stores nothing before the temporary folder is known", async () => {
    StorageService.appTempsDir = "";
    await ResponseCache.write("k", { a: 1 });
    expect(await ResponseCache.read("k")).toBeNull();
    expect(await folders.list("/temporary")).toEqual([]);
  });
});
