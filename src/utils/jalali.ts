import {
  isLeapJalaaliYear,
  isValidJalaaliDate,
  j2d,
  jalaaliMonthLength,
  toGregorian,
  toJalaali,
} from "jalaali-js";

export const MONTH_NAMES = [
  "فروردین",
  "اردیبهشت",
  "خرداد",
  "تیر",
  "مرداد",
  "شهریور",
  "مهر",
  "آبان",
  "آذر",
  "دی",
  "بهمن",
  "اسفند",
] as const;

/** From Saturday, the first day of the Persian week. */
const WEEK_DAY_NAMES = [
  "شنبه",
  "یک‌شنبه",
  "دوشنبه",
  "سه‌شنبه",
  "چهارشنبه",
  "پنج‌شنبه",
  "جمعه",
] as const;

/** A day of the Jalali calendar. Built only through `Jalali.of`, so it is always a real day. */
export class Jalali {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The day, or null when year, month and day name no day of the calendar. */
  static of(year: number, month: number, day: number): Jalali | null {
    try {
      return isValidJalaaliDate(year, month, day) ? new Jalali(year, month, day) : null;
    } catch {
      // The calendar library works on a limited range of years and throws outside it.
      return null;
    }
  }

  /** The Jalali day of a local date. */
  static fromDate(date: Date): Jalali {
    const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
    return new Jalali(jy, jm, jd);
  }

  static isLeapYear(year: number): boolean {
    try {
      return isLeapJalaaliYear(year);
    } catch {
      return false;
    }
  }

  isLeapYear(): boolean {
    return Jalali.isLeapYear(this.year);
  }

  get monthLength(): number {
    return jalaaliMonthLength(this.year, this.month);
  }

  get monthName(): string {
    return MONTH_NAMES[this.month - 1] ?? "";
  }

  /** 0 for Saturday to 6 for Friday. */
  get weekDay(): number {
    return (this.toDate().getDay() + 1) % 7;
  }

  get weekDayName(): string {
    return WEEK_DAY_NAMES[this.weekDay] ?? "";
  }

  /** The Julian day number of this day. */
  get julianDay(): number {
    return j2d(this.year, this.month, this.day);
  }

  /** Local midnight of this day. */
  toDate(): Date {
    const { gy, gm, gd } = toGregorian(this.year, this.month, this.day);
    return new Date(gy, gm - 1, gd);
  }

  /** Negative, zero or positive as this day lies before, on or after `other`. */
  compareTo(other: Jalali): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  equals(other: Jalali): boolean {
    return this.compareTo(other) === 0;
  }
}
