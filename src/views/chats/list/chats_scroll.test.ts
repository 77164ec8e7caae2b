/*
 * Checks the scroll arithmetic of the list header and the rule that folds or extends the new-chat
 * button, with tables of inputs and expected values.
 */
import { describe, expect, it } from "vitest";

import { expandedHeader, fabExtendedAfter, headerLayout } from "./chats_scroll";

describe("headerLayout", () => {
  // [scroll offset, expanded height, height, t, radius, small title, block opacity, block lift]
  const cases: [number, number, number, number, number, number, number, number][] = [
    [0, 206, 206, 1, 26, 0, 1, 0],
    [75, 206, 131, 0.5, 13, 0, 1 / 3, 6],
    [112.5, 206, 93.5, 0.25, 6.5, 0.45, 0, 9],
    [135, 206, 71, 0.1, 2.6, 0.78, 0, 10.8],
    [150, 206, 56, 0, 0, 1, 0, 12],
    [600, 206, 56, 0, 0, 1, 0, 12],
    [47, 150, 103, 0.5, 13, 0, 1 / 3, 6],
    [94, 150, 56, 0, 0, 1, 0, 12],
    [-40, 150, 150, 1, 26, 0, 1, 0],
  ];

  // Take offset 75 of 206: the height is 131 and t is (131 - 56) / 150 = 0.5. The radius is then
  // 13, the lift 6, the block opacity 0.25 / 0.75 = 1/3, and the small title 1 - 1.1, clamped to
  // 0. A negative offset, as in an overscroll, keeps the full height.
  it.each(cases)(
    "scrolled %d with %d expanded",
    (offset, expanded, height, t, radius, small, block, lift) => {
      const layout = headerLayout(offset, expanded);
      expect(layout.height).toBeCloseTo(height);
      expect(layout.t).toBeCloseTo(t);
      expect(layout.bottomRadius).toBeCloseTo(radius);
      expect(layout.smallTitleOpacity).toBeCloseTo(small);
      expect(layout.blockOpacity).toBeCloseTo(block);
      expect(layout.blockLift).toBeCloseTo(lift);
    },
  );

  it("grows by the search field's height when the field shows", () => {
    expect([expandedHeader(false), expandedHeader(true)]).toEqual([150, 206]);
  });
});

describe("fabExtendedAfter", () => {
  // A delta of 0 keeps the earlier value; otherwise only the sign counts.
  it.each([
    [true, 12, false],
    [false, 12, false],
    [false, -3, true],
    [true, -3, true],
    [true, 0, true],
    [false, 0, false],
  ])("extended %s, scrolled %d: %s", (before, delta, after) => {
    expect(fabExtendedAfter(before, delta)).toBe(after);
  });
});
