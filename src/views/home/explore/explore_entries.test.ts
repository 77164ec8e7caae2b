/*
 * Pins the order that exploreEntriesOf gives the explore page, and the start delays of its
 * animated entries. Each table row turns type names into lists, runs them through exploreEntriesOf
 * and flattens the result to short strings, so one array comparison covers order, headings and
 * SWOT label size at once. The table passes an empty token, which keeps all lists; a separate case
 * brings in a token that hides one.
 */
import { describe, expect, it } from "vitest";

import { MainPageContentType } from "../../../models/home_page_content/main_page_content_type";
import { MainPageList } from "../../../models/home_page_content/main_page_list";
import { unsignedJwt } from "../../../test/unsigned_jwt";
import { exploreEntriesOf, type ExploreEntry } from "./explore_entries";
import { staggeredDelayMs } from "./staggered_entry";

/**
 * Each list holds one card and uses its type as header too; ordering looks at the type alone.
 */
const listOf = (type: string) =>
  new MainPageList(type, type, "", [new MainPageContentType(1, "عنوان", "", "", [], false)]);
const lists = (...types: string[]) => types.map(listOf);

/** Sections by type, headings by text, the scenario block and SWOT (with its label size). */
function names(entries: readonly ExploreEntry[]): string[] {
  return entries.map((entry) => {
    switch (entry.kind) {
      case "section":
        return entry.list.type;
      case "heading":
        return entry.text;
      case "swot":
        // A null label size prints plain "swot" (placed after technology), while 13 prints
        // "swot:13" (placed after startup).
        return `swot${entry.labelSize === null ? "" : `:${entry.labelSize}`}`;
      default:
        return entry.kind;
    }
  });
}

const RADARS = "رادارهای استراتژیک";
const SURVEY = "سامانه هم‌اندیشی آنلاین";

describe("explore page entries", () => {
  it.each<[string, string[], string[]]>([
    [
      "every list, in any order",
      ["survey", "technology", "startup", "trend", "radar", "news", "monthly"],
      [
        "monthly",
        "news",
        "radar",
        "scenario",
        RADARS,
        "trend",
        "startup",
        "technology",
        "swot",
        SURVEY,
        "survey",
      ],
    ],
    ["no radar: the scenario block last", ["news", "trend"], ["news", "trend", "scenario"]],
    [
      "startup without technology: SWOT at 13 and the survey heading after it",
      ["survey", "startup"],
      ["startup", "swot:13", SURVEY, "survey", "scenario"],
    ],
    ["no survey list: no survey heading", ["technology"], ["technology", "swot", "scenario"]],
    [
      "neither technology nor startup: no SWOT, no survey heading",
      ["radar", "survey"],
      ["radar", "scenario", RADARS, "survey"],
    ],
    ["an unknown type ranks last", ["other", "monthly"], ["monthly", "other", "scenario"]],
    ["no lists: the scenario block only", [], ["scenario"]],
  ])("%s", (_case, types, expected) => {
    // The input order is shuffled on purpose: survey comes first in the first row and still ends
    // last, by rank.
    expect(names(exploreEntriesOf(lists(...types), ""))).toEqual(expected);
  });

  it("keeps only what a token may view; an empty token keeps everything", () => {
    const token = unsignedJwt({ realm_access: { roles: ["deny:view:technology"] } });
    const all = lists("technology", "startup", "news");
    // Denying technology also moves SWOT: the filter runs before the technology check, so startup
    // takes it over at size 13.
    expect(names(exploreEntriesOf(all, token))).toEqual(["news", "startup", "swot:13", "scenario"]);
    expect(names(exploreEntriesOf(all, ""))).toContain("technology");
  });
});

describe("entry animation", () => {
  it("starts the first five entries 100 ms apart and every later one after 50 ms", () => {
    // Index 4 waits 4 × 100 = 400 ms; from index 5 on the delay drops to a flat 50 ms.
    expect([0, 1, 2, 3, 4, 5, 6, 12].map(staggeredDelayMs)).toEqual([
      0, 100, 200, 300, 400, 50, 50, 50,
    ]);
  });
});
