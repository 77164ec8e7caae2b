/*
 * Feeds hand-built answers through the exchange, metal and total-index readers and checks the
 * typed items, their written form and the error for a broken page. Small builders supply valid
 * parts, and a test overrides the field it is about, so a failure points at that field. The
 * general market items at the end are built through their constructors, so there only the writing
 * is checked.
 */
import { describe, expect, it } from "vitest";

import { exchangeContentModel, type ExchangeData } from "./exchange_content";
import { GeneralItemData, StatisticsListItem } from "./general_item";
import { metalContentModel } from "./metal_content";
import { StatisticsFormatError } from "./statistics_json";
import { totalContentModel } from "./total_content";

const head = (type: number) => ({
  id: 7,
  label: "bourse",
  title: "شاخص کل بورس",
  type,
  marked: false,
});

/**
 * Numbers, texts and nulls are mixed on purpose, since untyped members must survive as sent. The
 * key order matters too: a test below compares it with the order toJson writes.
 */
const exchangeRow = (name: string, p: unknown) => ({
  name,
  q: 1,
  v: "2",
  p,
  h: null,
  l: "1,480",
  y: 3,
  d: "12",
  dp: "0.8",
  dt: "high",
  t: "۱۴۰۵/۱۰/۰۶",
  t_en: null,
  "t-g": null,
  ts: null,
  dl: "-0.2",
  dtp: "high",
  dtl: "low",
});

/**
 * b2, s1, s2, bc2, sc1 and sc2 are left out so that the reading of absent counts is exercised.
 * `change` is spread last and so wins over the defaults.
 */
const metal = (change: Record<string, unknown> = {}) => ({
  p: "4,120",
  h: "4,150",
  l: "4,010",
  y: "4,050",
  b1: 1500,
  bc1: "32",
  d: "70",
  dp: 2,
  dt: "high",
  t: "۱۴۰۵/۱۰/۰۶",
  t_en: "2026/12/27",
  "t-g": "27 Dec",
  ts: "12:30",
  ...change,
});

/**
 * An undefined lastPage would turn into the default 3, so the case without one writes its page
 * literal by hand.
 */
const page = (contents: unknown[], lastPage: unknown = 3) => ({ contents, lastPage });

describe("exchange pages", () => {
  it.each([
    ["an object", exchangeRow("فولاد", "1,500"), ["فولاد"], false],
    [
      "a list, in order",
      [exchangeRow("فولاد", 1), exchangeRow("فملی", 2)],
      ["فولاد", "فملی"],
      true,
    ],
    ["an empty list", [], [], true],
  ])("reads data given as %s", (_case, data, names, isList) => {
    // The head has type 4 in these cases, so the shape of `data` alone decides between one row and
    // a list.
    const [item] = exchangeContentModel(page([{ ...head(4), data }])).contents;
    expect(Array.isArray(item?.data)).toBe(isList);
    const rows = (isList ? item?.data : [item?.data]) as ExchangeData[];
    expect(rows.map((row) => row.name)).toEqual(names);
  });

  it("keeps untyped members as they came and writes its keys in order", () => {
    const model = exchangeContentModel(page([{ ...head(2), data: exchangeRow("فولاد", 1500) }]));
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(["contents", "lastPage"]);
    const item = json.contents[0] as { data: Record<string, unknown> };
    expect(Object.keys(item)).toEqual(["id", "label", "title", "type", "marked", "data"]);
    expect(Object.keys(item.data)).toEqual(Object.keys(exchangeRow("", 0)));
    expect(item.data.p).toBe(1500);
    // A list of one row must stay a list and not collapse into a single object.
    const list = exchangeContentModel(page([{ ...head(4), data: [exchangeRow("فولاد", 1)] }]));
    expect(Array.isArray((list.toJson().contents[0] as { data: unknown }).data)).toBe(true);
  });
});

describe("metal pages", () => {
  it("reads dp as a real and volumes and counts as their text", () => {
    const [item] = metalContentModel(page([{ ...head(1), data: metal() }])).contents;
    expect(item?.data.dp).toBe(2);
    expect(item?.data.b1).toBe("1500");
    expect(item?.data.bc1).toBe("32");
    // The fixture has no s2, and it reads as the text "null", not as a null value, so a comparison
    // with null would miss it.
    expect(item?.data.s2).toBe("null");
    expect(Object.keys(item?.data.toJson() ?? {})).toEqual([
      ...["p", "h", "l", "y", "b1", "b2", "s1", "s2", "bc1", "bc2", "sc1", "sc2"],
      ...["d", "dp", "dt", "t", "t_en", "t-g", "ts"],
    ]);
  });
});

describe("total-index pages", () => {
  it("keeps a number or a text under p", () => {
    const rows = [
      { name: "فولاد", p: 1250, dp: "-0.5" },
      { name: "فملی", p: "1,250", dt: "high" },
    ];
    const [item] = totalContentModel(page([{ ...head(3), data: rows }])).contents;
    expect(item?.data.map((row) => row.p)).toEqual([1250, "1,250"]);
    // The first row sends no dt, which optionalText reads as null.
    expect(item?.data.map((row) => row.dt)).toEqual([null, "high"]);
  });
});

describe("a page that breaks its rules is unreadable as a whole", () => {
  // A valid item, placed before the bad one in the dp case to show that one bad item fails the
  // page.
  const good = { ...head(1), data: metal() };
  it.each([
    ["no lastPage", () => metalContentModel({ contents: [good] })],
    ["a text lastPage", () => metalContentModel(page([good], "3"))],
    [
      "a metal dp given as text",
      () => metalContentModel(page([good, { ...head(1), data: metal({ dp: "2" }) }])),
    ],
    [
      "a metal p given as a number",
      () => metalContentModel(page([{ ...head(1), data: metal({ p: 4120 }) }])),
    ],
    ["an item without a title", () => metalContentModel(page([{ ...good, title: undefined }]))],
    [
      "a total row without a name",
      () => totalContentModel(page([{ ...head(3), data: [{ p: 1 }] }])),
    ],
    [
      "a total item whose data is an object",
      () => totalContentModel(page([{ ...head(3), data: {} }])),
    ],
    [
      "an exchange text under a text key",
      () => exchangeContentModel(page([{ ...head(2), data: { d: 12 } }])),
    ],
    ["contents that is no list", () => exchangeContentModel({ contents: {}, lastPage: 1 })],
  ])("%s", (_case, parse) => {
    // Naming the class matters: a stray TypeError from reading a malformed value would not pass.
    expect(parse).toThrow(StatisticsFormatError);
  });
});

describe("general market items", () => {
  it("write their keys in order with the fixed members", () => {
    const data = new GeneralItemData({
      p: "-",
      h: "-",
      l: "-",
      d: "0",
      dp: 0,
      dt: "none",
      t: "طلا",
    });
    // The 1 is not the type: below, type comes out as 0 and marked as false, though neither is
    // passed in.
    const json = new StatisticsListItem(41, "gold", "طلا", 1, data).toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "label",
      "title",
      "category",
      "type",
      "marked",
      "data",
    ]);
    expect(json).toMatchObject({ type: 0, marked: false });
    expect(json.data).toEqual({
      p: "-",
      h: "-",
      l: "-",
      d: "0",
      dp: 0,
      dt: "none",
      t: "طلا",
      t_en: "",
      "t-g": "",
      ts: "",
    });
    // toEqual ignores key order, so the order needs its own comparison.
    expect(Object.keys(json.data)).toEqual([
      "p",
      "h",
      "l",
      "d",
      "dp",
      "dt",
      "t",
      "t_en",
      "t-g",
      "ts",
    ]);
  });
});
