import { chatTime } from "../../utils/chat_time";
import { Jalali } from "../../utils/jalali";

const DAY_MS = 86_400_000;

/**
 * Today's local calendar date minus the time's, in whole days: yesterday evening is 1 even a
 * minute after midnight, and a later date is negative. Counted on calendar dates, so a clock
 * change between the two midnights cannot shorten a day.
 */
export function chatDayDistance(time: Date, now: Date = new Date()): number {
  const dayOf = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.trunc((dayOf(now) - dayOf(time)) / DAY_MS);
}

/** The label of a day separator: today, yesterday, else weekday and full Jalali date. */
export function chatDay(time: Date, now: Date = new Date()): string {
  const distance = chatDayDistance(time, now);
  if (distance === 0) return "امروز";
  if (distance === 1) return "دیروز";
  const day = Jalali.fromDate(time);
  return `${day.weekDayName}، ${day.day} ${day.monthName} ${day.year}`;
}

/** The short time of a conversation row. */
export function chatListTime(time: Date, now: Date = new Date()): string {
  const distance = chatDayDistance(time, now);
  if (distance === 0) return chatTime(time);
  if (distance === 1) return "دیروز";
  const day = Jalali.fromDate(time);
  if (distance >= 7) return `${day.day} ${day.monthName}`;
  return day.weekDayName;
}

/** h = h × 31 + c over the UTF-16 code units, kept to the low 31 bits. */
export function chatNameHash(key: string): number {
  let hash = 0;
  for (let index = 0; index < key.length; index += 1) {
    hash = (Math.imul(hash, 31) + key.charCodeAt(index)) & 0x7fffffff;
  }
  return hash;
}

/** The name colour of a sender key (the sender's user id); the same on every device. */
export function chatNameColor(key: string): string {
  return `var(--chat-name-${chatNameHash(key) % 7})`;
}

/** The shared-element tag of a conversation's avatar. */
export function chatHeroTag(conversationId: string): string {
  return `chat-avatar-${conversationId}`;
}
