/*
 * Checks that an English country name finds its Persian label whatever its case and outer blanks,
 * while an unknown name comes back untouched and a missing one gives the empty text.
 */
import { describe, expect, it } from "vitest";

import { CountryLabels } from "./country_labels";

describe("CountryLabels.label", () => {
  it.each([
    ["  Iran ", "ایران"],
    ["UNITED STATES OF AMERICA", "ایالات متحده آمریکا"],
    ["south sudan", "سودان جنوبی"],
    ["Uruguay", "اروگوئه"],
    ["  Atlantis ", "  Atlantis "],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("%j → %j", (name, expected) => {
    expect(CountryLabels.label(name)).toBe(expected);
  });

  it("knows all 93 countries", () => {
    expect(CountryLabels.size).toBe(93);
  });
});
