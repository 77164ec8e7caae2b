/*
 * Lays out a market list as rows of badge, names, day chart, price and change, followed by a bell
 * and a star. The list asks `keyOf` for each item's key and hands it down, so the detail sheet,
 * the alert and the favourite all refer to the item by the same string. `seriesReady` travels from
 * the list to the chart cell, which shows a skeleton until it is true. After that `isMovingSeries`
 * chooses between a real chart and a flat line.
 */
import type { Content } from "../../../../models/new_statistic/content";
import {
  movePercentSignLeft,
  normalizeDigitsByTextLanguage,
} from "../../../../utils/language_aware_digits";
import { MiniChart } from "../../../widgets/mini_chart";
import { showMarketDetail } from "../market_detail_sheet";
import { ChangePill } from "./change_pill";
import { ChartSkeleton, StaticChartLine } from "./chart_placeholders";
import { ChartReveal } from "./chart_reveal";

import { _FavoriteStar } from "./favorite_star";
import { FittedText } from "./fitted_text";
import styles from "./market_row.module.css";
import { MarketLogo } from "./market_logo";
import { PriceAlertBell } from "./price_alert_controls";
import { chartColor, usePulseColors } from "./pulse_colors";
import { PulseEntrance } from "./pulse_entrance";
import { seriesHash, staggerDelay } from "./pulse_motion";
import { persianNumberText } from "../../../../utils/persian_number";

const CHART_WIDTH = 44;
const CHART_HEIGHT = 26;

/** A day series worth charting: two points or more, not all the same. */
export function isMovingSeries(points: readonly number[]): boolean {
  // Comparing with the first point is enough: [5, 5, 6] moves because of its last value, while [5,
  // 5, 5], [5] and an empty series do not.
  return points.length >= 2 && points.some((point) => point !== points[0]);
}

/** The label and the subtitle under a row's title, or null when both are empty. */
export function rowMeta(item: Content): string | null {
  // A null or blank subtitle becomes an empty part and is filtered out, so the separator appears
  // only between two real texts: "USD" with a blank subtitle gives "USD", with "spot" it gives
  // "USD · spot". The percent sign is moved before the digits are converted in the joined text.
  const parts = [item.label, item.subtitle?.trim() ? movePercentSignLeft(item.subtitle) : ""];
  const meta = parts.filter((part) => part !== "").join(" · ");
  return meta === "" ? null : persianNumberText(meta);
}

export interface MarketListProps {
  readonly categoryCode: number;
  readonly rows: readonly Content[];
  /**
   * Must give distinct and stable keys within `rows`, since React matches the rows by them; a
   * changed key remounts the row and plays its entrance again.
   */
  readonly keyOf: (item: Content) => string;
  /**
   * False while the day series are still awaited; names and prices are shown regardless.
   */
  readonly seriesReady: boolean;
  /** The name of the list for assistive technology. */
  readonly label: string;
}

/** The rows' box: one outlined card, a divider between each two rows. */
export const _MarketList = function MarketList({
  categoryCode,
  rows,
  keyOf,
  seriesReady,
  label,
}: MarketListProps) {
  const colors = usePulseColors();
  return (
    <ul
      className={styles.list}
      aria-label={label}
      style={{ background: colors.surface, borderColor: colors.border }}
    >
      {rows.map((item, index) => {
        const itemKey = keyOf(item);
        return (
          <li key={itemKey} className={styles.item} style={{ borderColor: colors.border }}>
            <PulseEntrance delay={staggerDelay(index, 35)} offset={10}>
              <_MarketRow
                item={item}
                categoryCode={categoryCode}
                itemKey={itemKey}
                index={index}
                seriesReady={seriesReady}
              />
            </PulseEntrance>
          </li>
        );
      })}
    </ul>
  );
};

export interface MarketRowProps {
  readonly item: Content;
  readonly categoryCode: number;
  readonly itemKey: string;
  /**
   * Position in the list, used to stagger the chart's reveal and not to identify the item.
   */
  readonly index: number;
  readonly seriesReady: boolean;
}

/** One price row; a tap outside its bell and star opens the item's detail sheet. */
export const _MarketRow = function MarketRow({
  item,
  categoryCode,
  itemKey,
  index,
  seriesReady,
}: MarketRowProps) {
  const colors = usePulseColors();
  // Null leaves the second line out of the row entirely.
  const meta = rowMeta(item);
  // The bell and the star are siblings of the main button, not children. Buttons may not be nested
  // in HTML, and as siblings their clicks do not bubble into the handler that opens the sheet.
  // `data-chart` repeats the choice made in `_RowChart`, so the two conditions have to change
  // together.
  return (
    <div className={styles.row} data-testid="board-row">
      <button
        type="button"
        className={styles.main}
        onClick={() => showMarketDetail(item, itemKey)}
        style={{ color: colors.text }}
      >
        <MarketLogo item={item} category={categoryCode} size={38} />
        <span className={styles.names}>
          <span className={styles.title} style={{ color: colors.text }} data-testid="row-name">
            {normalizeDigitsByTextLanguage(item.title)}
          </span>
          {meta && (
            <span className={styles.meta} style={{ color: colors.muted }}>
              {meta}
            </span>
          )}
        </span>
        <span
          className={styles.chart}
          data-testid="row-chart"
          data-chart={!seriesReady ? "skeleton" : isMovingSeries(item.data.day) ? "chart" : "line"}
        >
          <_RowChart item={item} index={index} seriesReady={seriesReady} />
        </span>
        <span className={styles.quote}>
          <FittedText className={styles.price}>
            <span dir="rtl">
              <span className={styles.amount} style={{ color: colors.text }}>
                {persianNumberText(item.data.p)}
              </span>
              {item.unit && (
                <span className={styles.unit} style={{ color: colors.muted }}>
                  {` ${item.unit}`}
                </span>
              )}
            </span>
          </FittedText>
          <ChangePill change={item.data.dp} text={item.data.formattedAbsDp} fontSize={11} />
        </span>
      </button>
      <PriceAlertBell item={item} itemKey={itemKey} size={20} openDetail />
      <_FavoriteStar itemKey={itemKey} title={item.title} />
    </div>
  );
};

/** The skeleton until the series are ready, then the day's chart or the flat line. */
const _RowChart = function RowChart({
  item,
  index,
  seriesReady,
}: {
  item: Content;
  index: number;
  seriesReady: boolean;
}) {
  // The hook runs before the early return because React needs the same hooks in every render,
  // whether or not the series are ready.
  const colors = usePulseColors();
  if (!seriesReady) return <ChartSkeleton />;
  const day = item.data.day;
  // The hash of the series is the key, so a different series remounts the wrapper and the reveal
  // starts afresh, while a render with an unchanged series leaves the chart in place.
  return (
    <ChartReveal
      key={seriesHash(day)}
      duration={750}
      delay={staggerDelay(index, 45, { baseMs: 150 })}
    >
      {isMovingSeries(day) ? (
        <MiniChart
          label={item.label}
          width={CHART_WIDTH}
          height={CHART_HEIGHT}
          color={chartColor(day, colors)}
          values={day}
          interactive={false}
        />
      ) : (
        <StaticChartLine />
      )}
    </ChartReveal>
  );
};
