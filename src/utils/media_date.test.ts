import { describe, expect, it } from "vitest";

import { mediaDateText } from "./media_date";

describe("mediaDateText", () => {
  it.each([
    ["2024-09-28T10:00:00Z", "7 مهر 1403"],
    // The Tehran day: from 20:30 UTC on, Tehran has the next day.
    ["2025-03-20T20:29:00Z", "30 اسفند 1403"],
    ["2025-03-20T20:30:00Z", "1 فروردین 1404"],
    ["2025-03-20T23:59:00Z", "1 فروردین 1404"],
    ["2025-03-21T02:00:00+03:30", "1 فروردین 1404"],
    ["2025-03-21T00:30:00+05:00", "30 اسفند 1403"],
    // A time without a zone is the day it writes.
    ["2024-01-05", "15 دی 1402"],
    ["2024-01-05T23:50:00", "15 دی 1402"],
  ])("%s reads %s", (text, shown) => {
    expect(mediaDateText(text)).toBe(shown);
  });

  it.each(["", "دیروز", "1403/07/07"])("shows %j as it stands", (text) => {
    expect(mediaDateText(text)).toBe(text);
  });
});
