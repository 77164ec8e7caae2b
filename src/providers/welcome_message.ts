/** The part of the day by the local hour, as the greeting names it. */
export function dayPartOf(hour: number): string {
  if (hour < 12) return "صبح";
  if (hour < 17) return "ظهر";
  if (hour < 20) return "عصر";
  return "شب";
}

/** "صبح بخیر سارا احمدی 👋", or without a name "صبح بخیر 👋". */
export function welcomeMessageFor(hour: number, fullName: string): string {
  const part = dayPartOf(hour);
  return fullName ? `${part} بخیر ${fullName} 👋` : `${part} بخیر 👋`;
}
