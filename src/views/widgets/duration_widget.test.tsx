import { describe, expect, it } from "vitest";

import { mediaDurationText } from "./duration_widget";

describe("mediaDurationText", () => {
  it.each([
    [0, "۰۰:۰۰"],
    [59, "۰۰:۵۹"],
    [60, "۰۱:۰۰"],
    [754, "۱۲:۳۴"],
    [6000, "۱۰۰:۰۰"],
    [-5, "۰۰:۰۰"],
  ])("%d s gives %s", (seconds, text) => {
    expect(mediaDurationText(seconds)).toBe(text);
  });
});
