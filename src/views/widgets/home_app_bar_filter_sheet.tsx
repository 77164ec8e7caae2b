/*
 * Builds the filter sheet of the home search: a date range and a list of category checkboxes. The
 * widgets hold no copy of the filters; they read HomeState and write each change straight back to
 * it, so the confirm and reset callbacks work on the same object without any hand-over. The icon
 * and section titles share one ink colour that follows the theme's brightness.
 */
import { PALETTE } from "../../config/theme_config";
import type { CategoryData } from "../../models/content/category_data";
import type { HomeState } from "../home/home_state";
import {
  DateRangeFields,
  FILTER_SHEET_TEXTS,
  FilterCheckboxes,
  showFilterSheet,
  useSheetEdit,
} from "./filter_fields";
import styles from "./home_app_bar_filter_sheet.module.css";
import { PeloraText } from "./pelora_text";
import { SvgPicture } from "./svg_picture";
import { byBrightness, useBrightness } from "./theme_brightness";

/** The navy of the light theme, and its readable counterpart on the dark surface. */
function useInk(): string {
  // A hook, as it calls useBrightness, so it must run unconditionally during a render.
  return byBrightness(useBrightness(), PALETTE.navy, PALETTE.inkOnDark);
}

export function SheetIcon() {
  return (
    <SvgPicture
      asset="lib/assets/icons/document-filter.svg"
      width={24}
      height={24}
      color={useInk()}
    />
  );
}

export function SectionTitle({ icon, text }: { icon: string; text: string }) {
  const ink = useInk();
  return (
    <h3 className={styles.sectionTitle}>
      <SvgPicture asset={icon} width={20} height={20} color={ink} />
      <PeloraText text={text} fontWeight={700} color={ink} />
    </h3>
  );
}

// The sheet edits the home search's dates and filters in place; nothing is searched until the
// confirm button, or the next search, runs.
function setStartDate(home: HomeState, date: string): void {
  home.startDate = date;
}

function setEndDate(home: HomeState, date: string): void {
  home.endDate = date;
}

/**
 * Removes the category by id before adding it back, so ticking twice cannot store it twice. With 1
 * and 2 selected, ticking 1 again gives 2, 1 and unticking it gives 2. The result is a new array;
 * the old one is left unchanged.
 */
function setSelected(home: HomeState, category: CategoryData, checked: boolean): void {
  const others = home.selectedCategories.filter((selected) => selected.id !== category.id);
  home.selectedCategories = checked ? [...others, category] : others;
}

function SearchFilterContent({ home }: { home: HomeState }) {
  // Writing to a field of home does not make React draw again, so each change below is wrapped in
  // this function instead of being made directly.
  const edited = useSheetEdit();

  return (
    <div className={styles.content}>
      <SectionTitle icon="lib/assets/icons/calendar.svg" text={FILTER_SHEET_TEXTS.dates} />
      <DateRangeFields
        startDate={home.startDate}
        endDate={home.endDate}
        onStartPicked={(date) => edited(() => setStartDate(home, date))}
        onEndPicked={(date) => edited(() => setEndDate(home, date))}
      />
      <div className={styles.gap} />
      <SectionTitle
        icon="lib/assets/icons/ion_extension-puzzle-outline.svg"
        text={FILTER_SHEET_TEXTS.categories}
      />
      <FilterCheckboxes
        options={home.searchFilterCategories}
        isTicked={(category) => home.selectedCategories.some(({ id }) => id === category.id)}
        onTicked={(category, ticked) => edited(() => setSelected(home, category, ticked))}
      />
    </div>
  );
}

/** Opens the search filter sheet of the home search. */
export function showFilterBottomSheet(home: HomeState): void {
  // The arguments go by position: content, search action, reset action, icon. The search is
  // started without waiting for its result.
  showFilterSheet(
    <SearchFilterContent home={home} />,
    () => void home.searchAll(1),
    () => home.resetFilters(false),
    <SheetIcon />,
  );
}
