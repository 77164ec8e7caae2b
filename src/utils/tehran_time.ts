/** Tehran time is a fixed UTC+3:30, taken from UTC and never from the device's zone. */
export const TEHRAN_OFFSET_MS = 12_600_000;

/** A Date whose UTC fields read as the Tehran wall clock at `moment`. */
export function tehranWallClock(moment: Date): Date {
  return new Date(moment.getTime() + TEHRAN_OFFSET_MS);
}
