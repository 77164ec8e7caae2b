import { describe, expect, it } from "vitest";

import { chatTime } from "../../utils/chat_time";
import {
  chatDay,
  chatDayDistance,
  chatHeroTag,
  chatListTime,
  chatNameColor,
  chatNameHash,
} from "./chat_format";

// Wednesday 25 Azar 1405 at noon. Digits stay ASCII: the app's fonts draw them in Persian.
const NOW = new Date(2026, 11, 16, 12, 0);

describe("chat day labels", () => {
  it.each([
    ["later today", new Date(2026, 11, 16, 18, 30), "امروز", "۱۸:۳۰"],
    ["yesterday morning", new Date(2026, 11, 15, 8, 0), "دیروز", "دیروز"],
    ["Monday 23 Azar", new Date(2026, 11, 14, 9, 0), "دوشنبه، 23 آذر 1405", "دوشنبه"],
    ["six days back", new Date(2026, 11, 10, 9, 0), "پنج‌شنبه، 19 آذر 1405", "پنج‌شنبه"],
    ["seven days back", new Date(2026, 11, 9, 9, 0), "چهارشنبه، 18 آذر 1405", "18 آذر"],
    ["eight days back", new Date(2026, 11, 8, 23, 0), "سه‌شنبه، 17 آذر 1405", "17 آذر"],
    ["tomorrow", new Date(2026, 11, 17, 7, 0), "پنج‌شنبه، 26 آذر 1405", "پنج‌شنبه"],
  ])("%s: the day chip and the row time", (_case, time, day, listTime) => {
    expect(chatDay(time, NOW)).toBe(day);
    expect(chatListTime(time, NOW)).toBe(listTime);
  });

  it("counts calendar dates: ۲۳:۵۹ is yesterday a few minutes after midnight", () => {
    const justAfterMidnight = new Date(2026, 11, 17, 0, 2);
    const lastEvening = new Date(2026, 11, 16, 23, 59);
    expect(chatDayDistance(lastEvening, justAfterMidnight)).toBe(1);
    expect(chatDay(lastEvening, justAfterMidnight)).toBe("دیروز");
    expect(chatListTime(lastEvening, justAfterMidnight)).toBe("دیروز");
  });

  it("writes 1 Farvardin with its month and the new year", () => {
    const nowruz = new Date(2027, 2, 21, 10, 0);
    expect(chatDay(nowruz, new Date(2027, 2, 25, 10, 0))).toBe("یک‌شنبه، 1 فروردین 1406");
  });

  it.each([
    [new Date(2026, 11, 16, 0, 7), "۰۰:۰۷"],
    [new Date(2026, 11, 16, 21, 5), "۲۱:۰۵"],
  ])("chatTime of %s is %s", (time, text) => {
    expect(chatTime(time)).toBe(text);
  });
});

describe("chatNameColor", () => {
  it.each([
    ["abc", 96354, 6],
    ["", 0, 0],
    ["a", 97, 6],
  ])("%j hashes to %i and takes colour %i", (key, hash, index) => {
    expect(chatNameHash(key)).toBe(hash);
    expect(chatNameColor(key)).toBe(`var(--chat-name-${index})`);
  });

  it("keeps the low 31 bits of long keys, so the colour is the same everywhere", () => {
    const id = "5b0e7c1a-41aa-4c3e-9d1e-2f6a8b9c0d41".repeat(20);
    let reference = 0n;
    for (const unit of id) reference = (reference * 31n + BigInt(unit.charCodeAt(0))) % 2n ** 31n;
    expect(chatNameHash(id)).toBe(Number(reference));
    expect(chatNameColor(id)).toBe(chatNameColor(id));
  });

  it("tags the avatar's shared element by conversation", () => {
    expect(chatHeroTag("c-17")).toBe("chat-avatar-c-17");
  });
});
