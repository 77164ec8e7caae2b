/*
 * Checks how a market item's change is formatted, how its copies are made and what it writes as
 * JSON. The copy tests each start from the same fixture and compare copy with original: by
 * identity where an untouched series or price record must be handed on, by value elsewhere.
 */
import { describe, expect, it } from "vitest";

import { CategoryList } from "./category_list";
import { Content } from "./content";
import { Data } from "./data";

const at = (iso: string) => new Date(iso);

/**
 * Builds a new item on each call, with three month points against two day points so that mixed-up
 * series show. asOf is left out and so becomes null.
 */
function item(): Content {
  return new Content({
    id: 7,
    label: "GC=F",
    title: "طلا",
    data: new Data({
      p: "2,345.10",
      dp: -3.5,
      dt: "low",
      day: [1, 2],
      dayTimes: [at("2026-01-01T00:00:00Z"), at("2026-01-02T00:00:00Z")],
      month: [3, 4, 5],
      monthTimes: [
        at("2026-01-03T00:00:00Z"),
        at("2026-01-04T00:00:00Z"),
        at("2026-01-05T00:00:00Z"),
      ],
    }),
    subtitle: "فلز گران‌بها",
    imageUrl: "http://logo/x.png",
    group: "فلزات",
    featured: true,
    extra: false,
    sourceId: "gold",
    unit: "دلار/اونس",
    facts: [["نماد", "GC=F"]],
  });
}

/** Every field of an item but its price record. */
const itemFields = (c: Content) => [
  c.id,
  c.label,
  c.title,
  c.marked,
  c.subtitle,
  c.imageUrl,
  c.group,
  c.featured,
  c.extra,
  c.sourceId,
  c.unit,
  c.facts,
  c.asOf,
];

describe("Data._formatPercent", () => {
  // Sizes from 0.01 up are fixed to two decimals and smaller ones to four, and only then are
  // trailing zeros cut: 0.005 becomes "0.0050", then "0.005". 100 keeps its own zeros because the
  // cut in "100.00" starts at the point.
  it.each([
    [2.0, "2"],
    [1.234, "1.23"],
    [0.005, "0.005"],
    [0.00123, "0.0012"],
    [0.00004, "0"],
    [0, "0"],
    [100, "100"],
    [-2.5, "-2.5"],
  ])("%d → %s", (x, text) => {
    expect(Data._formatPercent(x)).toBe(text);
  });

  it("shows the size of the change without its sign", () => {
    expect(item().data.formattedAbsDp).toBe("3.5");
  });
});

describe("Content copies", () => {
  it("withSeries(month) empties monthTimes and keeps the rest", () => {
    const original = item();
    const copy = original.withSeries({ month: [9, 8] });
    expect(copy.data.month).toEqual([9, 8]);
    // The three old times cannot belong to two new points, so a month given without times must not
    // inherit them.
    expect(copy.data.monthTimes).toEqual([]);
    expect(copy.data.day).toBe(original.data.day);
    expect(copy.data.dayTimes).toBe(original.data.dayTimes);
    expect([copy.data.p, copy.data.dp, copy.data.dt]).toEqual(["2,345.10", -3.5, "low"]);
    expect(itemFields(copy)).toEqual(itemFields(original));
  });

  it("withSeries(day, dayTimes) replaces the day series and keeps the month", () => {
    const original = item();
    const times = [at("2026-02-01T00:00:00Z")];
    const copy = original.withSeries({ day: [42], dayTimes: times });
    expect([copy.data.day, copy.data.dayTimes]).toEqual([[42], times]);
    expect(copy.data.month).toBe(original.data.month);
    expect(copy.data.monthTimes).toBe(original.data.monthTimes);
  });

  it("copyWith replaces only what it is given and shares the price record", () => {
    const original = item();
    const extra = original.copyWith({ extra: true });
    const grouped = original.copyWith({ group: "بازار" });
    expect([extra.extra, extra.group]).toEqual([true, "فلزات"]);
    expect([grouped.extra, grouped.group]).toEqual([false, "بازار"]);
    expect(grouped.data).toBe(original.data);
    // marked is not among the constructor's fields, so no copy can carry another value, not even
    // one made from an empty change.
    for (const copy of [extra, grouped, original.withSeries({})]) expect(copy.marked).toBe(false);
  });
});

describe("JSON forms", () => {
  it("write only the shown fields", () => {
    const category = CategoryList.of(4, [item()]);
    // toEqual fails on a surplus key that holds a value, so a group, unit or sourceId leaking into
    // the output would show here.
    expect(category.toJson()).toEqual({
      category: 4,
      header: "طلا و نقره",
      contents: [
        {
          id: 7,
          label: "GC=F",
          title: "طلا",
          marked: false,
          data: { p: "2,345.10", dp: -3.5, dt: "low" },
          subtitle: "فلز گران‌بها",
          image_url: "http://logo/x.png",
        },
      ],
    });
  });
});
