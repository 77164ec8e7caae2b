/**
 * A message time as hours and minutes of local time, each two digits, joined by ":". Digits
 * stay ASCII: the app's fonts draw them as Persian digits.
 */
export function chatTime(time: Date): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}
