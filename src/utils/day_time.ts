/** Before or after noon; the indices (0 and 1) are the rows of the time pickers. */
export enum Meridiem {
  AM = 0,
  PM = 1,
}

/**
 * A time of day on a 12-hour clock. Mutable and shared: the time pickers write the fields of
 * the very object their view model holds. The texts are read as decimal integers, so "7" and
 * "07" mean the same.
 */
export class DayTime {
  constructor(
    public hour: string,
    public minute: string,
    public meridiem: Meridiem,
  ) {}
}

/** The 24-hour value: "12" AM and "00" AM are 0, "12" PM and "00" PM are 12; an unreadable hour is 12. */
export function hour24Of(time: DayTime): number {
  const hour = /^\d+$/.test(time.hour.trim()) ? Number(time.hour.trim()) : 12;
  if (time.meridiem === Meridiem.PM && hour !== 12) return hour + 12;
  if (time.meridiem === Meridiem.AM && hour === 12) return 0;
  return hour;
}

/** The minute as a number; an unreadable one is 0. */
export function minuteOf(time: DayTime): number {
  return /^\d+$/.test(time.minute.trim()) ? Number(time.minute.trim()) : 0;
}

/**
 * A 24-hour hour and minute as a new 12-hour `DayTime`, both texts in two digits: 0 is "12"
 * AM and 12 is "12" PM. Nothing is clamped; an hour past 23 wraps on the 12-hour dial.
 */
export function dayTimeOf(hour: number, minute: number): DayTime {
  const meridiem = hour < 12 ? Meridiem.AM : Meridiem.PM;
  const dial = ((hour % 12) + 12) % 12;
  const two = (value: number) => String(value).padStart(2, "0");
  return new DayTime(dial === 0 ? "12" : two(dial), two(minute), meridiem);
}
