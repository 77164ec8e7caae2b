import { tryParseDateTime } from "./dart_date_time";
import { Jalali } from "./jalali";

/** A time-zone mark at the end of a date-time text: such a time is read in UTC. */
const ZONED = /T.*(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * The date line of the media cards: the timestamp's calendar date in its own zone (UTC for a
 * zoned text, never shifted to the device's zone) as a Jalali day, "07 مهر  1403" with two
 * blanks before the year. A text that is no timestamp is shown as it stands.
 */
export function mediaDateText(createdAt: string): string {
  const text = createdAt.trim();
  const parsed = tryParseDateTime(text);
  if (!parsed) return createdAt;
  const calendarDay = ZONED.test(text)
    ? new Date(parsed.getUTCFullYear(), parsed.getUTCMonth(), parsed.getUTCDate())
    : parsed;
  const jalali = Jalali.fromDate(calendarDay);
  return `${String(jalali.day).padStart(2, "0")} ${jalali.monthName}  ${jalali.year}`;
}
