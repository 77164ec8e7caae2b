import { dayTimeOf, type DayTime } from "./day_time";
import { tryParseDateTime, tryParseUtcDateTime } from "./dart_date_time";
import { Jalali } from "./jalali";
import { tehranDayOf, tehranWallClock } from "./tehran_time";
import { durationClock, meridiemClockTime } from "./clock_text";

const SECONDS_PER_YEAR = 31_536_000;
const SECONDS_PER_MONTH = 2_592_000;
const SECONDS_PER_DAY = 86_400;
const SECONDS_PER_HOUR = 3_600;
const SECONDS_PER_MINUTE = 60;

/**
 * The Jalali day a date-time text falls on in Tehran, or null when the text is not one (or
 * lies beyond the calendar's years).
 */
export function jalaliOfDateText(text: string | null | undefined): Jalali | null {
  if (text == null) return null;
  const day = tehranDayOf(text);
  if (!day) return null;
  try {
    return Jalali.fromDate(day);
  } catch {
    return null;
  }
}

/**
 * Server times and durations as the screens show them. Clock texts come out in Persian digits
 * (`clock_text.ts`); the other texts keep ASCII digits for the text views to draw.
 */
export class DateTimeUtils {
  /**
   * How long ago a time was, in Persian. Each step needs strictly more than its unit, so
   * exactly 60 s is still "now" and exactly an hour reads 60 minutes. An unreadable time gives
   * the empty text.
   */
  static momentGenerator(date: string): string {
    const then = tryParseDateTime(date);
    if (!then) return "";
    const seconds = Math.trunc((Date.now() - then.getTime()) / 1000);
    if (seconds / SECONDS_PER_YEAR > 1) {
      return `${Math.floor(seconds / SECONDS_PER_YEAR)} سال پیش`;
    }
    if (seconds / SECONDS_PER_MONTH > 1) {
      return `${Math.floor(seconds / SECONDS_PER_MONTH)} ماه پیش`;
    }
    if (seconds / SECONDS_PER_DAY > 1) {
      const days = Math.floor(seconds / SECONDS_PER_DAY);
      return days === 1 ? "دیروز" : `${days} روز پیش`;
    }
    if (seconds / SECONDS_PER_HOUR > 1) {
      return `${Math.floor(seconds / SECONDS_PER_HOUR)} ساعت پیش`;
    }
    if (seconds / SECONDS_PER_MINUTE > 1) {
      return `${Math.floor(seconds / SECONDS_PER_MINUTE)} دقیقه پیش`;
    }
    return "هم‌اکنون";
  }

  /** The Tehran clock time of a UTC text on a 12-hour clock ("۹:۰۵ ق.ظ"); "" when unreadable. */
  static timeWithAmPm(date: string): string {
    const parsed = tryParseUtcDateTime(date);
    if (!parsed) return "";
    const local = tehranWallClock(parsed);
    return meridiemClockTime(local.getUTCHours(), local.getUTCMinutes());
  }

  /**
   * The time plus 3 hours 30 minutes, whose UTC fields read as Tehran's wall clock (a text
   * without a zone is a UTC one). Throws a `RangeError` when the text is not a date-time.
   */
  static utcToLocalTime(date: string): Date {
    const parsed = tryParseUtcDateTime(date);
    if (!parsed) throw new RangeError(`Invalid date format: ${date}`);
    return tehranWallClock(parsed);
  }

  /** Whole minutes (not wrapped at an hour) and seconds, two digits at least: ۶۲:۰۵. */
  static normalizeTimeDuration(durationMs: number): string {
    return durationClock(durationMs / 1000);
  }

  /**
   * A stored "HH:mm" (24-hour) as a 12-hour `DayTime` (`dayTimeOf`). Throws a
   * `RangeError` for any other text: the settings only read back what they wrote.
   */
  static handleDayTime(time: string): DayTime {
    const match = /^(\d{1,2}):(\d{1,2})$/.exec(time);
    const hour = Number(match?.[1]);
    const minute = Number(match?.[2]);
    if (!match || hour > 23 || minute > 59) throw new RangeError(`Invalid time of day: ${time}`);
    return dayTimeOf(hour, minute);
  }
}
