import { clampFraction } from "./waveform_painter";
import { durationClock } from "../../../utils/clock_text";
import { persianNumber } from "../../../utils/persian_number";

/** The speeds both players' menus offer, in order. */
export const PLAYBACK_SPEEDS = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0] as const;

/** Both players' time text: "۰۷:۰۵" under an hour, "۱:۰۲:۰۹" from one hour on. */
export function playerTimeText(seconds: number): string {
  return durationClock(seconds, "shown");
}

/** Whole milliseconds of a time in seconds. */
function wholeMs(seconds: number): number {
  return Math.floor(seconds * 1000);
}

/** Position ÷ length in milliseconds, limited to 0..1; 0 for a length under 1 ms. */
export function playedFraction(position: number, length: number): number {
  const lengthMs = wholeMs(length);
  return lengthMs < 1 ? 0 : clampFraction(wholeMs(position) / lengthMs);
}

/** Seconds to seek to for fraction `fraction` of `length`, on a whole millisecond. */
export function seekPositionAt(length: number, fraction: number): number {
  return Math.round(wholeMs(length) * fraction) / 1000;
}

/** Back 5 s from the whole seconds of the position, not below 0. */
export function backStepTarget(position: number): number {
  return Math.max(0, Math.floor(position) - 5);
}

/** Forward 10 s from the whole seconds of the position, with no upper limit. */
export function forwardStepTarget(position: number): number {
  return Math.floor(position) + 10;
}

/** The speed box's text: 1 reads "۱X", 1.5 "۱٫۵X". */
export function speedLabel(speed: number): string {
  return `${persianNumber(speed)}X`;
}

/** A speed menu entry's text, as the box writes it: "۱X", or "۱ X" when `spaced`. */
export function speedMenuLabel(speed: number, spaced: boolean): string {
  return `${persianNumber(speed)}${spaced ? " " : ""}X`;
}

/** Whole minutes of the length less whole minutes of the position; null while the length is unknown. */
export function remainingWholeMinutes(position: number, length: number | null): number | null {
  return length === null ? null : Math.floor(length / 60) - Math.floor(position / 60);
}
