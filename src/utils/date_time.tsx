import { tryParseDateTime } from "./dart_date_time";

const SECONDS_PER_YEAR = 31_536_000;
const SECONDS_PER_MONTH = 2_592_000;
const SECONDS_PER_DAY = 86_400;
const SECONDS_PER_HOUR = 3_600;
const SECONDS_PER_MINUTE = 60;

/** Server times as the screens show them; texts come out with ASCII digits. */
export class DateTimeUtils {
  /**
   * How long ago a time was, in Persian. Each step needs strictly more than its unit, so
   * exactly 60 s is still "now"; an unreadable time gives the empty text.
   */
  static momentGenerator(date: string): string {
    const then = tryParseDateTime(date);
    if (!then) return "";
    const seconds = Math.trunc((Date.now() - then.getTime()) / 1000);
    if (seconds / SECONDS_PER_YEAR > 1)
      return `در ${Math.floor(seconds / SECONDS_PER_YEAR)} سال پیش`;
    if (seconds / SECONDS_PER_MONTH > 1)
      return `در ${Math.floor(seconds / SECONDS_PER_MONTH)} ماه پیش`;
    if (seconds / SECONDS_PER_DAY > 1) {
      const days = Math.floor(seconds / SECONDS_PER_DAY);
      return days === 1 ? "دیروز" : `در ${days} روز پیش`;
    }
    if (seconds / SECONDS_PER_HOUR > 1)
      return `در ${Math.floor(seconds / SECONDS_PER_HOUR)} ساعت پیش`;
    if (seconds / SECONDS_PER_MINUTE > 1) {
      return `در ${Math.floor(seconds / SECONDS_PER_MINUTE)} دقیقه پیش`;
    }
    return "هم اکنون";
  }
}
