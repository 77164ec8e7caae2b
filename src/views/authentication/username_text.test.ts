/*
 * Checks what is stored of a typed username: digits in ASCII, invisible characters gone, ordinary
 * names untouched, and the length capped.
 */
import { describe, expect, it } from "vitest";

import { USERNAME_MAX_LENGTH, usernameAsTyped } from "./username_text";

describe("usernameAsTyped", () => {
  it.each([
    ["Persian digits", "۰۹۱۲۱۱۱۰۰۰۱", "09121110001"],
    ["Arabic-Indic digits", "٠٩١٢١١١٠٠٠١", "09121110001"],
    ["a zero-width non-joiner and a direction mark", "\u200Eanalyst\u200C", "analyst"],
    ["a byte-order mark and a soft hyphen", "\uFEFFana\u00ADlyst", "analyst"],
    ["a plain username", "sara.ahmadi", "sara.ahmadi"],
  ])("stores %s as the server expects them", (_case, typed, stored) => {
    expect(usernameAsTyped(typed)).toBe(stored);
  });

  // 500 letters come back as 64, so the cap holds without relying on the input's own maxLength.
  it("keeps no more than the length cap of a pasted text", () => {
    expect(usernameAsTyped("a".repeat(500))).toHaveLength(USERNAME_MAX_LENGTH);
  });
});
