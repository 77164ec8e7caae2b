import { describe, expect, it } from "vitest";

import { CategoryList } from "../../../../models/new_statistic/category_list";
import { Content, type ContentFields } from "../../../../models/new_statistic/content";
import { Data } from "../../../../models/new_statistic/data";
import {
  applySortAndQuery,
  INITIAL_LIST_CHOICES,
  itemsInSubGroup,
  pulseListChoices,
  pulseListView,
  PULSE_SORTS,
  PulseSort,
  subGroupsOf,
} from "./pulse_list_rules";

let nextId = 1;
function item(title: string, extra: Partial<ContentFields> = {}, dp = 0, label = "") {
  const data = new Data({
    p: "1,000",
    dp,
    dt: "none",
    day: [],
    dayTimes: [],
    month: [],
    monthTimes: [],
  });
  return new Content({ id: nextId++, label, title, data, ...extra });
}

function many(count: number, fields: Partial<ContentFields> = {}) {
  return Array.from({ length: count }, (_, index) => item(`کالای ${index + 1}`, fields));
}

/** The list view, failing the test when there is none. */
function shown(...args: Parameters<typeof pulseListView>) {
  const view = pulseListView(...args);
  if (!view) throw new Error("no list view");
  return view;
}

const titles = (items: readonly Content[]) => items.map((entry) => entry.title);

describe("subGroupsOf and itemsInSubGroup", () => {
  const steel = { group: "فولاد" };
  it.each([
    ["no groups", [item("الف"), item("ب")], true, []],
    ["one group, none featured", [item("الف", steel), item("ب", steel)], true, []],
    [
      "one group, one featured",
      [item("الف", steel), item("ب", { ...steel, featured: true })],
      true,
      ["شاخص‌های اصلی", "فولاد"],
    ],
    [
      "two groups, include-all",
      [
        item("الف", { group: "آزاد" }),
        item("ب", { group: "مبادله‌ای" }),
        item("پ", { group: "آزاد" }),
      ],
      true,
      ["همه", "آزاد", "مبادله‌ای"],
    ],
    [
      "two groups, no include-all",
      [item("الف", { group: "آزاد" }), item("ب", { group: "مبادله‌ای" })],
      false,
      ["آزاد", "مبادله‌ای"],
    ],
  ])("%s", (_, contents, includeAll, chips) => {
    expect(subGroupsOf(new CategoryList(4, "طلا", contents), includeAll)).toEqual(chips);
  });

  it("filters by chip and keeps the category's order", () => {
    const category = new CategoryList(4, "طلا", [
      item("الف", { group: "آزاد", extra: true }),
      item("ب", { group: "مبادله‌ای", featured: true }),
      item("پ", { group: "آزاد" }),
    ]);
    expect(titles(itemsInSubGroup(category, null))).toEqual(["الف", "ب", "پ"]);
    expect(titles(itemsInSubGroup(category, "همه"))).toEqual(["ب", "پ"]);
    expect(titles(itemsInSubGroup(category, "شاخص‌های اصلی"))).toEqual(["ب"]);
    expect(titles(itemsInSubGroup(category, "آزاد"))).toEqual(["الف", "پ"]);
    const allExtra = new CategoryList(4, "طلا", [
      item("الف", { extra: true }),
      item("ب", { extra: true }),
    ]);
    expect(titles(itemsInSubGroup(allExtra, "همه"))).toEqual(["الف", "ب"]);
  });
});

describe("applySortAndQuery", () => {
  const items = [item("Gold", {}, 3), item("یورو", {}, -5, "EUR"), item("دلار", {}, 1)];

  it.each<[PulseSort, string[]]>([
    ["standard", ["Gold", "یورو", "دلار"]],
    ["gainers", ["Gold", "دلار", "یورو"]],
    ["losers", ["یورو", "دلار", "Gold"]],
    ["movers", ["یورو", "Gold", "دلار"]],
  ])("orders by %s without touching the input", (sort, expected) => {
    expect(titles(applySortAndQuery(items, sort, ""))).toEqual(expected);
    expect(titles(items)).toEqual(["Gold", "یورو", "دلار"]);
  });

  it("matches the trimmed query in title or label, ignoring case", () => {
    expect(titles(applySortAndQuery(items, "standard", "  gOLD "))).toEqual(["Gold"]);
    expect(titles(applySortAndQuery(items, "standard", "eur"))).toEqual(["یورو"]);
    expect(applySortAndQuery(items, "standard", "مس")).toEqual([]);
  });

  it("finds a name however its half-spaces, yeh and kaf are written", () => {
    const named = [item("سنگ\u200cآهن", {}, 1), item("کنسانتره", {}, 2), item("زنگنزن", {}, 3)];
    expect(titles(applySortAndQuery(named, "standard", "سنگآهن"))).toEqual(["سنگ\u200cآهن"]);
    expect(titles(applySortAndQuery(named, "standard", "كنسانتره"))).toEqual(["کنسانتره"]);
    expect(titles(applySortAndQuery(named, "standard", "زنگ\u200cنزن"))).toEqual(["زنگنزن"]);
  });

  it("lists the orders in menu order with their labels", () => {
    expect(PULSE_SORTS).toEqual(["standard", "gainers", "losers", "movers"]);
    expect(PulseSort.gainers.label).toBe("بیشترین رشد");
  });
});

describe("pulseListView", () => {
  it("pages 95 matches by 40 and returns to 40 on a sort change", () => {
    const categories = [new CategoryList(4, "طلا و نقره", many(95))];
    let choices = INITIAL_LIST_CHOICES;
    const counts: [number, number][] = [];
    for (let press = 0; press < 3; press++) {
      const view = shown(categories, choices);
      counts.push([view.rows.length, view.hidden]);
      choices = pulseListChoices.showMore(choices);
    }
    expect(counts).toEqual([
      [40, 55],
      [80, 15],
      [95, 0],
    ]);
    choices = pulseListChoices.sort(choices, "gainers");
    expect(shown(categories, choices).rows).toHaveLength(40);
  });

  it("shows the featured items first; a search covers the whole category until cleared", () => {
    const steel = { group: "فولاد" };
    const contents = [...many(12, steel), item("شمش", { featured: true })];
    const categories = [new CategoryList(10, "بورس کالا", contents)];
    const first = shown(categories, INITIAL_LIST_CHOICES);
    expect(first.chip).toBe("شاخص‌های اصلی");
    expect(titles(first.rows)).toEqual(["شمش"]);
    expect(first.title).toBe("بورس کالا (ریال/کیلوگرم)");
    expect(first.note).toBe("درصد و نمودار: ۳۰ روزِ اخیر");
    expect(first.searchable).toBe(true);

    const chosen = pulseListChoices.chip(INITIAL_LIST_CHOICES, "فولاد");
    expect(shown(categories, chosen).title).toBe("فولاد (ریال/کیلوگرم)");
    const searching = pulseListChoices.search(chosen, "کالای 1");
    const found = shown(categories, searching);
    expect(found.chips).toEqual(["شاخص‌های اصلی", "فولاد"]);
    expect(found.title).toBe("بورس کالا (ریال/کیلوگرم)");
    expect(titles(found.rows)).toEqual(["کالای 1", "کالای 10", "کالای 11", "کالای 12"]);
    expect(shown(categories, pulseListChoices.search(searching, "")).rows).toHaveLength(12);
  });

  it("offers the currency category no all chip and falls back to the first category", () => {
    const currency = new CategoryList(3, "ارز", [
      item("دلار", { group: "آزاد" }),
      item("درهم", { group: "مبادله‌ای" }),
    ]);
    const gold = new CategoryList(4, "طلا", many(12));
    const view = shown([currency, gold], { ...INITIAL_LIST_CHOICES, categoryCode: 99 });
    expect(view.category).toBe(currency);
    expect(view.chips).toEqual(["آزاد", "مبادله‌ای"]);
    expect(titles(view.rows)).toEqual(["دلار"]);
    expect(view.note).toBeNull();
    const goldView = shown([currency, gold], pulseListChoices.category(INITIAL_LIST_CHOICES, 4));
    expect(goldView.searchable).toBe(false);
    expect(pulseListView([], INITIAL_LIST_CHOICES)).toBeNull();
  });

  it("choosing a category, even the same one, clears chip, search and paging", () => {
    const choices = {
      categoryCode: 3,
      chip: "آزاد",
      visibleCount: 120,
      sort: "losers",
      search: "دلار",
    } as const;
    expect(pulseListChoices.category(choices, 3)).toEqual({
      categoryCode: 3,
      chip: null,
      visibleCount: 40,
      sort: "losers",
      search: "",
    });
  });
});
