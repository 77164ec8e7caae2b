import { useState } from "react";

import type { CategoryList } from "../../../../models/new_statistic/category_list";
import { MarketFavorites } from "../../../../services/market/market_favorites";
import { ShimmerPlaceholder } from "../../../widgets/shimmer_placeholder";
import { ReportsEntryCard } from "../reports/reports_entry_card";
import { coverStamp } from "./chart_dates";
import { MarketDigestCard } from "./market_digest_card";
import { _MarketList } from "./market_row";
import { MyMarketStrip } from "./my_market_strip";
import { PriceAlertsSection } from "./price_alerts_section";
import styles from "./pulse_body.module.css";
import { PulseCategoryTabs } from "./pulse_category_tabs";
import { usePulseColors } from "./pulse_colors";
import { PulseEntrance } from "./pulse_entrance";
import { PulseIcon } from "./pulse_icons";
import { PulseListToolbar } from "./pulse_list_toolbar";
import {
  INITIAL_LIST_CHOICES,
  PULSE_LIST_TEXTS,
  pulseListChoices,
  pulseListView,
} from "./pulse_list_rules";
import { PulseSubTabs } from "./pulse_sub_tabs";

export const PULSE_BODY_TEXTS = {
  myMarket: "بازار من",
  categories: "دسته‌های بازار",
  chips: "زیرگروه‌ها",
} as const;

const GUTTER = 16;

export interface PulseBodyProps {
  readonly categories: readonly CategoryList[];
  readonly bannerUrl: string | null;
  readonly generatedAt: Date | null;
  readonly seriesReady: boolean;
}

/**
 * The loaded board: hero, digest, reports, my market, alerts, then one category's list. Its
 * list choices live as long as it does, so every load starts from the first category.
 */
export function PulseBody({ categories, bannerUrl, generatedAt, seriesReady }: PulseBodyProps) {
  const colors = usePulseColors();
  const [choices, setChoices] = useState(INITIAL_LIST_CHOICES);
  const view = pulseListView(categories, choices);
  if (view === null) return null;
  const { category } = view;
  const banner = bannerUrl ? bannerUrl : null;
  return (
    <div className={styles.body} data-state="board" data-series-ready={seriesReady}>
      <PulseEntrance delay={0} offset={18}>
        <_MarketHero key={banner ?? ""} bannerUrl={banner} generatedAt={generatedAt} />
      </PulseEntrance>
      <PulseEntrance delay={70} offset={18}>
        <MarketDigestCard categories={categories} time={banner ? null : generatedAt} />
      </PulseEntrance>
      <PulseEntrance delay={140} offset={18}>
        <ReportsEntryCard />
      </PulseEntrance>
      <PulseEntrance delay={140} offset={18}>
        <MyMarketStrip categories={categories} title={PULSE_BODY_TEXTS.myMarket} />
      </PulseEntrance>
      <PulseEntrance delay={210} offset={18}>
        <PriceAlertsSection categories={categories} />
      </PulseEntrance>
      <section className={styles.board} aria-labelledby="pulse-list-title">
        <PulseEntrance delay={280} offset={18}>
          <PulseCategoryTabs
            categories={categories}
            selected={category.category}
            onSelect={(code) => setChoices((now) => pulseListChoices.category(now, code))}
            gutter={GUTTER}
            label={PULSE_BODY_TEXTS.categories}
          />
        </PulseEntrance>
        {view.chips.length > 0 && (
          <PulseEntrance delay={280} offset={18}>
            <PulseSubTabs
              key={`chips|${category.category}`}
              labels={view.chips}
              selected={view.chip ?? ""}
              onSelect={(chip) => setChoices((now) => pulseListChoices.chip(now, chip))}
              sideBleed={GUTTER}
              label={PULSE_BODY_TEXTS.chips}
            />
          </PulseEntrance>
        )}
        {/* Above the rows, so that the sort menu opens over them. */}
        <div className={styles.toolbarLayer}>
          <PulseEntrance delay={350} offset={18}>
            <PulseListToolbar
              titleId="pulse-list-title"
              title={view.title}
              sort={choices.sort}
              onSort={(sort) => setChoices((now) => pulseListChoices.sort(now, sort))}
              search={
                view.searchable
                  ? {
                      value: choices.search,
                      onChange: (text) => setChoices((now) => pulseListChoices.search(now, text)),
                    }
                  : null
              }
              note={view.note}
            />
          </PulseEntrance>
        </div>
        <PulseEntrance delay={420} offset={18}>
          {view.rows.length > 0 ? (
            <_MarketList
              key={`${category.category}|${view.chip ?? ""}|${choices.sort}`}
              categoryCode={category.category}
              rows={view.rows}
              keyOf={(item) => MarketFavorites.keyOf(category, item)}
              seriesReady={seriesReady}
              label={view.title}
            />
          ) : (
            <p className={styles.noMatch} style={{ color: colors.muted }}>
              {PULSE_LIST_TEXTS.noMatch}
            </p>
          )}
        </PulseEntrance>
        {view.hidden > 0 && (
          <button
            type="button"
            className={styles.showMore}
            onClick={() => setChoices((now) => pulseListChoices.showMore(now))}
            style={{ color: colors.primaryText, borderColor: colors.border }}
          >
            <PulseIcon name="expandMore" size={18} />
            {PULSE_LIST_TEXTS.showMore(view.hidden)}
          </button>
        )}
      </section>
    </div>
  );
}

/**
 * The newest market banner at 16:9, stamped with the prices' time; nothing without one. Keyed
 * by its address, so a new banner starts loading afresh.
 */
export const _MarketHero = function MarketHero({
  bannerUrl,
  generatedAt,
}: {
  bannerUrl: string | null;
  generatedAt: Date | null;
}) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  if (!bannerUrl) return null;
  return (
    <div className={styles.hero} data-testid="pulse-hero" data-image={state}>
      {state === "loading" && (
        <span className={styles.heroFill}>
          <ShimmerPlaceholder borderRadius={16} />
        </span>
      )}
      {state !== "failed" && (
        <img
          className={styles.heroImage}
          src={bannerUrl}
          alt=""
          data-testid="pulse-banner"
          data-loaded={state === "loaded"}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
        />
      )}
      {generatedAt && (
        <span className={styles.stamp} data-testid="cover-stamp">
          <PulseIcon name="clock" size={14} color="#ffffff" />
          {coverStamp(generatedAt)}
        </span>
      )}
    </div>
  );
};
