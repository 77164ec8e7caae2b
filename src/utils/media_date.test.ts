import { describe, expect, it } from "vitest";

import { mediaDateText } from "./media_date";

describe("mediaDateText", () => {
  it.each([
    ["2024-09-28T10:00:00Z", "07 مهر  1403"],
    // Late in the UTC day: east of Greenwich it is the next day, yet the card keeps this one.
    ["2025-03-20T23:59:00Z", "30 اسفند  1403"],
    ["2025-03-21T02:00:00+03:30", "30 اسفند  1403"],
    ["2024-01-05", "15 دی  1402"],
  ])("%s reads %s", (text, shown) => {
    expect(mediaDateText(text)).toBe(shown);
  });

  it.each(["", "دیروز", "1403/07/07"])("shows %j as it stands", (text) => {
    expect(mediaDateText(text)).toBe(text);
  });
});
