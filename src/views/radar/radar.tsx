import { useEffect, type ReactNode } from "react";

import { provide } from "../../core/model_scope";
import { useWatch } from "../../core/provider";
import type { CategoryData } from "../../models/content/category_data";
import { RadarRequestArgs } from "../../models/radar/radar_request_args";
import { AppState } from "../../providers/core_provider";
import type { PageEntry } from "../../core/page_registry";
import { AnimatedVisibility, FadeMode } from "../widgets/animated_visibility";
import { Curves } from "../widgets/animation_controller";
import { showDateRangeFilterSheet } from "../widgets/date_range_filter_sheet";
import { EdgeInsets } from "../widgets/edge_insets";
import { EmptyResult } from "../widgets/empty_result";
import { ListSearchAppBar } from "../widgets/list_search_app_bar";
import { ListTitleAppBar } from "../widgets/list_title_app_bar";
import { LoadMoreButton } from "../widgets/load_more_button";
import { RadarOverview } from "../widgets/overview/radar_overview";
import { PeloraScaffold } from "../widgets/pelora_scaffold";
import { PeloraText } from "../widgets/pelora_text";
import { revealedRowAt, revealedRowCount } from "../widgets/revealed_rows";
import { ShimmerPlaceholder } from "../widgets/shimmer_placeholder";
import { SliverStateHandler } from "../widgets/sliver_state_handler";
import { SvgPicture } from "../widgets/svg_picture";
import styles from "./radar.module.css";
import { RadarState } from "./radar_state";
import { RADAR_SECTION_TITLE } from "../../constants/section_titles";

// as-quoted: the section's name stays in Latin letters.
export const RADAR_TITLE = RADAR_SECTION_TITLE;
export const RADAR_TEXTS = { creationDate: "تاریخ ایجاد" } as const;

const GRID_MS = 500;

const TILE_ICONS: Readonly<Record<number, string>> = {
  1: "lib/assets/icons/Economic3.svg",
  2: "lib/assets/icons/Siais2.svg",
  3: "lib/assets/icons/Fanavari2.svg",
  4: "lib/assets/icons/KasboKar2.svg",
  5: "lib/assets/icons/ZistMohit2.svg",
  6: "lib/assets/icons/Ejtemaei2.svg",
};
const OTHER_TILE_ICON = "lib/assets/icons/Kasb o Kar.svg";

/** Rows start their entry one after another, five at a time. */
export function slideFadeDelayMs(index: number): number {
  return (index % 5) * 50;
}

function searchFor(state: RadarState, text: string): void {
  state.search = text;
  void state.getRadars(1);
}

function showFilterSheet(state: RadarState): void {
  showDateRangeFilterSheet(state, {
    dateTitle: RADAR_TEXTS.creationDate,
    onConfirmed: () => void state.getRadars(1),
    onDismissed: () => state.resetFilters(false),
  });
}

/** A row's entry: it fades in while sliding up a tenth of its height, after its turn. */
function SlideFadeTransition({ index, children }: { index: number; children: ReactNode }) {
  return (
    <div
      className={styles.slideFade}
      style={{ animationDelay: `${slideFadeDelayMs(index)}ms` }}
      data-testid="radar-row"
    >
      {children}
    </div>
  );
}

export { SlideFadeTransition as _SlideFadeTransition };

function CategoryTile({
  category,
  selected,
  onTap,
}: {
  category: CategoryData;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.tile} aria-pressed={selected} onClick={onTap}>
      <span className={styles.tileFrame} data-selected={selected}>
        <SvgPicture asset={TILE_ICONS[category.id] ?? OTHER_TILE_ICON} width={70} height={70} />
      </span>
      <PeloraText
        text={category.label}
        fontSize={13}
        fontWeight={700}
        maxLines={1}
        overflow="ellipsis"
      />
    </button>
  );
}

function CategoryGrid({ state }: { state: RadarState }) {
  const { categories } = state;
  const rows = [
    categories.length >= 3 ? categories.slice(0, 3) : [],
    categories.length >= 6 ? categories.slice(3, 6) : [],
  ].filter((row) => row.length > 0);
  return (
    <div className={styles.grid} data-testid="radar-categories">
      {rows.map((row, index) => (
        <div key={index} className={styles.tileRow}>
          {row.map((category) => (
            <CategoryTile
              key={category.id}
              category={category}
              selected={state.selectedCategories.some((entry) => entry.id === category.id)}
              onTap={() => state._onCategorySelected(category)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

function RadarPlaceholder() {
  return (
    <div className={styles.placeholder} aria-hidden="true">
      <ShimmerPlaceholder width="100%" height={150} borderRadius={8} />
      <ShimmerPlaceholder width="80%" height={14} borderRadius={4} />
      <ShimmerPlaceholder width="100%" height={12} borderRadius={4} />
      <ShimmerPlaceholder width="90%" height={12} borderRadius={4} />
    </div>
  );
}

function RadarRow({ state, index }: { state: RadarState; index: number }) {
  const loaded = state.radars.length;
  switch (revealedRowAt(state, loaded, index)) {
    case "loadMore":
      return (
        <LoadMoreButton
          onPressed={() => state.loadMore()}
          loading={state.appState === AppState.busy && state.visibleCount >= loaded}
        />
      );
    case "placeholder":
      return (
        <SlideFadeTransition index={index}>
          <RadarPlaceholder />
        </SlideFadeTransition>
      );
    case "item": {
      const item = state.radars[index];
      if (!item) return null;
      const args = new RadarRequestArgs(
        state.page,
        state.selectedCategories.map((category) => category.id),
        state.startDate,
        state.endDate,
        state.search,
      );
      return (
        <SlideFadeTransition key={item.keycloakId ?? item.id} index={index}>
          <RadarOverview
            item={item}
            args={args}
            onMarkChanged={state.changeMark}
            onCommentsChanged={state.onCommentsChanged}
          />
        </SlideFadeTransition>
      );
    }
  }
}

/** The radar list: subject tiles, a search a second after typing, four more rows a tap. */
export function Radar() {
  const state = useWatch(RadarState);

  useEffect(() => {
    state.init();
  }, [state]);

  return (
    <main className={styles.page}>
      <PeloraScaffold
        padding={EdgeInsets.zero}
        backgroundColor="var(--color-surface)"
        slivers={[
          <ListSearchAppBar
            key="app-bar"
            title={RADAR_TITLE}
            state={state}
            onSearch={searchFor}
            onFilterTap={() => showFilterSheet(state)}
          />,
          <ListTitleAppBar key="title" title={RADAR_TITLE} />,
          <AnimatedVisibility
            key="categories"
            visible={state.showsCategoryGrid}
            duration={GRID_MS}
            curve={Curves.easeOutCubic}
            fadeMode={FadeMode.vertical}
          >
            <CategoryGrid state={state} />
          </AnimatedVisibility>,
          <div key="radars" data-testid="radar-list">
            <SliverStateHandler
              state={state}
              itemCount={revealedRowCount(state, state.radars.length)}
              onRetry={() => void state.getRadars(state.page)}
              enableEmptyState={state.radars.length === 0 && state.appState !== AppState.busy}
              emptyState={<EmptyResult />}
              placeholder={
                <SlideFadeTransition index={0}>
                  <RadarPlaceholder />
                </SlideFadeTransition>
              }
              itemBuilder={(model, index) => <RadarRow state={model} index={index} />}
            />
          </div>,
        ]}
      />
    </main>
  );
}

export const page: PageEntry = {
  build: () => <Radar />,
  models: () => [provide(RadarState, () => new RadarState())],
};
