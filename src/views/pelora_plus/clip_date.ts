import { jalaliDateText } from "../widgets/overview/overview_date";

/** A clip's date as its Jalali day, month name and year; the stored text when it is no date. */
export function _formatDate(text: string): string {
  return jalaliDateText(text) || text;
}
