import { tehranDayOf } from "../../utils/tehran_time";

// The browser's own Persian calendar: the service worker and the first screen run this, and
// the calendar library stays out of both.
const JALALI_PARTS = new Intl.DateTimeFormat("fa-IR-u-ca-persian", {
  timeZone: "UTC",
  day: "numeric",
  month: "long",
  year: "numeric",
});

/**
 * The widget's date of a feed item: the Jalali day it falls on in Tehran, in Persian digits,
 * "۷ مهر ۱۴۰۳"; the empty text when it is no date, so one bad item does not stop the others.
 */
export function widgetDate(createdAt: string | null): string {
  const day = tehranDayOf(createdAt ?? "");
  if (!day) return "";
  const parts = JALALI_PARTS.formatToParts(
    Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()),
  );
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((found) => found.type === type)?.value ?? "";
  return `${part("day")} ${part("month")} ${part("year")}`;
}
