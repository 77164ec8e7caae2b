import { namesZone, tryParseDateTime } from "./dart_date_time";

/** Tehran time is a fixed UTC+3:30, taken from UTC and never from the device's zone. */
export const TEHRAN_OFFSET_MS = 12_600_000;

/** A Date whose UTC fields read as the Tehran wall clock at `moment`. */
export function tehranWallClock(moment: Date): Date {
  return new Date(moment.getTime() + TEHRAN_OFFSET_MS);
}

/**
 * The calendar day a date-time text falls on in Tehran, as local midnight of that day: a text
 * naming its zone is read on Tehran's clock, a text without one is the day it writes. Null
 * when the text is no date-time. Every date the screens show is this day.
 */
export function tehranDayOf(text: string): Date | null {
  const trimmed = text.trim();
  const moment = tryParseDateTime(trimmed);
  if (!moment) return null;
  if (!namesZone(trimmed))
    return localMidnight(moment.getFullYear(), moment.getMonth(), moment.getDate());
  const tehran = tehranWallClock(moment);
  return localMidnight(tehran.getUTCFullYear(), tehran.getUTCMonth(), tehran.getUTCDate());
}

/** `new Date(year, …)` would read years below 100 as 19xx. */
function localMidnight(year: number, monthIndex: number, day: number): Date {
  const date = new Date(0);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}
