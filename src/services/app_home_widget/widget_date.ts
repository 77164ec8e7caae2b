import { namesZone, tryParseDateTime } from "../../utils/dart_date_time";

// The browser's own Persian calendar: the service worker and the first screen run this, and
// the calendar library stays out of both.
const JALALI_PARTS = new Intl.DateTimeFormat("fa-IR-u-ca-persian", {
  timeZone: "UTC",
  day: "2-digit",
  month: "long",
  year: "numeric",
});

/**
 * The widget's date of a feed item: the Jalali day of the time as written (the UTC day of a
 * zoned text, never shifted to the device's zone) in Persian digits, "۰۷ مهر  ۱۴۰۳" with two
 * blanks before the year; the empty text when it is no date, so one bad item does not stop
 * the others.
 */
export function widgetDate(createdAt: string | null): string {
  const text = createdAt?.trim() ?? "";
  const time = tryParseDateTime(text);
  if (!time) return "";
  const day = namesZone(text)
    ? Date.UTC(time.getUTCFullYear(), time.getUTCMonth(), time.getUTCDate())
    : Date.UTC(time.getFullYear(), time.getMonth(), time.getDate());
  const parts = JALALI_PARTS.formatToParts(day);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((found) => found.type === type)?.value ?? "";
  return `${part("day")} ${part("month")}  ${part("year")}`;
}
