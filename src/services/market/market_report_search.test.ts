/*
 * Covers the steps from a typed query to proxy terms: normalising and splitting the text,
 * translating each word, and choosing the pivot word. The expected values use the real term table
 * and category names, so editing either can change them.
 */
import { describe, expect, it } from "vitest";

import { normalize, pivotOf, searchTerms, searchWords } from "./market_report_search";

describe("report search words and terms", () => {
  it("unifies letters, half-spaces and diacritics", () => {
    expect(normalize(" آهنِ كشوري\u200cها ")).toBe("اهن کشوری ها");
    expect(searchWords("قراضه، فولاد/Platts + - ;")).toEqual(["قراضه", "فولاد", "platts"]);
    expect(searchWords(" ,،؛/&+- ")).toEqual([]);
  });

  it.each([
    ["platts", ["platts"]],
    ["مس", ["copper"]],
    ["اهن", ["iron", "iron ore"]],
    ["فرو", ["ferro silicon", "alloys", "ferro", "ores and alloys"]],
    [
      "فولاد",
      [
        "steel",
        "steel price reports",
        "steel raw materials",
        "steel scrap",
        "sbb steel markets",
        "cis steel prices weekly",
        "steel prices",
      ],
    ],
    ["ب", ["ب"]],
    ["فست", ["fastmarkets"]],
  ])("%s is searched as %j", (word, terms) => {
    // Table terms come before category names. "فرو" has the three letters needed to begin longer
    // keys, while "ب" is too short even for categories and stays itself.
    expect(searchTerms(word)).toEqual(terms);
  });

  it("pivots on the word with the longest term, the earlier on a tie", () => {
    const words = searchWords("قراضه فولاد").map((word) => [word, searchTerms(word)] as const);
    // "cis steel prices weekly", at 23 characters, decides it.
    expect(words[pivotOf(words)]?.[0]).toBe("فولاد");
    expect(
      pivotOf([
        ["a", ["xx"]],
        ["b", ["yy"]],
      ]),
    ).toBe(0);
  });
});
