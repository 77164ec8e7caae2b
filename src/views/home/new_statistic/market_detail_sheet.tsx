import { useEffect, useRef, useState } from "react";

import { navigatorKey } from "../../../core/navigator";
import type { Content } from "../../../models/new_statistic/content";
import { MarketCategory } from "../../../models/new_statistic/category_list";
import { loadLongSeries } from "../../../services/market/long_series";
import { seriesChange, type DatedSeries } from "../../../services/market/series_builders";
import {
  movePercentSignLeft,
  normalizeDigitsByTextLanguage,
} from "../../../utils/language_aware_digits";
import { MiniChart } from "../../widgets/mini_chart";
import { ActionSheetUtils } from "../../widgets/action_sheet_utils";
import { useSheetDrag } from "../../widgets/sheet_drag";
import { useViewportMetrics } from "../../widgets/viewport_insets";
import styles from "./market_detail_sheet.module.css";
import { ChangePill } from "./pulse/change_pill";
import { chartDateRange, pointWhen } from "./pulse/chart_dates";
import { StaticChartLine } from "./pulse/chart_placeholders";
import { ChartReveal } from "./pulse/chart_reveal";
import { _plainNumber, chartPrice } from "./pulse/fa_number";
import { _FavoriteStar } from "./pulse/favorite_star";
import { ImeSellersSection } from "./pulse/ime_sellers_section";
import { MarketFactsSection } from "./pulse/market_facts_section";
import { MarketLogo } from "./pulse/market_logo";
import { MARKET_SYMBOLS } from "./pulse/market_symbols";
import { MarketWhySection } from "./pulse/market_why_section";
import { _PriceAlertSection, PriceAlertBell } from "./pulse/price_alert_controls";
import { PriceUnit } from "./pulse/price_unit";
import { seriesHash } from "./pulse/pulse_motion";
import { chartColor, usePulseColors, type PulseColors } from "./pulse/pulse_colors";
import { persianNumberText } from "../../../utils/persian_number";

/** The category code of a market item key: the number before its first "|", else null. */
export function categoryOfKey(key: string): number | null {
  const code = key.split("|", 1)[0] ?? "";
  return /^\d+$/.test(code) ? Number(code) : null;
}

const THIRTY_DAYS = "۳۰ روزِ اخیر";
const DAY = "۲۴ ساعت";

/** By category code: the names of the short and the long range. */
const RANGE_LABELS: ReadonlyMap<number, readonly [short: string, long: string]> = new Map([
  [1, [THIRTY_DAYS, "۶ ماهِ اخیر"]],
  [10, [THIRTY_DAYS, "۶ ماهِ اخیر"]],
  [11, [THIRTY_DAYS, "۶ ماهِ اخیر"]],
  [3, ["امروز", THIRTY_DAYS]],
  [4, ["امروز", THIRTY_DAYS]],
  [5, ["امروز", THIRTY_DAYS]],
  [6, [DAY, "روندِ اخیر"]],
  [8, [DAY, "۷ روزِ اخیر"]],
]);
const OTHER_LABELS: readonly [string, string] = [DAY, THIRTY_DAYS];

/** The short and long range names of a category; a key without a code takes the last row. */
export function rangeLabels(category: number | null): readonly [short: string, long: string] {
  return (category === null ? undefined : RANGE_LABELS.get(category)) ?? OTHER_LABELS;
}

export const DETAIL_TEXTS = {
  chart: "نمودار: ",
  overRange: "در این بازه: ",
  low: "کمترین",
  high: "بیشترین",
  ranges: "بازه‌ی نمودار",
} as const;

/** The detail sheet of one market item, named by its market item key. */
export function showMarketDetail(item: Content, key: string): void {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  void new ActionSheetUtils(navigator).showPanelBottomSheet(
    normalizeDigitsByTextLanguage(item.title),
    (close) => <MarketDetailPanel item={item} itemKey={key} onClose={close} />,
  );
}

/** The sheet's panel: the drag handle over the item's details, in the market palette. */
function MarketDetailPanel({
  item,
  itemKey,
  onClose,
}: {
  item: Content;
  itemKey: string;
  onClose: () => void;
}) {
  const colors = usePulseColors();
  const { panel, drag, dragging, gripHandlers } = useSheetDrag(onClose);
  return (
    <div
      ref={panel}
      className={styles.panel}
      dir="rtl"
      data-dragging={dragging}
      style={{
        background: colors.surface,
        color: colors.text,
        transform: drag > 0 ? `translateY(${drag}px)` : undefined,
      }}
    >
      <div className={styles.grip} {...gripHandlers} aria-hidden="true" data-testid="sheet-grip">
        <span className={styles.handle} style={{ background: colors.muted }} />
      </div>
      <_MarketDetailDialog item={item} itemKey={itemKey} />
    </div>
  );
}

/**
 * The item's long series when its own month series is too short: asked for once per sheet and
 * taken only while the sheet is open and when it holds two prices or more.
 */
function useLongSeries(item: Content, category: number | null): DatedSeries | null {
  const [series, setSeries] = useState<DatedSeries | null>(null);
  const request = useRef<Promise<DatedSeries> | null>(null);
  const { sourceId } = item;
  const wanted = sourceId !== null && category !== null && item.data.month.length < 2;
  useEffect(() => {
    if (!wanted) return;
    request.current ??= loadLongSeries(category, sourceId);
    let open = true;
    request.current.then(
      (answer) => {
        if (open && answer.prices.length > 1) setSeries(answer);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [wanted, category, sourceId]);
  return series;
}

/** The label of a touched chart point: its price with the unit, then its time when it has one. */
export function _pointLabel(unit: string | null, times: readonly Date[]) {
  return (value: number, time: Date | null): string => {
    const price = persianNumberText(chartPrice(value));
    const withUnit = unit ? `${price} ${unit}` : price;
    return time ? `${withUnit}\n${pointWhen(time, times)}` : withUnit;
  };
}

/** The item's header, price, chart with its range and figures, then the data layer's sections. */
export const _MarketDetailDialog = function MarketDetailDialog({
  item,
  itemKey,
}: {
  item: Content;
  itemKey: string;
}) {
  const colors = usePulseColors();
  const { screenHeight, keyboardInset } = useViewportMetrics();
  const category = categoryOfKey(itemKey);
  const [longRange, setLongRange] = useState(false);
  const long = useLongSeries(item, category);
  const { data } = item;

  const month = long?.prices ?? data.month;
  const hasLong = month.length > 1;
  const useLong = longRange && hasLong;
  const points = useLong ? month : data.day;
  const times = useLong ? (long?.times ?? data.monthTimes) : data.dayTimes;
  const color = chartColor(points, colors);
  const change = seriesChange(points);
  const [shortLabel, longLabel] = rangeLabels(category);
  const meta = [item.label, item.subtitle?.trim() ? item.subtitle : ""]
    .filter((part): part is string => Boolean(part))
    .map(movePercentSignLeft)
    .join(" · ");

  return (
    <div
      className={styles.detail}
      data-testid="market-detail"
      style={{
        maxHeight: screenHeight > 0 ? screenHeight * 0.88 : undefined,
        marginBottom: keyboardInset,
      }}
    >
      <div className={styles.head}>
        <MarketLogo item={item} category={category} size={46} />
        <div className={styles.names}>
          <h2 className={styles.title} style={{ color: colors.text }}>
            {normalizeDigitsByTextLanguage(item.title)}
          </h2>
          {meta && (
            <span className={styles.meta} style={{ color: colors.muted }}>
              {persianNumberText(meta)}
            </span>
          )}
        </div>
        <span className={styles.circle} style={{ background: colors.card }}>
          <PriceAlertBell item={item} itemKey={itemKey} size={20} openDetail={false} />
        </span>
        <span className={styles.circle} style={{ background: colors.card }}>
          <_FavoriteStar itemKey={itemKey} title={item.title} />
        </span>
      </div>

      <div className={styles.priceRow}>
        <span className={styles.price} style={{ color: colors.text }}>
          {persianNumberText(data.p)}
        </span>
        {item.unit && <PriceUnit unit={item.unit} size={13} />}
        <ChangePill change={data.dp} text={data.formattedAbsDp} fontSize={13} />
      </div>

      {hasLong && (
        <_RangeToggle
          longRange={useLong}
          shortLabel={shortLabel}
          longLabel={longLabel}
          onChange={setLongRange}
        />
      )}

      {points.length > 1 ? (
        <div className={styles.chartCard} style={{ background: colors.card }}>
          <div className={styles.caption} style={{ color: colors.muted }}>
            <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
              <path d={MARKET_SYMBOLS.calendar_today} fill="currentColor" />
            </svg>
            <span data-testid="chart-dates">
              {chartDateRange(category ?? -1, item.asOf, useLong)}
            </span>
          </div>
          <ChartReveal key={`${useLong}|${seriesHash(points)}`} duration={900} delay={0}>
            <MiniChart
              label={item.label}
              width={null}
              height={150}
              color={color}
              values={points}
              interactive
              tooltipText={_pointLabel(item.unit, times)}
              times={times}
            />
          </ChartReveal>
          <div className={styles.rangeRow}>
            <span style={{ color: colors.muted }} data-testid="chart-range">
              {DETAIL_TEXTS.chart}
              {useLong ? longLabel : shortLabel}
            </span>
            {change !== null && (
              <span className={styles.rangeChange} data-testid="range-change">
                <span style={{ color: colors.muted }}>{DETAIL_TEXTS.overRange}</span>
                <ChangePill change={change} text={Math.abs(change).toFixed(2)} fontSize={10.5} />
              </span>
            )}
          </div>
          <div className={styles.stats}>
            <_ChartStat
              label={DETAIL_TEXTS.low}
              value={_plainNumber(Math.min(...points))}
              colors={colors}
            />
            <_ChartStat
              label={DETAIL_TEXTS.high}
              value={_plainNumber(Math.max(...points))}
              colors={colors}
            />
          </div>
        </div>
      ) : (
        <div
          className={styles.flatPanel}
          style={{ background: colors.card }}
          data-testid="flat-chart"
        >
          <StaticChartLine />
        </div>
      )}

      {category === MarketCategory.commodityExchange && <ImeSellersSection title={item.title} />}
      {item.facts.length > 0 && <MarketFactsSection facts={item.facts} />}
      <MarketWhySection item={item} category={category} itemKey={itemKey} />
      <_PriceAlertSection itemKey={itemKey} item={item} />
    </div>
  );
};

/** The switch between the short range (false) and the long one (true). */
export const _RangeToggle = function RangeToggle({
  longRange,
  shortLabel,
  longLabel,
  onChange,
}: {
  longRange: boolean;
  shortLabel: string;
  longLabel: string;
  onChange: (longRange: boolean) => void;
}) {
  const colors = usePulseColors();
  const options: readonly (readonly [string, boolean])[] = [
    [shortLabel, false],
    [longLabel, true],
  ];
  return (
    <div
      className={styles.toggle}
      role="group"
      aria-label={DETAIL_TEXTS.ranges}
      style={{ background: colors.card }}
    >
      {options.map(([label, value]) => {
        const on = value === longRange;
        return (
          <button
            key={label}
            type="button"
            className={styles.option}
            aria-pressed={on}
            style={{
              background: on ? colors.surface : "transparent",
              borderColor: on ? colors.border : "transparent",
              color: on ? colors.text : colors.muted,
              fontWeight: on ? 700 : 500,
            }}
            onClick={() => onChange(value)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
};

/** One of the two figures under the chart: its label at the start, its value at the end. */
export const _ChartStat = function ChartStat({
  label,
  value,
  colors,
}: {
  label: string;
  value: string;
  colors: PulseColors;
}) {
  return (
    <div className={styles.stat} style={{ background: colors.surface }}>
      <span style={{ color: colors.muted }}>{label}</span>
      <span className={styles.statValue} style={{ color: colors.text }}>
        {persianNumberText(value)}
      </span>
    </div>
  );
};
