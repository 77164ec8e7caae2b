/*
 * Draws a filterable list of infographic cards and reveals it a few at a time. The shared state
 * object holds the categories, the selection, the loaded cards and the page numbers, while the
 * view itself keeps just a count of how many cards may show. A chip tap writes a new selection to
 * the state, sets the count back and asks for page 1. A load-more tap raises the count and asks
 * the state for another page once the count reaches the number of loaded cards.
 */
import { useEffect, useState } from "react";

import { provide } from "../../../core/model_scope";
import { MultiProvider, useWatch } from "../../../core/provider";
import { NextTurn } from "../../../core/next_turn";
import type { CategoryData } from "../../../models/content/category_data";
import { InfographyItem } from "../feed_cards/infography_item";
import { InfographyScreenState } from "../infography/infography_screen_state";
import { LoadMoreButton } from "../../widgets/load_more_button";
import { PeloraCard } from "../../widgets/pelora_card";
import { PeloraText } from "../../widgets/pelora_text";
import { ShimmerPlaceholder } from "../../widgets/shimmer_placeholder";
import { StateHandler } from "../../widgets/state_handler";
import { byBrightness, useBrightness } from "../../widgets/theme_brightness";
import styles from "./banner_grid_view.module.css";

/** Cards shown at first and added by every tap on the load-more button. */
const STEP = 4;

export const BANNER_GRID_TEXTS = { all: "همه" } as const;

/**
 * Chip colours, light then dark: selected label on its fill, unselected label on its fill.
 * Labels are the nearest shades of the design's that stay readable on their fills.
 */
const CHIP_COLORS = {
  selectedLabel: [0xff005a77, 0xff0093c3],
  selectedFill: [0xffc8e0f4, 0xff1e1e1e],
  label: [0xff5c5c5c, 0xffbbbbbb],
  fill: [0xffe0e0e0, 0xff3d3d3d],
} as const;

function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const brightness = useBrightness();
  // Both tuples hold a light and a dark value, so the selection picks the pair here and the
  // brightness picks the entry below.
  const [labelColor, fill] = selected
    ? [CHIP_COLORS.selectedLabel, CHIP_COLORS.selectedFill]
    : [CHIP_COLORS.label, CHIP_COLORS.fill];
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={selected}
      style={{ background: byBrightness(brightness, fill[0], fill[1]) }}
      onClick={onTap}
    >
      <PeloraText
        text={label}
        color={byBrightness(brightness, labelColor[0], labelColor[1])}
        fontWeight={selected ? 700 : 400}
      />
    </button>
  );
}

/** Two card-shaped shimmers while the first page loads. */
function GridPlaceholder() {
  return (
    <div className={styles.placeholder}>
      {[0, 1].map((card) => (
        <PeloraCard key={card} padding={8}>
          <div className={styles.placeholderCard}>
            <ShimmerPlaceholder width={240} height={16} />
            <ShimmerPlaceholder width={400} height={200} />
            <ShimmerPlaceholder width={100} height={32} />
            <span className={styles.placeholderGap} />
            <ShimmerPlaceholder height={16} />
          </div>
        </PeloraCard>
      ))}
    </div>
  );
}

/**
 * The infographics tab: the subject chips over the loaded cards, four more at each tap of the
 * load-more button, which fetches the next page once every loaded card shows.
 */
export function BannerGridView() {
  const state = useWatch(InfographyScreenState);
  const [_visibleCount, setVisibleCount] = useState(STEP);

  // The start is handed to NextTurn instead of running inside the effect, and what run returns
  // becomes the effect's cleanup. A different state object starts its own init.
  useEffect(() => NextTurn.run(() => state.init()), [state]);

  // The count goes back to four along with the request, so a list grown to 12 cards under one
  // filter doesn't carry that length over to the next.
  const reload = () => {
    setVisibleCount(STEP);
    void state.getInfographyContent(1);
  };

  const _buildCategoryFilters = (model: InfographyScreenState) => {
    const { selectedCategories } = model;
    // Selection is matched by object identity, not by id, so the selected entries must be the same
    // objects as those in model.categories. A new array is built each time and the old one stays
    // untouched.
    const toggle = (category: CategoryData) => {
      model.selectedCategories = selectedCategories.includes(category)
        ? selectedCategories.filter((chosen) => chosen !== category)
        : [...selectedCategories, category];
      // The request carries a page number and no categories, so the selection has to be on the
      // model before this call.
      reload();
    };
    return (
      <div className={styles.chips}>
        <Chip
          label={BANNER_GRID_TEXTS.all}
          selected={selectedCategories.length === 0}
          onTap={() => {
            // An empty selection is what "all" means, so tapping the chip while it is already
            // active neither reloads nor shortens the list.
            if (selectedCategories.length === 0) return;
            model.selectedCategories = [];
            reload();
          }}
        />
        {model.categories.map((category) => (
          <Chip
            key={category.id}
            label={category.label}
            selected={selectedCategories.includes(category)}
            onTap={() => toggle(category)}
          />
        ))}
      </div>
    );
  };

  return (
    <StateHandler
      state={state}
      placeholder={<GridPlaceholder />}
      onRetry={() => state.init({ force: true })}
      builder={(model) => {
        const loaded = model.contents.length;
        // The count can run ahead of the list: a count of 8 with 6 cards loaded shows 6.
        const shown = Math.min(_visibleCount, loaded);
        // The button stays while loaded cards are still hidden or the server has further pages.
        // With 6 of 6 shown on page 1 of 2 it remains; on page 2 of 2 it goes.
        const more = shown < loaded || model.page < model.lastPage;
        return (
          <div className={styles.content}>
            {_buildCategoryFilters(model)}
            <div className={styles.cards}>
              {model.contents.slice(0, shown).map((card) => (
                <InfographyItem
                  key={card.id}
                  image={card.image}
                  title={card.title}
                  category={card.category}
                  categoryKey={card.categoryKey}
                  showCategory={false}
                  tags={card.tags}
                  createdAt={card.createdAt}
                  id={card.id}
                  marked={card.marked}
                  contentUuid={card.keycloakId}
                  link={card.link}
                  liked={card.liked}
                  likes={card.likes}
                  onMarkChanged={(id, marked) => model.changeMark(id, marked)}
                />
              ))}
            </div>
            {more ? (
              <LoadMoreButton
                onPressed={() => {
                  // With 10 cards loaded, the first tap goes from 4 to 8 and fetches nothing. The
                  // second goes to 12, which shows the last two and calls loadMore; the spare
                  // count lets two of the new cards appear as soon as they arrive.
                  const next = _visibleCount + STEP;
                  setVisibleCount(next);
                  if (next >= loaded) void model.loadMore();
                }}
              />
            ) : null}
          </div>
        );
      }}
    />
  );
}

/** The infographics tab's page, on a list of its own. */
export function BannerGridPage() {
  // The provider creates a separate state here, so filters and pages chosen on this tab don't
  // touch another InfographyScreenState provided higher up.
  return (
    <MultiProvider providers={[provide(InfographyScreenState, () => new InfographyScreenState())]}>
      <BannerGridView />
    </MultiProvider>
  );
}
