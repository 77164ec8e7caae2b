import { describe, expect, it } from "vitest";

import { mediaDurationText } from "./duration_widget";

describe("mediaDurationText", () => {
  it.each([
    [0, "”00:’00"],
    [59, "”59:’00"],
    [60, "”00:’01"],
    [754, "”34:’12"],
    [6000, "”00:’100"],
  ])("%d s gives %s", (seconds, text) => {
    expect(mediaDurationText(seconds)).toBe(text);
  });
});
