/**
 * Date-time texts read and written as the servers' Dart code does: ISO-8601 with an optional
 * zone, where a text without a zone is local time (JavaScript reads a date-only text as UTC).
 */

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function part(text: string | undefined): number {
  return text === undefined ? 0 : Number(text);
}

/** The instant a date-time text names; null when it is not one. */
export function tryParseDateTime(text: string): Date | null {
  return parseDateTime(text, false);
}

/**
 * The instant a server's date-time text names, where a text without a zone writes UTC fields
 * (the servers keep UTC clocks): the same instant on every device. Null when it is not one.
 */
export function tryParseUtcDateTime(text: string): Date | null {
  return parseDateTime(text, true);
}

function parseDateTime(text: string, zonelessIsUtc: boolean): Date | null {
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHour, zoneMinute] =
    match;
  // Only milliseconds survive in a JavaScript date.
  const ms = fraction === undefined ? 0 : Math.trunc(Number(`0.${fraction}`) * 1000);
  const fields = [
    part(year),
    part(month) - 1,
    part(day),
    part(hour),
    part(minute),
    part(second),
    ms,
  ] as const;
  if (zone === undefined && !zonelessIsUtc) {
    const local = new Date(0);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], fields[6]);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(fields[0], fields[1], fields[2]);
  utc.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
  const offsetMinutes = part(zoneHour) * 60 + part(zoneMinute);
  return new Date(utc.getTime() - (sign === "-" ? -offsetMinutes : offsetMinutes) * 60_000);
}

/** Whether a date-time text names its zone: the calendar fields it gives are then UTC ones. */
export function namesZone(text: string): boolean {
  return DATE_TIME.exec(text)?.[8] !== undefined;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/**
 * The default text form of a local time: "2024-03-20 00:00:00.000". Microseconds would follow
 * only when not zero, and a JavaScript date holds none.
 */
export function dateTimeText(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** The ISO-8601 form of a local time, without a zone: "2024-03-20T00:00:00.000". */
export function isoDateTimeText(date: Date): string {
  return dateTimeText(date).replace(" ", "T");
}

/** Midnight of 1 January of year 0, local time: where an undated item sorts. */
export function yearZero(): Date {
  const date = new Date(0);
  date.setFullYear(0, 0, 1);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The ISO-8601 text of a local time, without a zone: "2024-03-20T23:59:59.000". */
export function localIsoText(date: Date): string {
  return dateTimeText(date).replace(" ", "T");
}
