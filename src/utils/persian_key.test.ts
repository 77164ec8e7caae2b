// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

import { persianKey } from "./persian_key";

describe("persianKey", () => {
  it.each([
    ["a half-space", "می\u200cخواهم", "میخواهم"],
    ["the Arabic yeh", "ميخواهم", "میخواهم"],
    ["the Arabic alef maksura", "موسى", "موسی"],
    ["the Arabic kaf", "كشور", "کشور"],
    ["Persian digits", "۱۴۰۳", "1403"],
    ["Arabic-Indic digits", "٣٤", "34"],
    ["an alef with madda or hamza", "آهن أمن", "اهن امن"],
    ["short-vowel marks", "آهنِ", "اهن"],
  ])("compares %s by meaning: %j as %j", (_what, text, key) => {
    expect(persianKey(text)).toBe(key);
  });

  it("leaves other letters, blanks and punctuation alone", () => {
    expect(persianKey("فولاد مبارکه، ۲ - Xy")).toBe("فولاد مبارکه، 2 - Xy");
  });

  it("is the one normaliser: no other module spells out the Arabic letters", () => {
    const src = path.join(path.dirname(new URL(import.meta.url).pathname), "..");
    const arabicLetters = /[\u064a\u0643]|\\u064a|\\u0643|\\u0649/i;
    const others = readdirSync(src, { recursive: true, encoding: "utf8" })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.|_test_support\./.test(file))
      .filter((file) => !file.endsWith("persian_key.ts"))
      .filter((file) => arabicLetters.test(readFileSync(path.join(src, file), "utf8")));
    expect(others).toEqual([]);
  });
});
