import { toPersianDigits } from "./language_aware_digits";

/**
 * Durations and times of day as the screens show them, in Persian digits. Every clock text of
 * the app comes from here.
 */

/** How a duration of an hour or more is written. */
export type DurationHours =
  /** Whole minutes, not wrapped at an hour: 3725 s reads 62:05. */
  | "asMinutes"
  /** Minutes within the hour, the hours left out: 3725 s reads 02:05. */
  | "dropped"
  /** The hours first, unpadded, from one hour on: 3725 s reads 1:02:05, 425 s 07:05. */
  | "shown";

function two(value: number): string {
  return String(value).padStart(2, "0");
}

/** Whole seconds of a duration: fractions cut, negative or non-finite values as 0. */
function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
}

/** A duration in seconds as minutes and seconds, two digits each: "۰۱:۱۵". */
export function durationClock(seconds: number, hours: DurationHours = "asMinutes"): string {
  const whole = wholeSeconds(seconds);
  const minutes = Math.trunc(whole / 60);
  const rest = whole % 60;
  const text =
    hours === "shown" && minutes >= 60
      ? `${Math.trunc(minutes / 60)}:${two(minutes % 60)}:${two(rest)}`
      : `${two(hours === "dropped" ? minutes % 60 : minutes)}:${two(rest)}`;
  return toPersianDigits(text);
}

/** A time of day on a 24-hour clock, two digits each: "۰۹:۰۵". */
export function clockTime(hour: number, minute: number): string {
  return toPersianDigits(`${two(hour)}:${two(minute)}`);
}

/** A time of day on a 12-hour clock with its marker, the hour unpadded: "۹:۰۵ ق.ظ". */
export function meridiemClockTime(hour: number, minute: number): string {
  const shownHour = hour % 12 === 0 ? 12 : hour % 12;
  return toPersianDigits(`${shownHour}:${two(minute)} ${hour < 12 ? "ق.ظ" : "ب.ظ"}`);
}

/** One field of a clock (an hour, a minute) on its own, two digits: "۰۵". */
export function clockField(value: number): string {
  return toPersianDigits(two(value));
}
