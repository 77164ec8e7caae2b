/** The date captions and point times of the market charts, in Persian digits. */
import { convertToPersianDigits } from "../../../../utils/extension";
import { Jalali } from "../../../../utils/jalali";
import { tehranWallClock } from "../../../../utils/tehran_time";
import { clockTime } from "../../../../utils/clock_text";
import { shownCompactJalali } from "../../../../utils/jalali_compact_date";

const DAY_MS = 86_400_000;

/** The current time of the chart labels; tests put a fixed clock in its place. */
export const chartClock: { now: () => Date } = { now: () => new Date() };

/** The days a chart's series covers: a number, a single date, or "up to" with no start. */
type ChartSpan = number | "single" | "open";

/** By category code: the span of the short and of the long range. */
const SPANS: ReadonlyMap<number, readonly [short: ChartSpan, long: ChartSpan]> = new Map([
  [1, [30, 183]],
  [10, [30, 183]],
  [11, [30, 183]],
  [8, ["single", 7]],
  [6, ["single", "open"]],
]);
const OTHER_SPANS: readonly [ChartSpan, ChartSpan] = ["single", 30];

interface WallTime {
  readonly date: Jalali;
  readonly hour: number;
  readonly minute: number;
}

/** The Jalali day and the clock time of a moment, on the Tehran wall clock. */
function wallTime(moment: Date): WallTime {
  const wall = tehranWallClock(moment);
  const day = new Date(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  return { date: Jalali.fromDate(day), hour: wall.getUTCHours(), minute: wall.getUTCMinutes() };
}

const dayAndMonth = ({ date }: WallTime) => `${date.day} ${date.monthName}`;
const fullDate = (time: WallTime) => `${dayAndMonth(time)} ${time.date.year}`;

/** The caption over the detail chart: the dates the shown series covers. */
export function chartDateRange(category: number, endTime: Date | null, longRange: boolean): string {
  const end = endTime ?? chartClock.now();
  const spans = SPANS.get(category) ?? OTHER_SPANS;
  const span = longRange ? spans[1] : spans[0];
  const endWall = wallTime(end);
  if (span === "single") return convertToPersianDigits(fullDate(endWall));
  if (span === "open") return convertToPersianDigits(`تا ${fullDate(endWall)}`);
  const start = wallTime(new Date(end.getTime() - span * DAY_MS));
  const startYear = start.date.year === endWall.date.year ? "" : ` ${start.date.year}`;
  return convertToPersianDigits(`${dayAndMonth(start)}${startYear} تا ${fullDate(endWall)}`);
}

/** The time line of a chart point's label: the date over long series, else day and clock. */
export function pointWhen(time: Date, times: readonly Date[]): string {
  const first = times[0];
  const last = times[times.length - 1];
  const spanMs = first && last && times.length >= 2 ? last.getTime() - first.getTime() : 0;
  const wall = wallTime(time);
  if (spanMs >= 10 * DAY_MS) return convertToPersianDigits(fullDate(wall));
  return `${convertToPersianDigits(dayAndMonth(wall))} · ${clockTime(wall.hour, wall.minute)}`;
}

/** The stamp on the board's hero banner: "۱۴۰۴/۱/۱۰ · ۱۴:۰۵". */
export function coverStamp(time: Date): string {
  const wall = wallTime(time);
  return `${shownCompactJalali(wall.date)} · ${clockTime(wall.hour, wall.minute)}`;
}
