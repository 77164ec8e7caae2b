/*
 * Shows the few waiting alerts that are nearest to their targets. On each render the store's
 * alerts are filtered, matched with items of the given board, measured and sorted; the rows
 * receive the finished result and just put it into words and a bar. The header's button opens the
 * sheet of all alerts with the same categories, and a row opens its item's detail sheet.
 */
import { useListen } from "../../../../core/provider";
import type { CategoryList } from "../../../../models/new_statistic/category_list";
import type { Content } from "../../../../models/new_statistic/content";
import { normalizeDigitsByTextLanguage } from "../../../../utils/language_aware_digits";
import { showMarketDetail } from "../market_detail_sheet";
import { PulseIcon } from "./pulse_icons";

import { MarketLogo } from "./market_logo";
import {
  _distance,
  _resolve,
  alertStatus,
  priceAlertLabel,
  type AlertDistance,
} from "./price_alert_texts";
import type { PriceAlert } from "../../../../models/new_statistic/price_alert";
import { PriceAlerts } from "../../../../services/market/price_alerts";
import styles from "./price_alerts_section.module.css";
import { showPriceAlertsSheet } from "./price_alerts_sheet";
import { usePulseColors } from "./pulse_colors";
import { persianNumberText } from "../../../../utils/persian_number";

/**
 * Applied after sorting, so the cut drops the alerts furthest from their targets.
 */
const SHOWN_ROWS = 3;

/**
 * The now text includes its separator and spaces, as it is joined directly between an alert's
 * label and the price.
 */
export const PRICE_ALERTS_SECTION_TEXTS = {
  title: "هشدارهای من",
  now: " · اکنون ",
} as const;

/** The waiting alerts closest to their targets, of items on the board; nothing without one. */
export function PriceAlertsSection({ categories }: { categories: readonly CategoryList[] }) {
  const alerts = useListen(PriceAlerts.instance);
  const colors = usePulseColors();
  // Filtering first yields a new array, so the sort further down does not reorder the store's own
  // list. It puts higher progress first, such as 0.9 before 0.8; a missing distance counts as 0,
  // and ties keep the store's order because the sort is stable.
  const rows = alerts.all
    .filter((alert) => alert.enabled)
    .flatMap((alert) => {
      const hit = _resolve(categories, alert.itemKey);
      // An empty array makes flatMap drop an alert whose item is not on the board. It still counts
      // in the header's total, which is taken from the store's whole list.
      return hit ? [{ alert, hit, distance: _distance(alert, hit.item) }] : [];
    })
    .sort((a, b) => (b.distance?.progress ?? 0) - (a.distance?.progress ?? 0));
  // Sent or off-board alerts alone do not bring up the section, and the button to the full sheet
  // is absent along with it.
  if (rows.length === 0) return null;
  return (
    <section
      className={styles.section}
      aria-labelledby="price-alerts-title"
      style={{ background: colors.surface, borderColor: colors.border }}
    >
      <div className={styles.header}>
        <PulseIcon name="ringing" size={20} color={colors.primary} />
        <h2 id="price-alerts-title" className={styles.title} style={{ color: colors.text }}>
          {PRICE_ALERTS_SECTION_TEXTS.title}
        </h2>
        <button
          type="button"
          className={styles.all}
          style={{ color: colors.primaryText }}
          onClick={() => showPriceAlertsSheet(categories)}
        >
          {`همه (${alerts.all.length})`}
        </button>
      </div>
      <ul className={styles.rows}>
        {rows.slice(0, SHOWN_ROWS).map(({ alert, hit, distance }) => (
          <li key={alert.id}>
            <_AlertProgressRow
              alert={alert}
              category={hit.category}
              item={hit.item}
              distance={distance}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}

/** One waiting alert: its item, how far the price has come and what the alert waits for. */
export const _AlertProgressRow = function AlertProgressRow({
  alert,
  category,
  item,
  distance,
}: {
  alert: PriceAlert;
  category: CategoryList;
  item: Content;
  /**
   * Null when a price target meets a price text that is not a positive number. The status is then
   * blank and the bar empty, while the caption still shows the price text.
   */
  distance: AlertDistance | null;
}) {
  const colors = usePulseColors();
  // Already limited to 0 to 1 by _distance, so the fill cannot outgrow its track: 0.8 becomes a
  // width of 80%. The track is hidden from screen readers, which get the status text instead.
  const progress = distance?.progress ?? 0;
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="alert-progress-row"
      onClick={() => showMarketDetail(item, alert.itemKey)}
    >
      <MarketLogo item={item} category={category.category} size={32} />
      <span className={styles.body}>
        <span className={styles.line}>
          <span className={styles.itemTitle} style={{ color: colors.text }}>
            {normalizeDigitsByTextLanguage(item.title)}
          </span>
          <span className={styles.status} style={{ color: colors.primaryText }}>
            {alertStatus(alert, distance)}
          </span>
        </span>
        <span className={styles.track} aria-hidden="true" style={{ background: colors.card }}>
          <span
            className={styles.fill}
            style={{ width: `${progress * 100}%`, background: colors.primary }}
          />
        </span>
        <span className={styles.caption} style={{ color: colors.muted }}>
          {`${priceAlertLabel(alert)}${PRICE_ALERTS_SECTION_TEXTS.now}${persianNumberText(item.data.p)}`}
        </span>
      </span>
    </button>
  );
};
