import { describe, expect, it } from "vitest";

import { Data } from "./data";

const ROW = [
  "1,032,500",
  "1,040,000",
  "1,020,000",
  "12,500",
  "1.22",
  "high",
  "1404/01/10",
  "2025/03/30",
];
const TODAY = {
  p: "1,032,500",
  h: "1,040,000",
  l: "1,020,000",
  d: "12,500",
  dp: "1.22",
  dt: "high",
  t: "1404/01/10",
  t_en: "2025/03/30",
  "t-g": "2025-03-30",
  ts: "1743320000",
};

const without = (key: string) =>
  Object.fromEntries(Object.entries(TODAY).filter(([k]) => k !== key));

describe("statistic point", () => {
  it.each<[string, unknown, number | null]>([
    ["a percent", "1.22", 1.22],
    ["a dash for no change", "-", 0],
    ["a negative percent, its dash read as 0", "-1.5", 1.5],
    ["a number", 2, 2],
    ["no number", "n/a", null],
  ])("reads a row with %s", (_case, percent, dp) => {
    const row = [...ROW];
    row[4] = percent as string;
    expect(Data.fromList(row)?.dp ?? null).toBe(dp);
  });

  it("reads a row without a Latin date, and no short row", () => {
    const point = Data.fromList([...ROW.slice(0, 7), null]);
    expect(point?.tEn).toBeNull();
    expect(point?.tG).toBe("");
    expect(point?.p).toBe("1,032,500");
    expect(Data.fromList(ROW.slice(0, 6))).toBeNull();
  });

  it("reads today's figures with or without a Latin date and writes them back in order", () => {
    const point = Data.fromJson(TODAY);
    expect(Object.keys(point?.toJson() ?? {})).toEqual(Object.keys(TODAY));
    expect(point?.toJson()).toEqual({ ...TODAY, dp: 1.22 });
    expect(Data.fromJson(without("t_en"))?.tEn).toBeNull();
  });

  it.each(["p", "dp", "t-g"])("fails without %j", (key) => {
    expect(Data.fromJson(without(key))).toBeNull();
  });
});
