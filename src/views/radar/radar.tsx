/*
 * Draws the radar list by filling the slots of a shared editorial list page: subject tiles as the
 * header, shimmer blocks while loading and one card per item. Radar watches a RadarState, which
 * the page entry at the end provides, and hands it to the list page. Taps on the tiles go back to
 * that state, whose selection then decides which tile is drawn as pressed. Cards and placeholders
 * share one entry animation, delayed by their index.
 */
import type { ReactNode } from "react";

import { provide } from "../../core/model_scope";
import { useWatch } from "../../core/provider";
import type { CategoryData } from "../../models/content/category_data";
import { RadarRequestArgs } from "../../models/radar/radar_request_args";
import type { PageEntry } from "../../core/page_registry";
import { AnimatedVisibility, FadeMode } from "../widgets/animated_visibility";
import { Curves } from "../widgets/animation_controller";
import { RadarOverview } from "../widgets/overview/radar_overview";
import { PeloraText } from "../widgets/pelora_text";
import { ShimmerPlaceholder } from "../widgets/shimmer_placeholder";
import { SvgPicture } from "../widgets/svg_picture";
import { EditorialListPage } from "../news/editorial_list_page";
import styles from "./radar.module.css";
import { RadarState } from "./radar_state";
import { RADAR_SECTION_TITLE } from "../../constants/section_titles";

// as-quoted: the section's name stays in Latin letters.
export const RADAR_TITLE = RADAR_SECTION_TITLE;
export const RADAR_TEXTS = { creationDate: "تاریخ ایجاد" } as const;

/**
 * Milliseconds the tile grid takes to appear or disappear.
 */
const GRID_MS = 500;

/**
 * Keyed by category id. An id without an entry here gets OTHER_TILE_ICON in CategoryTile.
 */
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
  // The delay wraps after five rows: index 4 waits 200 ms, index 5 waits 0 and index 9 waits 200
  // again. Rows revealed far down the list therefore never wait longer than 200 ms.
  return (index % 5) * 50;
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
  /**
   * Drives both aria-pressed, for assistive technology, and data-selected on the frame around the
   * icon.
   */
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
  // Only full rows of three are drawn, and at most two of them. Five categories give one row and
  // leave out the last two, seven leave out the seventh, and fewer than three give no row at all.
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
  // Hidden from assistive technology, since the shimmer blocks carry no content.
  return (
    <div className={styles.placeholder} aria-hidden="true">
      <ShimmerPlaceholder width="100%" height={150} borderRadius={8} />
      <ShimmerPlaceholder width="80%" height={14} borderRadius={4} />
      <ShimmerPlaceholder width="100%" height={12} borderRadius={4} />
      <ShimmerPlaceholder width="90%" height={12} borderRadius={4} />
    </div>
  );
}

/** The radar list: subject tiles, a search a second after typing, four more rows a tap. */
export function Radar() {
  // Needs a RadarState provided above this component, as the page entry below does.
  const state = useWatch(RadarState);
  // Clearing the filters passes false to resetFilters, which makes it reload the list instead of
  // resetting silently. Each card gets request arguments built from the list's current page,
  // subjects, dates and search, so they match the filters in force when the card was drawn. The
  // row key prefers keycloakId and falls back to id; a stable key lets React keep a row mounted as
  // the list grows.
  return (
    <EditorialListPage
      state={state}
      title={RADAR_TITLE}
      dateTitle={RADAR_TEXTS.creationDate}
      onFiltersCleared={(list) => list.resetFilters(false)}
      header={
        <AnimatedVisibility
          visible={state.showsCategoryGrid}
          duration={GRID_MS}
          curve={Curves.easeOutCubic}
          fadeMode={FadeMode.vertical}
        >
          <CategoryGrid state={state} />
        </AnimatedVisibility>
      }
      placeholder={(index) => (
        <SlideFadeTransition index={index}>
          <RadarPlaceholder />
        </SlideFadeTransition>
      )}
      card={(list, item, index) => (
        <SlideFadeTransition key={item.keycloakId ?? item.id} index={index}>
          <RadarOverview
            item={item}
            args={
              new RadarRequestArgs(
                list.page,
                list.selectedCategories.map((category) => category.id),
                list.startDate,
                list.endDate,
                list.search,
              )
            }
            onMarkChanged={list.changeMark}
            onCommentsChanged={list.onCommentsChanged}
          />
        </SlideFadeTransition>
      )}
      listTestId="radar-list"
    />
  );
}

export const page: PageEntry = {
  build: () => <Radar />,
  // Supplies the state that Radar watches. The screen built above takes no route argument, so the
  // list starts from the state's own defaults.
  models: () => [provide(RadarState, () => new RadarState())],
};
