/** A short, light vibration where the device has one; nothing elsewhere. */
export function lightHapticTick(): void {
  if (typeof navigator !== "undefined" && "vibrate" in navigator) navigator.vibrate(10);
}
