import { clockTime } from "./clock_text";

/** A message time as hours and minutes of local time, each two digits, joined by ":". */
export function chatTime(time: Date): string {
  return clockTime(time.getHours(), time.getMinutes());
}
