/** Vibrates for `ms` where the device has a vibrator; nothing elsewhere. */
function vibrate(ms: number): void {
  if (typeof navigator !== "undefined" && "vibrate" in navigator) navigator.vibrate(ms);
}

/** A short, light vibration where the device has one; nothing elsewhere. */
export function lightHapticTick(): void {
  vibrate(10);
}

/** The faint tick of a selection changing (a swipe arming, a mode chosen). */
export function selectionClick(): void {
  vibrate(5);
}

/** A firmer tap, for a sheet that opens on a long press. */
export function mediumHapticTick(): void {
  vibrate(20);
}

/** A heavy tap that marks a failure. */
export function heavyHapticTick(): void {
  vibrate(35);
}
