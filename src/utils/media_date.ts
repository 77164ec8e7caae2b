import { Jalali } from "./jalali";
import { tehranDayOf } from "./tehran_time";

/**
 * The date line of the media cards: the Tehran day of the timestamp as a Jalali day,
 * "7 مهر 1403". A text that is no timestamp is shown as it stands.
 */
export function mediaDateText(createdAt: string): string {
  const day = tehranDayOf(createdAt);
  if (!day) return createdAt;
  const jalali = Jalali.fromDate(day);
  return `${jalali.day} ${jalali.monthName} ${jalali.year}`;
}
