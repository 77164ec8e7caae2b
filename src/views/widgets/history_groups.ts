import type { ChatsModel } from "../../models/ai/chats_model";
import { Jalali, MONTH_NAMES } from "../../utils/jalali";
import { persianKey } from "../../utils/persian_key";
import { clockTime } from "../../utils/clock_text";
import { shownCompactJalali } from "../../utils/jalali_compact_date";

/** The title a chat without one is shown (and searched) under. */
export const UNTITLED_CHAT = "گفت‌وگو";
export const UNDATED_GROUP = "قدیمی‌تر";

const DAY_MS = 86_400_000;

/** The fixed groups, in the order the panel shows them. */
export const FIXED_GROUPS = ["امروز", "دیروز", "۷ روز اخیر", "۳۰ روز اخیر"] as const;

export interface ChatGroup {
  readonly label: string;
  readonly chats: readonly ChatsModel[];
}

export function chatTitle(chat: ChatsModel): string {
  return chat.title ?? UNTITLED_CHAT;
}

/** The Jalali month name of 1 to 12; any other number as its decimal text. */
export function _getMonthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? String(month);
}

/** An ISO-8601 text as a time; absent or unparsable text gives none. */
export function _parseDateString(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : new Date(time);
}

/** "۱۴۰۳/۵/۹ - ۱۴:۰۷" of the local time. */
export function _formatDate(date: Date): string {
  const day = shownCompactJalali(Jalali.fromDate(date));
  return `${day} - ${clockTime(date.getHours(), date.getMinutes())}`;
}

export function _formatDateFromString(text: string | null | undefined): string {
  const date = _parseDateString(text);
  return date === null ? "" : _formatDate(date);
}

/**
 * The chats whose title (or the untitled text) holds the query, in list order. Letters compare
 * case-blind, and Arabic and Persian spellings of the same letter compare equal.
 */
export function searchChats(chats: readonly ChatsModel[], query: string): ChatsModel[] {
  const wanted = persianKey(query.toLowerCase());
  if (wanted === "") return [...chats];
  return chats.filter((chat) => persianKey(chatTitle(chat).toLowerCase()).includes(wanted));
}

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * The panel's sections: today, yesterday, the last 7 and the last 30 days (each only when not
 * empty), then month groups of this Jalali year, year groups and the undated group in the order
 * their first chat comes.
 */
export function groupChats(chats: readonly ChatsModel[], now: Date): ChatGroup[] {
  const today = localMidnight(now);
  const yesterday = today - DAY_MS;
  const week = today - 7 * DAY_MS;
  const month = today - 30 * DAY_MS;
  const thisYear = Jalali.fromDate(now).year;
  const fixed: ChatsModel[][] = FIXED_GROUPS.map(() => []);
  const table = new Map<string, ChatsModel[]>();
  const addTo = (label: string, chat: ChatsModel) => {
    const group = table.get(label);
    if (group) group.push(chat);
    else table.set(label, [chat]);
  };

  for (const chat of chats) {
    const date = _parseDateString(chat.updatedAt);
    if (date === null) {
      addTo(UNDATED_GROUP, chat);
      continue;
    }
    const day = localMidnight(date);
    const slot = day === today ? 0 : day === yesterday ? 1 : day > week ? 2 : day > month ? 3 : -1;
    if (slot >= 0) {
      fixed[slot]?.push(chat);
      continue;
    }
    const jalali = Jalali.fromDate(date);
    addTo(jalali.year === thisYear ? _getMonthName(jalali.month) : String(jalali.year), chat);
  }

  const groups: ChatGroup[] = [];
  FIXED_GROUPS.forEach((label, index) => {
    const group = fixed[index] ?? [];
    if (group.length > 0) groups.push({ label, chats: group });
  });
  for (const [label, group] of table) groups.push({ label, chats: group });
  return groups;
}
