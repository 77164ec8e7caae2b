/*
 * Checks that a message time reads as local hours and minutes in Persian digits, seconds cut
 * rather than rounded.
 */
import { describe, expect, it } from "vitest";

import { chatTime } from "./chat_time";

describe("chatTime", () => {
  it.each([
    [new Date(2026, 11, 26, 9, 5), "۰۹:۰۵"],
    [new Date(2026, 11, 26, 0, 0), "۰۰:۰۰"],
    [new Date(2026, 11, 26, 23, 59, 59), "۲۳:۵۹"],
  ])("writes %s as %s", (time, text) => {
    expect(chatTime(time)).toBe(text);
  });
});
