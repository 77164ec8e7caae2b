/*
 * Checks the text hash against known FNV-1a results, and that its ids are repeatable and stay
 * within 31 bits.
 */
import { describe, expect, it } from "vitest";

import { contentIdOf } from "./content_id";

describe("contentIdOf", () => {
  it("is the 31-bit FNV-1a of the text's UTF-16 units", () => {
    // FNV-1a 32 of "" is the offset basis 0x811c9dc5; of "a" it is 0xe40c292c.
    expect(contentIdOf("")).toBe(0x811c9dc5 & 0x7fffffff);
    // The mask clears the top bit: 0xe40c292c becomes 0x640c292c.
    expect(contentIdOf("a")).toBe(0xe40c292c & 0x7fffffff);
  });

  it("is stable and never negative for UUIDs", () => {
    const uuid = "3f2504e0-4f89-11d3-9a0c-0305e82c3301";
    expect(contentIdOf(uuid)).toBe(contentIdOf(uuid));
    // Varying the suffix tests the range on 200 different inputs instead of one.
    for (let index = 0; index < 200; index += 1) {
      const id = contentIdOf(`${uuid}-${index}`);
      expect(id).toBeGreaterThanOrEqual(0);
      expect(id).toBeLessThanOrEqual(0x7fffffff);
    }
  });
});
