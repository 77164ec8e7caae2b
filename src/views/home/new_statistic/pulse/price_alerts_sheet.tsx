import type { ReactNode } from "react";

import { navigatorKey } from "../../../../core/navigator";
import { useListen } from "../../../../core/provider";
import { useRoute } from "../../../../core/route_context";
import type { CategoryList } from "../../../../models/new_statistic/category_list";
import { Content } from "../../../../models/new_statistic/content";
import { Data } from "../../../../models/new_statistic/data";
import { ActionSheetData } from "../../../../models/view/action_sheet_data";
import { normalizeDigitsByTextLanguage } from "../../../../utils/language_aware_digits";
import { ActionSheetUtils } from "../../../widgets/action_sheet_utils";
import { categoryOfKey, showMarketDetail } from "../market_detail_sheet";
import { PulseIcon } from "./pulse_icons";

import { MarketLogo } from "./market_logo";
import { removeAlert } from "./price_alert_controls";
import { _ago, _resolve, priceAlertLabel } from "./price_alert_texts";
import type { PriceAlert } from "../../../../models/new_statistic/price_alert";
import { PriceAlerts } from "../../../../services/market/price_alerts";
import styles from "./price_alerts_sheet.module.css";
import { usePulseColors, type PulseColors } from "./pulse_colors";
import { persianNumberText } from "../../../../utils/persian_number";

export const PRICE_ALERTS_SHEET_TEXTS = {
  title: "هشدارهای قیمت",
  active: " فعال",
  emptyTitle: "هنوز هشداری نساخته‌اید",
  emptyText:
    "روی هر قیمت بزنید و «ساختنِ هشدار» را انتخاب کنید؛ وقتی به عددِ موردنظرتان برسد، خبرتان می‌کنیم.",
  waiting: "فعال",
  sentGroup: "ارسال‌شده",
  now: " · اکنون ",
  sent: " · ارسال شد",
  remove: "حذف",
} as const;

/** Reloads the alerts and opens the sheet of all of them. */
export function showPriceAlertsSheet(categories: readonly CategoryList[]): void {
  void PriceAlerts.instance.load({ force: true });
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  void new ActionSheetUtils(navigator).showBottomSheet(
    new ActionSheetData({
      title: PRICE_ALERTS_SHEET_TEXTS.title,
      titleSvg: <BellTitleIcon />,
      content: <PriceAlertsSheet categories={categories} />,
      withoutButtons: true,
      titleGap: 4,
    }),
  );
}

function BellTitleIcon() {
  const colors = usePulseColors();
  return <PulseIcon name="ringing" size={22} color={colors.primary} />;
}

/** Sent alerts newest first; those without a send time last. */
function bySendTime(a: PriceAlert, b: PriceAlert): number {
  return (b.lastTriggeredAt?.getTime() ?? -Infinity) - (a.lastTriggeredAt?.getTime() ?? -Infinity);
}

/** Every alert of the user: the waiting ones, then the sent ones. */
export function PriceAlertsSheet({ categories }: { categories: readonly CategoryList[] }) {
  const alerts = useListen(PriceAlerts.instance);
  const colors = usePulseColors();
  const all = alerts.all;
  const waiting = all.filter((alert) => alert.enabled);
  const sent = all.filter((alert) => !alert.enabled).sort(bySendTime);
  return (
    <div className={styles.sheet} data-testid="price-alerts-sheet">
      {waiting.length > 0 && (
        <p className={styles.count} style={{ color: colors.muted }}>
          {`${waiting.length}${PRICE_ALERTS_SHEET_TEXTS.active}`}
        </p>
      )}
      {all.length === 0 && (
        <div className={styles.empty}>
          <PulseIcon name="addAlert" size={44} color={colors.muted} />
          <p className={styles.emptyTitle} style={{ color: colors.text }}>
            {PRICE_ALERTS_SHEET_TEXTS.emptyTitle}
          </p>
          <p className={styles.emptyText} style={{ color: colors.muted }}>
            {PRICE_ALERTS_SHEET_TEXTS.emptyText}
          </p>
        </div>
      )}
      {waiting.length > 0 && (
        <AlertGroup title={PRICE_ALERTS_SHEET_TEXTS.waiting} colors={colors}>
          {waiting.map((alert) => (
            <_SheetAlertRow key={alert.id} alert={alert} categories={categories} />
          ))}
        </AlertGroup>
      )}
      {sent.length > 0 && (
        <AlertGroup title={PRICE_ALERTS_SHEET_TEXTS.sentGroup} colors={colors}>
          {sent.map((alert) => (
            <_SheetAlertRow key={alert.id} alert={alert} categories={categories} />
          ))}
        </AlertGroup>
      )}
    </div>
  );
}

function AlertGroup({
  title,
  colors,
  children,
}: {
  title: string;
  colors: PulseColors;
  children: ReactNode;
}) {
  return (
    <section className={styles.group} aria-label={title}>
      <_GroupTitle text={title} colors={colors} />
      <ul className={styles.rows}>{children}</ul>
    </section>
  );
}

export const _GroupTitle = function GroupTitle({
  text,
  colors,
}: {
  text: string;
  colors: PulseColors;
}) {
  return (
    <h3 className={styles.groupTitle} style={{ color: colors.muted }}>
      {text}
    </h3>
  );
};

/** The stand-in for an alert's item that is not on the board. */
function placeholderItem(alert: PriceAlert): Content {
  return new Content({
    id: 0,
    label: "",
    title: alert.title,
    data: new Data({ p: "—", dp: 0, dt: "none", day: [], dayTimes: [], month: [], monthTimes: [] }),
  });
}

/** One alert; a tap opens its item's detail sheet when the item is on the board. */
export const _SheetAlertRow = function SheetAlertRow({
  alert,
  categories,
}: {
  alert: PriceAlert;
  categories: readonly CategoryList[];
}) {
  const colors = usePulseColors();
  const route = useRoute();
  const hit = _resolve(categories, alert.itemKey);
  const item = hit?.item ?? placeholderItem(alert);
  const label = priceAlertLabel(alert);
  const detail = alert.enabled
    ? `${label}${PRICE_ALERTS_SHEET_TEXTS.now}${persianNumberText(item.data.p)}`
    : `${label}${PRICE_ALERTS_SHEET_TEXTS.sent}${alert.lastTriggeredAt ? ` ${_ago(alert.lastTriggeredAt)}` : ""}`;
  const open = () => {
    if (!hit) return;
    if (route?.isActive) route.navigator?.removeRoute(route);
    showMarketDetail(hit.item, alert.itemKey);
  };
  const text = (
    <>
      <MarketLogo item={item} category={categoryOfKey(alert.itemKey)} size={34} />
      <span className={styles.body}>
        <span
          className={styles.title}
          style={{ color: alert.enabled ? colors.text : colors.muted }}
        >
          {normalizeDigitsByTextLanguage(alert.title)}
        </span>
        <span className={styles.detail} style={{ color: colors.muted }}>
          {detail}
        </span>
      </span>
    </>
  );
  return (
    <li
      className={styles.row}
      data-testid="sheet-alert-row"
      data-enabled={alert.enabled}
      data-on-board={hit !== null}
      style={{
        background: alert.enabled ? colors.surface : colors.card,
        borderColor: colors.border,
      }}
    >
      {hit ? (
        <button type="button" className={styles.main} onClick={open}>
          {text}
        </button>
      ) : (
        <div className={styles.main}>{text}</div>
      )}
      <button
        type="button"
        className={styles.remove}
        title={PRICE_ALERTS_SHEET_TEXTS.remove}
        aria-label={`${PRICE_ALERTS_SHEET_TEXTS.remove}: ${alert.title}، ${label}`}
        onClick={(event) => removeAlert(event.currentTarget, alert.id)}
      >
        <PulseIcon name="delete" size={18} color={colors.muted} />
      </button>
    </li>
  );
};
