import { navigatorKey } from "../../../core/navigator";
import type { Content } from "../../../models/new_statistic/content";
import { MarketCategory } from "../../../models/new_statistic/category_list";
import { ActionSheetData } from "../../../models/view/action_sheet_data";
import { normalizeDigitsByTextLanguage } from "../../../utils/language_aware_digits";
import { ActionSheetUtils } from "../../widgets/action_sheet_utils";
import styles from "./market_detail_sheet.module.css";
import { ChangePill } from "./pulse/change_pill";
import { faNumber } from "./pulse/fa_number";
import { _FavoriteStar } from "./pulse/favorite_star";
import { ImeSellersSection } from "./pulse/ime_sellers_section";
import { MarketFactsSection } from "./pulse/market_facts_section";
import { MarketLogo } from "./pulse/market_logo";
import { MarketWhySection } from "./pulse/market_why_section";
import { _PriceAlertSection, PriceAlertBell } from "./pulse/price_alert_controls";
import { PriceUnit } from "./pulse/price_unit";
import { usePulseColors } from "./pulse/pulse_colors";

/** The category code of a market item key: the digits before its first "|". */
export function categoryOfKey(key: string): number {
  return Number.parseInt(key.slice(0, key.indexOf("|")), 10);
}

/** The detail sheet of one market item, named by its market item key. */
export function showMarketDetail(item: Content, key: string): void {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  void new ActionSheetUtils(navigator).showBottomSheet(
    new ActionSheetData({
      title: normalizeDigitsByTextLanguage(item.title),
      content: <MarketDetail item={item} itemKey={key} />,
      withoutButtons: true,
    }),
  );
}

function MarketDetail({ item, itemKey }: { item: Content; itemKey: string }) {
  const colors = usePulseColors();
  const code = categoryOfKey(itemKey);
  const category = Number.isNaN(code) ? null : code;
  return (
    <div className={styles.detail} data-testid="market-detail">
      <div className={styles.head}>
        <MarketLogo item={item} category={code} size={44} />
        <div className={styles.quote}>
          <span className={styles.price} style={{ color: colors.text }}>
            {faNumber(item.data.p)}
            {item.unit && <PriceUnit unit={item.unit} size={12} />}
          </span>
          <ChangePill change={item.data.dp} text={item.data.formattedAbsDp} fontSize={13} />
        </div>
        <PriceAlertBell item={item} itemKey={itemKey} size={20} openDetail={false} />
        <_FavoriteStar itemKey={itemKey} title={item.title} />
      </div>
      <_PriceAlertSection itemKey={itemKey} item={item} />
      <MarketWhySection item={item} category={category} itemKey={itemKey} />
      {category === MarketCategory.commodityExchange && <ImeSellersSection title={item.title} />}
      {item.facts.length > 0 && <MarketFactsSection facts={item.facts} />}
    </div>
  );
}
