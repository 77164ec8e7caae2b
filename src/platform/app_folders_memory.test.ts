/*
 * Pins down the path rules of parseAppPath and the behaviour of MemoryAppFolders. The path tests
 * compare parsed parts and check that malformed paths throw. The folder tests start from a new
 * in-memory store each time, write a small tree and read it back through the public calls, with a
 * hand-set clock where modification times matter. They also cover missing entries, deletion and
 * failed writes that must leave the tree as it was.
 */
import { describe, expect, it } from "vitest";
import { MemoryAppFolders } from "./app_folders_memory";
import { parseAppPath } from "./app_folders_path";

/**
 * The store reads clock.now through a closure at each write, so a test moves time by assigning to
 * the returned clock.
 */
function foldersWithClock(): { folders: MemoryAppFolders; clock: { now: number } } {
  const clock = { now: Date.UTC(2025, 0, 1) };
  return { folders: new MemoryAppFolders(() => clock.now), clock };
}

describe("parseAppPath", () => {
  // One trailing slash is accepted and dropped, after a file name too, and a bare top folder gives
  // an empty list of names.
  it.each([
    ["/documents", "documents", []],
    ["/temporary/", "temporary", []],
    ["/support/a/b.json", "support", ["a", "b.json"]],
    ["/documents/podcast-12.mp3/", "documents", ["podcast-12.mp3"]],
    ["/documents/نام فایل.txt", "documents", ["نام فایل.txt"]],
  ])("reads %s", (path, folder, names) => {
    expect(parseAppPath(path)).toEqual({ folder, names });
  });

  // Dot segments are refused rather than resolved, so a path cannot climb from one top folder into
  // another. An empty segment inside the path is refused too, unlike a single slash at its end.
  it.each([
    "",
    "/",
    "documents/a",
    "/downloads/a",
    "/documents/../support/a",
    "/documents/./a",
    "/documents//a",
    "/documents/a\\b",
    "/documents/a\0b",
    "/documents/..",
  ])("rejects %j", (path) => {
    expect(() => parseAppPath(path)).toThrow("not an app folder path");
  });
});

describe("MemoryAppFolders", () => {
  it("gives the top folders as text paths that always exist", async () => {
    const folders = new MemoryAppFolders();
    expect([folders.path("documents"), folders.path("temporary"), folders.path("support")]).toEqual(
      ["/documents", "/temporary", "/support"],
    );
    expect(await folders.stat("/documents")).toEqual({
      kind: "directory",
      size: 0,
      modified: null,
    });
  });

  it("writes and reads text and bytes, creating parent folders", async () => {
    const { folders, clock } = foldersWithClock();
    await folders.writeText("/temporary/cache/feed.json", '{"title":"خبر"}');
    expect(await folders.readText("/temporary/cache/feed.json")).toBe('{"title":"خبر"}');
    // Only the file was written; its parent "cache" has to have been made on the way.
    expect(await folders.stat("/temporary/cache")).toMatchObject({ kind: "directory" });

    const bytes = new Uint8Array([0, 1, 2, 255]);
    await folders.writeBytes("/documents/podcast-7.mp3", bytes);
    // Changed after the write to prove that the store kept its own copy: the first byte must still
    // read 0, not 9.
    bytes[0] = 9;
    expect(Array.from((await folders.readBytes("/documents/podcast-7.mp3")) ?? [])).toEqual([
      0, 1, 2, 255,
    ]);
    const blob = await folders.readBlob("/documents/podcast-7.mp3");
    expect(blob?.size).toBe(4);

    // A Blob takes the other conversion branch of writeBytes; "abc" is 3 bytes, the size expected
    // below.
    await folders.writeBytes("/documents/from-blob.bin", new Blob(["abc"]));
    expect(await folders.readText("/documents/from-blob.bin")).toBe("abc");
    expect(await folders.stat("/documents/from-blob.bin")).toEqual({
      kind: "file",
      size: 3,
      modified: new Date(clock.now),
    });
  });

  it("replaces a file and moves its modification time", async () => {
    const { folders, clock } = foldersWithClock();
    await folders.writeText("/temporary/a.json", "old");
    // One minute in milliseconds, so a time left over from the first write would not match.
    clock.now += 60_000;
    await folders.writeText("/temporary/a.json", "new");
    expect(await folders.readText("/temporary/a.json")).toBe("new");
    expect((await folders.stat("/temporary/a.json"))?.modified).toEqual(new Date(clock.now));
  });

  it("reads missing entries as null, lists missing folders as empty", async () => {
    const folders = new MemoryAppFolders();
    await folders.writeText("/support/file", "x");
    expect(await folders.readText("/support/missing")).toBeNull();
    // Here "file" is a file, so a path through it counts as missing and does not fail.
    expect(await folders.readBytes("/support/file/below")).toBeNull();
    expect(await folders.readBlob("/documents/missing")).toBeNull();
    expect(await folders.stat("/documents/missing")).toBeNull();
    expect(await folders.exists("/documents/missing")).toBe(false);
    expect(await folders.list("/documents/missing")).toEqual([]);
    // Listing a file gives an empty list, just like listing a missing folder.
    expect(await folders.list("/support/file")).toEqual([]);
  });

  it("lists a folder's own entries by name with their paths and kinds", async () => {
    const folders = new MemoryAppFolders();
    // Written in the order b, a, c, so that insertion order would not pass for sorted order. The
    // nested inner.txt must not show up in the parent's list.
    await folders.writeText("/documents/b.txt", "b");
    await folders.writeText("/documents/a/inner.txt", "i");
    await folders.writeText("/documents/c.txt", "c");
    expect(await folders.list("/documents")).toEqual([
      { name: "a", path: "/documents/a", kind: "directory" },
      { name: "b.txt", path: "/documents/b.txt", kind: "file" },
      { name: "c.txt", path: "/documents/c.txt", kind: "file" },
    ]);
    expect(await folders.list("/documents/a/")).toEqual([
      { name: "inner.txt", path: "/documents/a/inner.txt", kind: "file" },
    ]);
  });

  it("deletes files, folders with their content, and top folders' content", async () => {
    const folders = new MemoryAppFolders();
    await folders.writeText("/temporary/x/y/z.txt", "z");
    await folders.writeText("/temporary/keep.txt", "k");
    await folders.writeText("/documents/d.txt", "d");

    // Nothing is there, and the call must still resolve.
    await folders.delete("/temporary/missing");
    await folders.delete("/temporary/x");
    expect(await folders.exists("/temporary/x/y/z.txt")).toBe(false);
    expect(await folders.exists("/temporary/keep.txt")).toBe(true);

    // Deleting a top folder empties it but keeps it, and the other top folders are untouched.
    await folders.delete("/temporary");
    expect(await folders.exists("/temporary")).toBe(true);
    expect(await folders.list("/temporary")).toEqual([]);
    expect(await folders.readText("/documents/d.txt")).toBe("d");
  });

  it("rejects bad paths and files written over folders without changing anything", async () => {
    const folders = new MemoryAppFolders();
    await folders.writeText("/documents/dir/file.txt", "f");
    // The calls all run while this array is built, so a method that threw directly instead of
    // returning a rejected promise would break the test here.
    const failures = [
      folders.writeText("/documents/../escape.txt", "x"),
      folders.readText("/elsewhere/a"),
      folders.list("/"),
      folders.delete("/documents/.."),
      folders.exists("documents"),
      folders.writeText("/documents", "folder itself"),
      folders.readText("/documents"),
      folders.writeText("/documents/dir", "over a folder"),
      folders.writeText("/documents/dir/file.txt/below", "under a file"),
    ];
    for (const failure of failures) await expect(failure).rejects.toThrow();
    // The earlier file keeps its content, and the list shows that no failed write left an entry in
    // "/documents".
    expect(await folders.readText("/documents/dir/file.txt")).toBe("f");
    expect(await folders.list("/documents")).toEqual([
      { name: "dir", path: "/documents/dir", kind: "directory" },
    ]);
  });
});
