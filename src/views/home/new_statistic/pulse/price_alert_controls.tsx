/*
 * Gives one market item its alert controls: a bell for compact places, and a section that lists
 * the item's alerts with ways to delete and add them. Both listen to the PriceAlerts singleton and
 * look alerts up by item key, keeping no state of their own, so a change the store reports redraws
 * them. The section asks the store to load when it mounts, while the bell shows what the store
 * already holds. Adding an alert is left to the create sheet.
 */
import { useEffect } from "react";

import { useListen } from "../../../../core/provider";
import type { Content } from "../../../../models/new_statistic/content";
import { showMarketDetail } from "../market_detail_sheet";
import { PulseIcon } from "./pulse_icons";
import { showCreateAlertSheet } from "./create_alert_sheet";
import styles from "./price_alert_controls.module.css";
import { _alertLabel } from "./price_alert_texts";
import { PriceAlerts } from "../../../../services/market/price_alerts";
import { usePulseColors } from "./pulse_colors";

/**
 * The sent text brings its own leading separator because it is appended straight to an alert's
 * label. The create text serves both the bell's tooltip and the section's button while the item
 * has no alerts.
 */
export const PRICE_ALERT_CONTROL_TEXTS = {
  active: "هشدارِ فعال دارد",
  create: "ساختنِ هشدار",
  heading: "هشدار قیمت",
  none: "وقتی این قیمت به عددی که می‌خواهید برسد، به شما اعلان می‌دهیم.",
  sent: " · ارسال شد",
  remove: "حذف هشدار",
  another: "هشدارِ دیگر",
} as const;

/** Deletes an alert; the focus moves to the open sheet, as the row with the button goes. */
export function removeAlert(button: HTMLElement, id: string): void {
  // Must come before the removal: once the row is gone its focused button is gone too, and the
  // browser would drop the focus to the page body. The dialog element has to be focusable for this
  // to work; outside a dialog closest() gives null and the focus is left alone.
  button.closest<HTMLElement>('[role="dialog"]')?.focus();
  // Not awaited, so the click handler returns at once.
  void PriceAlerts.instance.remove(id);
}

export interface PriceAlertBellProps {
  readonly item: Content;
  /**
   * Key used for the lookups in the store and passed on unchanged to the detail and create sheets.
   */
  readonly itemKey: string;
  readonly size: number;
  /** A tap opens the item's detail sheet when it has alerts, sent ones included. */
  readonly openDetail: boolean;
}

/** The alert bell of one item: ringing while it has a waiting alert. */
export function PriceAlertBell({ item, itemKey, size, openDetail }: PriceAlertBellProps) {
  const alerts = useListen(PriceAlerts.instance);
  const colors = usePulseColors();
  // Looks at waiting alerts, whereas the click handler looks at all of the item's alerts. An item
  // with nothing but sent alerts therefore shows the plain bell, yet its tap still opens the
  // detail sheet if openDetail is set.
  const active = alerts.hasActive(itemKey);
  const tooltip = active ? PRICE_ALERT_CONTROL_TEXTS.active : PRICE_ALERT_CONTROL_TEXTS.create;
  return (
    <button
      type="button"
      className={styles.bell}
      title={tooltip}
      aria-label={`${tooltip}، ${item.title}`}
      data-active={active}
      onClick={(event) => {
        // An enclosing element with a click handler of its own must not react to the same tap.
        event.stopPropagation();
        // Without openDetail the bell leads straight to the create sheet, even when the item
        // already has alerts.
        if (openDetail && alerts.forItem(itemKey).length > 0) showMarketDetail(item, itemKey);
        else showCreateAlertSheet(itemKey, item);
      }}
    >
      <PulseIcon
        name={active ? "ringing" : "bell"}
        size={size}
        color={active ? colors.primary : colors.muted}
      />
    </button>
  );
}

/** The alerts of one item at the foot of its detail sheet, with the way to add one. */
export const _PriceAlertSection = function PriceAlertSection({
  itemKey,
  item,
}: {
  itemKey: string;
  item: Content;
}) {
  const alerts = useListen(PriceAlerts.instance);
  const colors = usePulseColors();
  useEffect(() => {
    // Requested once per mount, after the first render; until the alerts arrive the section draws
    // what the store holds, which may be the text for no alerts.
    void PriceAlerts.instance.load();
  }, []);
  // Sent alerts are part of this list: their rows are muted and get the sent suffix, and they too
  // make the bottom button offer another alert.
  const own = alerts.forItem(itemKey);
  return (
    <section
      className={styles.section}
      aria-labelledby="price-alert-heading"
      style={{ borderColor: `color-mix(in srgb, ${colors.primary} 35%, transparent)` }}
    >
      <h3 id="price-alert-heading" className={styles.heading} style={{ color: colors.text }}>
        <PulseIcon name="ringing" size={18} color={colors.primary} />
        {PRICE_ALERT_CONTROL_TEXTS.heading}
      </h3>
      {own.length === 0 ? (
        <p className={styles.none} style={{ color: colors.muted }}>
          {PRICE_ALERT_CONTROL_TEXTS.none}
        </p>
      ) : (
        <ul className={styles.alerts}>
          {own.map((alert) => {
            // Also goes into the delete button's aria-label, so that screen readers can tell the
            // buttons of several rows apart.
            const label = _alertLabel(alert);
            return (
              <li key={alert.id} className={styles.alert} data-enabled={alert.enabled}>
                <PulseIcon
                  name={alert.enabled ? "ringing" : "sent"}
                  size={16}
                  color={alert.enabled ? colors.primary : colors.muted}
                />
                <span
                  className={styles.label}
                  style={{ color: alert.enabled ? colors.text : colors.muted }}
                >
                  {alert.enabled ? label : `${label}${PRICE_ALERT_CONTROL_TEXTS.sent}`}
                </span>
                <button
                  type="button"
                  className={styles.remove}
                  title={PRICE_ALERT_CONTROL_TEXTS.remove}
                  aria-label={`${PRICE_ALERT_CONTROL_TEXTS.remove}: ${label}`}
                  onClick={(event) => removeAlert(event.currentTarget, alert.id)}
                >
                  <PulseIcon name="delete" size={18} color={colors.muted} />
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <button
        type="button"
        className={styles.add}
        style={{ color: colors.primaryText }}
        onClick={() => showCreateAlertSheet(itemKey, item)}
      >
        <PulseIcon name="addAlert" size={18} />
        {own.length > 0 ? PRICE_ALERT_CONTROL_TEXTS.another : PRICE_ALERT_CONTROL_TEXTS.create}
      </button>
    </section>
  );
};
