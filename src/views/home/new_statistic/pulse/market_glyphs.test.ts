/*
 * Checks which badge an item gets, going through `_glyphFor` in both tables. The first table uses
 * categories outside the metal boards, where the title and label are searched before the category
 * decides. The second passes category 10, which sends the item on to the board rules with their
 * separate choice of shape and tone. Both compare whole glyphs, so a right picture in a wrong
 * colour fails.
 */
import { describe, expect, it } from "vitest";

import { Content } from "../../../../models/new_statistic/content";
import { Data } from "../../../../models/new_statistic/data";
import { _glyphFor, type _Glyph } from "./market_glyphs";

/**
 * Builds an item from the texts the glyph rules read; the price data is filler they do not look
 * at. Without `fields` the label is empty and the group null.
 */
function item(title: string, fields: { label?: string; group?: string } = {}) {
  const data = new Data({
    p: "1",
    dp: 0,
    dt: "none",
    day: [],
    dayTimes: [],
    month: [],
    monthTimes: [],
  });
  return new Content({
    id: 1,
    label: fields.label ?? "",
    title,
    group: fields.group ?? null,
    data,
  });
}

/**
 * The unused side is spelled out as null because `toEqual` tells null from a missing property.
 */
const icon = (name: NonNullable<_Glyph["icon"]>, color: number) => ({
  icon: name,
  shape: null,
  color,
});
const shape = (name: NonNullable<_Glyph["shape"]>, color: number) => ({
  icon: null,
  shape: name,
  color,
});

describe("_glyphFor", () => {
  // Several cases pit two rules against each other: "Natural Gas" in category 6 would be
  // `inventory_2` by category, but its lower-cased title matches a name row first.
  it.each<[string, Content, number | null, _Glyph]>([
    ["a coin whatever its title", item("طلا"), 8, icon("currency_bitcoin", 0xfff7931a)],
    ["a currency titled silver", item("Silver spot"), 3, icon("workspace_premium", 0xff8a97a6)],
    ["a label's key", item("XAUUSD", { label: "gold" }), 6, icon("workspace_premium", 0xffd4a017)],
    [
      "natural gas before its category",
      item("Natural Gas"),
      6,
      icon("local_fire_department", 0xff3b6fd8),
    ],
    ["a currency without keys", item("دلار آمریکا"), 3, icon("currency_exchange", 0xff0e7c9e)],
    ["a stock", item("فولاد مبارکه", { label: "FOLD" }), 7, icon("view_in_ar", 0xff5b6b7c)],
    ["a stock without keys", item("پتروشیمی"), 7, icon("factory", 0xff5b6b7c)],
    ["no category", item("شاخص کل"), null, icon("show_chart", 0xff0e7c9e)],
    ["an unknown category", item("شاخص کل"), 42, icon("show_chart", 0xff0e7c9e)],
  ])("%s", (_case, content, category, glyph) => {
    expect(_glyphFor(content, category)).toEqual(glyph);
  });
});

describe("board products", () => {
  // Shape and colour may come from different texts: "ST37" matches no product row, so its group
  // picks the rebar, and with no metal word in the title the tone falls back to steel grey.
  it.each<[string, Content, _Glyph]>([
    ["copper wire: the title's tone, the row's shape", item("مفتول مس"), shape("coil", 0xffc0703a)],
    ["a sheet in the steel tone", item("ورق گرم", { group: "فولاد" }), shape("sheet", 0xff5b6b7c)],
    [
      "a sheet of the base metals",
      item("ورق", { group: "فلزات پایه" }),
      shape("sheet", 0xff8a97a6),
    ],
    [
      "a stainless group with or without its half-space",
      item("ورق", { group: "فولاد زنگنزن" }),
      shape("sheet", 0xff8a97a6),
    ],
    ["the truck row before scrap", item("کامیون قراضه"), icon("local_shipping", 0xff5b6b7c)],
    ["nothing matched", item("محصول تازه", { group: "سایر" }), shape("ingot", 0xff5b6b7c)],
    ["the group's product", item("ST37", { group: "میلگرد" }), shape("rebar", 0xff5b6b7c)],
    ["ore without a tone", item("سنگ آهن"), icon("terrain", 0xff8d6e63)],
    ["copper ore", item("سنگ مس"), icon("terrain", 0xffc0703a)],
    ["an Arabic kaf still reads", item("كك متالورژی"), icon("local_fire_department", 0xffe8711c)],
  ])("%s", (_case, content, glyph) => {
    expect(_glyphFor(content, 10)).toEqual(glyph);
  });
});
