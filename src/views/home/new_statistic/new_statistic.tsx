import { useEffect } from "react";

import { useWatch } from "../../../core/provider";
import type { CategoryList } from "../../../models/new_statistic/category_list";
import type { Content } from "../../../models/new_statistic/content";
import { AppState } from "../../../providers/core_provider";
import { normalizeDigitsByTextLanguage } from "../../../utils/language_aware_digits";
import { EmptyState } from "../../widgets/empty_state";
import { EMPTY_VARIANTS } from "../../widgets/empty_variants";
import { LoadingAnimation } from "../../widgets/loading_animation";
import { ThemeColors } from "../../widgets/theme_brightness";
import { showMarketDetail } from "./market_detail_sheet";
import { NewStatisticState } from "./new_statistics_state";
import styles from "./new_statistic.module.css";
import { ChangePill } from "./pulse/change_pill";
import { faNumber } from "./pulse/fa_number";
import { _FavoriteStar } from "./pulse/favorite_star";
import { MarketDigestCard } from "./pulse/market_digest_card";
import { MarketDigestNote } from "../../../services/market/market_digest_note";
import { MarketFavorites } from "../../../services/market/market_favorites";
import { ReportsEntryCard } from "./reports/reports_entry_card";
import { MarketLogo } from "./pulse/market_logo";
import { MyMarketStrip } from "./pulse/my_market_strip";
import { PriceAlertBell } from "./pulse/price_alert_controls";
import { PriceAlerts } from "../../../services/market/price_alerts";
import { PriceAlertsSection } from "./pulse/price_alerts_section";
import { PriceUnit } from "./pulse/price_unit";
import { PulseEntrance } from "./pulse/pulse_entrance";
import { staggerDelay } from "./pulse/pulse_motion";
import { usePulseColors } from "./pulse/pulse_colors";

export const NEW_STATISTIC_TEXTS = {
  title: "Sorvik",
  myMarket: "بازار من",
  empty: "فعلاً قیمتی برای نمایش نیست.",
  retry: "تلاش مجدد",
} as const;

/** The market board of the industry-pulse tab. */
export function NewStatistic() {
  const state = useWatch(NewStatisticState);
  const colors = usePulseColors();

  useEffect(() => {
    state.init();
    void MarketFavorites.instance.load();
    void PriceAlerts.instance.load();
    const note = MarketDigestNote.instance;
    if (note.note === null || note.isStale) void note.load();
  }, [state]);

  return (
    <section
      className={styles.page}
      style={{ background: ThemeColors.surface }}
      aria-labelledby="pulse-title"
    >
      <header className={styles.bar}>
        <h1 id="pulse-title" className={styles.heading} style={{ color: colors.text }}>
          {NEW_STATISTIC_TEXTS.title}
        </h1>
      </header>
      <BoardBody state={state} />
    </section>
  );
}

function BoardBody({ state }: { state: NewStatisticState }) {
  if (state.errorMessage !== null) {
    return (
      <div className={styles.centre} data-state="error">
        <EmptyState
          {...EMPTY_VARIANTS.EmptyConnection}
          title={state.errorMessage}
          titleColor={ThemeColors.primaryText}
          actionTitle={NEW_STATISTIC_TEXTS.retry}
          action={() => void state.getStatistic()}
        />
      </div>
    );
  }
  if (state.categories.length === 0) {
    return state.appState === AppState.busy ? (
      <div className={styles.centre} data-state="busy">
        <LoadingAnimation />
      </div>
    ) : (
      <div className={styles.centre} data-state="empty">
        <EmptyState
          {...EMPTY_VARIANTS.EmptyResult}
          title={NEW_STATISTIC_TEXTS.empty}
          titleColor={ThemeColors.primaryText}
          subtitle={null}
          actionTitle={null}
        />
      </div>
    );
  }
  return (
    <div className={styles.board} data-state="board" data-series-ready={state.seriesReady}>
      <MarketDigestCard
        categories={state.categories}
        time={state.bannerUrl ? null : state.generatedAt}
      />
      {state.bannerUrl && (
        <img className={styles.banner} src={state.bannerUrl} alt="" data-testid="pulse-banner" />
      )}
      <ReportsEntryCard />
      <MyMarketStrip categories={state.categories} title={NEW_STATISTIC_TEXTS.myMarket} />
      <PriceAlertsSection categories={state.categories} />
      {state.categories.map((category, index) => (
        <PulseEntrance key={category.category} delay={staggerDelay(index, 40)} offset={18}>
          <CategorySection category={category} />
        </PulseEntrance>
      ))}
    </div>
  );
}

function CategorySection({ category }: { category: CategoryList }) {
  const colors = usePulseColors();
  const headingId = `pulse-category-${category.category}`;
  return (
    <section
      className={styles.category}
      aria-labelledby={headingId}
      data-category={category.category}
    >
      <h2 id={headingId} className={styles.categoryTitle} style={{ color: colors.text }}>
        {category.header}
      </h2>
      <ul className={styles.rows} style={{ borderColor: colors.border, background: colors.card }}>
        {category.contents.map((item, index) => (
          <BoardRow key={`${item.id}-${index}`} category={category} item={item} />
        ))}
      </ul>
    </section>
  );
}

function BoardRow({ category, item }: { category: CategoryList; item: Content }) {
  const colors = usePulseColors();
  const key = MarketFavorites.keyOf(category, item);
  return (
    <li className={styles.row} style={{ borderColor: colors.border }} data-testid="board-row">
      <button type="button" className={styles.rowMain} onClick={() => showMarketDetail(item, key)}>
        <MarketLogo item={item} category={category.category} size={34} />
        <span className={styles.rowTitle} style={{ color: colors.text }}>
          {normalizeDigitsByTextLanguage(item.title)}
        </span>
        <span className={styles.rowQuote}>
          <span className={styles.rowPrice} style={{ color: colors.text }}>
            {faNumber(item.data.p)}
          </span>
          <span className={styles.rowChange}>
            {item.unit && <PriceUnit unit={item.unit} size={10} />}
            <ChangePill change={item.data.dp} text={item.data.formattedAbsDp} fontSize={11} />
          </span>
        </span>
      </button>
      <PriceAlertBell item={item} itemKey={key} size={20} openDetail />
      <_FavoriteStar itemKey={key} title={item.title} />
    </li>
  );
}
