/*
 * Checks the grouping, search and date text behind the history panel. The helpers build chats from
 * local or Jalali calendar days and reduce the groups to plain label and title pairs. The current
 * time is passed in as a fixed date, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";

import { ChatsModel } from "../../models/ai/chats_model";
import { Jalali } from "../../utils/jalali";
import { _formatDate, _formatDateFromString, groupChats, searchChats } from "./history_groups";

/**
 * The random id plays no part in the results: neither function under test reads it, and the checks
 * compare titles.
 */
const chat = (title: string | null, updatedAt: string | null) =>
  new ChatsModel({ id: Math.floor(Math.random() * 1e9), title, updatedAt });

/** A local time as ISO text, so the rule reads local days whatever the machine's zone. */
function localIso(year: number, month: number, day: number, hours = 12, minutes = 0): string {
  return new Date(year, month - 1, day, hours, minutes).toISOString();
}

function jalaliIso(year: number, month: number, day: number): string {
  // Throws on an impossible day, so a mistyped date stops the test instead of slipping in as an
  // undated chat.
  const date = Jalali.of(year, month, day)?.toDate();
  if (!date) throw new Error("no such day");
  return new Date(date.getTime() + 12 * 3_600_000).toISOString();
}

/**
 * Keeping titles in order lets one toEqual check both the order of groups and the order inside
 * them.
 */
const labels = (chats: readonly ChatsModel[], now: Date) =>
  groupChats(chats, now).map((group) => [group.label, group.chats.map((c) => c.title)]);

describe("groupChats", () => {
  // 15 Tir 1405, mid-year, so older months of this year exist.
  const now = new Date(2026, 6, 6, 10, 0);

  // The limits are strict. Seven days before 6 July is 29 June, which is not later than the week
  // limit and so falls to the 30-day group; 6 June equals the month limit and goes to its Jalali
  // month.
  it.each([
    ["۰۰:۰۰ today", localIso(2026, 7, 6, 0, 0), "امروز"],
    ["۲۳:۵۹ yesterday", localIso(2026, 7, 5, 23, 59), "دیروز"],
    ["two days back", localIso(2026, 7, 4), "۷ روز اخیر"],
    ["tomorrow (a clock behind the server's)", localIso(2026, 7, 7), "۷ روز اخیر"],
    ["exactly 7 days back", localIso(2026, 6, 29), "۳۰ روز اخیر"],
    ["29 days back", localIso(2026, 6, 7), "۳۰ روز اخیر"],
    ["exactly 30 days back: its month", localIso(2026, 6, 6), "خرداد"],
    ["undated", null, "قدیمی‌تر"],
  ])("%s goes to %s", (_case, updatedAt, label) => {
    expect(labels([chat("a", updatedAt)], now)).toEqual([[label, ["a"]]]);
  });

  it("keeps the fixed order, then month, year and undated groups as their first chat comes", () => {
    const chats = [
      chat("old month", jalaliIso(1405, 1, 10)),
      chat("undated", null),
      chat("last year", jalaliIso(1404, 11, 3)),
      chat("yesterday", localIso(2026, 7, 5)),
      chat("today", localIso(2026, 7, 6, 8)),
      chat("old month too", jalaliIso(1405, 1, 2)),
      chat("bad date", "not a date"),
    ];
    // "old month" comes first in the input yet follows the fixed groups, and "old month too" joins
    // its group without moving it.
    expect(labels(chats, now)).toEqual([
      ["امروز", ["today"]],
      ["دیروز", ["yesterday"]],
      ["فروردین", ["old month", "old month too"]],
      ["قدیمی‌تر", ["undated", "bad date"]],
      ["1404", ["last year"]],
    ]);
  });

  it("early in the Jalali year, an older month of the year before goes under that year", () => {
    // Azar is over three months back here, past the 30-day limit, and its year differs from the
    // current one, so the year replaces the month name.
    const nowrooz = Jalali.of(1405, 1, 5)?.toDate() ?? new Date();
    expect(labels([chat("a", jalaliIso(1404, 9, 20))], nowrooz)).toEqual([["1404", ["a"]]]);
  });
});

describe("searchChats", () => {
  const chats = [chat("Ask gpt", null), chat("قیمت ورق", null), chat(null, null)];

  // The third row types the Arabic yeh against a title with the Persian one; the fourth finds the
  // untitled chat by its fallback text.
  it.each([
    ["", ["Ask gpt", "قیمت ورق", null]],
    ["GPT", ["Ask gpt"]],
    ["قيمت", ["قیمت ورق"]],
    ["گفت‌وگو", [null]],
    ["مس", []],
  ])("%j finds %j", (query, titles) => {
    expect(searchChats(chats, query).map((found) => found.title)).toEqual(titles);
  });
});

describe("the panel's date", () => {
  it("writes the Jalali date and the local time, padded", () => {
    // Only the clock part is padded: month 4 stays one digit, while 9:05 becomes ۰۹:۰۵.
    expect(_formatDate(new Date(2026, 6, 6, 9, 5))).toBe("۱۴۰۵/۴/۱۵ - ۰۹:۰۵");
  });

  it.each([null, "not a date"])("gives no text for %j", (text) => {
    expect(_formatDateFromString(text)).toBe("");
  });
});
