import { describe, expect, it } from "vitest";

import { mediaDurationText } from "./duration_widget";

describe("mediaDurationText", () => {
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [60, "01:00"],
    [754, "12:34"],
    [6000, "100:00"],
    [-5, "00:00"],
  ])("%d s gives %s", (seconds, text) => {
    expect(mediaDurationText(seconds)).toBe(text);
  });
});
