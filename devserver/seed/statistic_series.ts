/**
 * The older statistics service's series: per label, a price walk from which each period's rows
 * are cut, newest first, dated back from the day asked.
 */
import { toJalaali } from "jalaali-js";

import { LEGACY_NEWS } from "./legacy_news";
import { sparkline } from "./market_prices";

export interface StatisticSeries {
  readonly label: string;
  readonly currency: string;
  readonly tags: readonly string[];
  /** Oldest first, one a day, ending today. */
  readonly walk: readonly number[];
  /** Decimals the prices are written with. */
  readonly decimals: number;
  /** The unit a volume is counted in. */
  readonly volume: string;
}

/** Rows a period answers with; "current" is today's figures alone. */
export const PERIOD_ROWS = { weekly: 7, monthly: 30, semiyearly: 26, yearly: 52 } as const;
export type StatisticPeriod = keyof typeof PERIOD_ROWS;

/** Days between two rows of a period. */
const PERIOD_STEP_DAYS: Readonly<Record<StatisticPeriod, number>> = {
  weekly: 1,
  monthly: 1,
  semiyearly: 7,
  yearly: 7,
};

const DAYS_KEPT = 52 * 7;

function series(
  label: string,
  currency: string,
  tags: readonly string[],
  [start, end]: readonly [number, number],
  decimals = 0,
  volume = "",
  /** Today's move from yesterday, as a share; the walk's own when not given. */
  move: number | null = null,
): StatisticSeries {
  const written = (price: number) => Number(price.toFixed(decimals));
  const walk = sparkline(start, end, DAYS_KEPT, 0.02).map(written);
  if (move !== null) walk[walk.length - 2] = written(end / (1 + move));
  return { label, currency, tags, walk, decimals, volume };
}

/** A day's high and low around its price, as both the statistics and the market items give. */
export function dayRange(price: number, decimals: number): { high: number; low: number } {
  const spread = Math.abs(price) * 0.006;
  const written = (value: number) => Number(value.toFixed(decimals));
  return { high: written(price + spread), low: written(price - spread) };
}

export const STATISTIC_SERIES: readonly StatisticSeries[] = [
  series("USD", "ریال", ["ارز", "دلار"], [905_000, 1_032_500], 0, "دلار"),
  series("EUR", "ریال", ["ارز", "یورو"], [1_002_000, 1_118_300], 0, "یورو"),
  series("AED", "ریال", ["ارز", "درهم"], [246_800, 281_200], 0, "درهم"),
  series("USD/IRR", "ریال", ["ارز", "حواله"], [902_000, 1_029_800], 0, "دلار"),
  series("GC=F", "دلار", ["طلا", "انس"], [2_071.4, 2_345.6], 2, "انس"),
  series("BTC", "دلار", ["رمزارز", "بیت‌کوین"], [42_150.5, 64_250.5], 2, "بیت‌کوین"),
  series("HRC-MSC", "ریال", ["بورس کالا", "ورق گرم"], [276_000, 318_500], 0, "تن"),
  series("آهن آلات", "ریال", ["آهن", "فولاد"], [231_000, 262_000], 0, "تن"),
  series("FOLD", "ریال", ["فولاد", "بورس"], [655, 712], 0, "سهم", 0.021),
  series("FMLI", "ریال", ["مس", "بورس"], [721, 698], 0, "سهم", -0.015),
  series("KAVE", "ریال", ["فولاد", "بورس"], [1_690, 1_854], 0, "سهم", 0.034),
  series("FKHZ", "ریال", ["فولاد", "بورس"], [1_240, 1_203], 0, "سهم", -0.008),
  series("ZOB", "ریال", ["آهن", "بورس"], [430, 455], 0, "سهم", 0.012),
  series("SHPN", "ریال", ["پالایش", "بورس"], [5_830, 5_830], 0, "سهم"),
];

const SERIES_TAG_NAMES = [...new Set(STATISTIC_SERIES.flatMap((s) => s.tags))];

/**
 * A series' tags as the service sends them: a name the legacy news carry keeps that tag's id,
 * so its news are related; any other name gets an id of its own.
 */
export function statisticTags(s: StatisticSeries): { id: number; label: string }[] {
  const newsTags = LEGACY_NEWS.flatMap((news) => news.tags);
  return s.tags.map(
    (label) =>
      newsTags.find((tag) => tag.label === label) ?? {
        id: 500 + SERIES_TAG_NAMES.indexOf(label),
        label,
      },
  );
}

/** The label whose weekly series is long: 25 rows, for charts that show ten. */
export const LONG_WEEKLY_LABEL = "billet-khz";
const LONG_WEEKLY = series(LONG_WEEKLY_LABEL, "ریال", ["شمش", "فولاد"], [198_000, 221_300]);
export const LONG_WEEKLY_ROWS = 25;

const BY_LABEL = new Map([...STATISTIC_SERIES, LONG_WEEKLY].map((s) => [s.label, s]));

export function statisticSeries(label: string): StatisticSeries | null {
  return BY_LABEL.get(label) ?? null;
}

const DAY_MS = 86_400_000;
/** Tehran time is a fixed UTC+3:30. */
const TEHRAN_OFFSET_MS = 12_600_000;

function latin(value: number, decimals: number): string {
  return value.toLocaleString("en-US", {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  });
}

const pad = (value: number) => String(value).padStart(2, "0");

/** The point of day `index` of the walk (0 is today), `step` days after the one before it. */
function point(s: StatisticSeries, index: number, step: number, now: Date) {
  const at = s.walk.length - 1 - index;
  const price = s.walk[at] ?? 0;
  const before = s.walk[at - step] ?? price;
  const change = price - before;
  const percent = before === 0 ? 0 : (change / before) * 100;
  const wall = new Date(now.getTime() - index * DAY_MS + TEHRAN_OFFSET_MS);
  const [y, m, d] = [wall.getUTCFullYear(), wall.getUTCMonth() + 1, wall.getUTCDate()];
  const { jy, jm, jd } = toJalaali(y, m, d);
  const { high, low } = dayRange(price, s.decimals);
  return {
    p: latin(price, s.decimals),
    h: latin(high, s.decimals),
    l: latin(low, s.decimals),
    d: latin(Math.abs(change), s.decimals),
    // The service writes no change as "-".
    dp: Math.abs(percent) < 0.005 ? "-" : percent.toFixed(2),
    dt: change < 0 ? "low" : "high",
    t: `${jy}/${pad(jm)}/${pad(jd)}`,
    t_en: `${y}/${pad(m)}/${pad(d)}`,
    "t-g": `${y}-${pad(m)}-${pad(d)}`,
    ts: String(Math.floor((now.getTime() - index * DAY_MS) / 1000)),
  };
}

/** A period's rows, newest first, as the service lists them. */
export function statisticRows(s: StatisticSeries, period: StatisticPeriod, now: Date) {
  const count = period === "weekly" && s === LONG_WEEKLY ? LONG_WEEKLY_ROWS : PERIOD_ROWS[period];
  const step = PERIOD_STEP_DAYS[period];
  return Array.from({ length: count }, (_, row) => {
    const p = point(s, row * step, step, now);
    return [p.p, p.h, p.l, p.d, p.dp, p.dt, p.t, p.t_en];
  });
}

/** Today's figures. */
export function statisticToday(s: StatisticSeries, now: Date) {
  return point(s, 0, 1, now);
}
