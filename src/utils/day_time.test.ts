// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

import { dayTimeOf, hour24Of, Meridiem, minuteOf } from "./day_time";

describe("dayTimeOf", () => {
  // Each row is checked both ways: 13:05 becomes "01" and "05" PM, and reading that back adds 12
  // to 1 and gives 13 again. Hours 0 and 12 are the cases where the dial shows 12.
  it.each([
    [0, 0, ["12", "00", Meridiem.AM]],
    [0, 5, ["12", "05", Meridiem.AM]],
    [8, 30, ["08", "30", Meridiem.AM]],
    [12, 0, ["12", "00", Meridiem.PM]],
    [12, 30, ["12", "30", Meridiem.PM]],
    [13, 5, ["01", "05", Meridiem.PM]],
    [21, 30, ["09", "30", Meridiem.PM]],
    [23, 59, ["11", "59", Meridiem.PM]],
  ])("%d:%d is %j and reads back", (hour, minute, shown) => {
    const time = dayTimeOf(hour, minute);
    expect([time.hour, time.minute, time.meridiem]).toEqual(shown);
    expect([hour24Of(time), minuteOf(time)]).toEqual([hour, minute]);
  });

  // 25 % 12 is 1, and 25 is not below 12, hence PM. Reading it back would give 13, so the round
  // trip holds only for hours 0 to 23.
  it("wraps an hour past 23 on the 12-hour dial instead of writing 13", () => {
    const time = dayTimeOf(25, 0);
    expect([time.hour, time.meridiem]).toEqual(["01", Meridiem.PM]);
  });
});

// Searches the source text one directory up for direct constructor calls, with tests and support
// files left out.
it("is the one converter: no other module builds a DayTime", () => {
  const src = path.join(path.dirname(new URL(import.meta.url).pathname), "..");
  const builders = readdirSync(src, { recursive: true, encoding: "utf8" })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.|_test_support\./.test(file))
    .filter((file) => !file.endsWith("day_time.ts"))
    .filter((file) => readFileSync(path.join(src, file), "utf8").includes("new DayTime("));
  // Comparing the list, not its length, makes a failure print the paths found.
  expect(builders).toEqual([]);
});
