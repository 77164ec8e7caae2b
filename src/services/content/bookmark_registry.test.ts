import { afterEach, describe, expect, it, vi } from "vitest";

import { BookmarkRegistry } from "./bookmark_registry";

afterEach(() => {
  BookmarkRegistry.clear();
});

describe("BookmarkRegistry", () => {
  it("raises the revision only on real changes", () => {
    const heard = vi.fn();
    BookmarkRegistry.revision.addListener(heard);
    BookmarkRegistry.set("u-1", true);
    BookmarkRegistry.set("u-1", true);
    expect(heard).toHaveBeenCalledTimes(1);
    BookmarkRegistry.set("u-1", false);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(BookmarkRegistry.get("u-1")).toBe(false);
    BookmarkRegistry.revision.removeListener(heard);
  });

  it("knows nothing of unset, empty or absent UUIDs, and ignores an empty one", () => {
    const heard = vi.fn();
    BookmarkRegistry.revision.addListener(heard);
    BookmarkRegistry.set("", true);
    expect([
      BookmarkRegistry.get("never"),
      BookmarkRegistry.get(""),
      BookmarkRegistry.get(null),
    ]).toEqual([null, null, null]);
    expect(heard).not.toHaveBeenCalled();
    BookmarkRegistry.revision.removeListener(heard);
  });

  it("forgets every flag on clear and tells the buttons", () => {
    BookmarkRegistry.set("u-1", true);
    const heard = vi.fn();
    BookmarkRegistry.revision.addListener(heard);
    BookmarkRegistry.clear();
    BookmarkRegistry.clear();
    expect(BookmarkRegistry.get("u-1")).toBeNull();
    expect(heard).toHaveBeenCalledTimes(1);
    BookmarkRegistry.revision.removeListener(heard);
  });
});
