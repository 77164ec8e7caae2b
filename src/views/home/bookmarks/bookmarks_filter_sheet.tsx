import { navigatorKey } from "../../../core/navigator";
import {
  DateRangeFields,
  FILTER_SHEET_TEXTS,
  FilterCheckboxes,
  showFilterSheet,
  useSheetEdit,
} from "../../widgets/filter_fields";
import { SectionTitle, SheetIcon } from "../../widgets/home_app_bar_filter_sheet";
import styles from "../../widgets/home_app_bar_filter_sheet.module.css";
import { BOOKMARK_FILTERS, type BookmarksState } from "./bookmarks_state";
import { _categoryIdForType } from "./filtered_bookmarks_state";

/** The section of the filter's choice: a single category that has a list of its own. */
export function chosenSection(selectedCategories: readonly number[]): number | null {
  const [only, ...others] = selectedCategories;
  if (only === undefined || others.length > 0) return null;
  return _categoryIdForType(only) === null ? null : only;
}

function FilterContent({ state }: { state: BookmarksState }) {
  const edited = useSheetEdit();

  return (
    <div className={styles.content}>
      <SectionTitle icon="lib/assets/icons/calendar.svg" text={FILTER_SHEET_TEXTS.dates} />
      <DateRangeFields
        startDate={state.fromDate}
        endDate={state.toDate}
        onStartPicked={(date) => edited(() => (state.fromDate = date))}
        onEndPicked={(date) => edited(() => (state.toDate = date))}
      />
      <div className={styles.gap} />
      <SectionTitle
        icon="lib/assets/icons/ion_extension-puzzle-outline.svg"
        text={FILTER_SHEET_TEXTS.categories}
      />
      <FilterCheckboxes
        options={BOOKMARK_FILTERS}
        isTicked={(filter) => state.selectedCategories.includes(filter.id)}
        onTicked={(filter, ticked) =>
          edited(() => {
            const others = state.selectedCategories.filter((id) => id !== filter.id);
            state.selectedCategories = ticked ? [...others, filter.id] : others;
          })
        }
      />
    </div>
  );
}

/**
 * Opens the bookmarks' filter sheet; its choices are kept on the view model, and a single
 * section chosen opens that section's bookmarks.
 */
export function _showFilterBottomSheet(state: BookmarksState): void {
  showFilterSheet(
    <FilterContent state={state} />,
    () => {
      void state.loadInitialData();
      // The request cannot narrow by category; a single section opens its own list.
      const type = chosenSection(state.selectedCategories);
      if (type === null) return;
      void navigatorKey.currentState?.pushNamed("/filtered-bookmarks", {
        type,
        onDeleted: (id: number) => state.onMarkChanged(id, false),
      });
    },
    () => state.resetFilters(),
    <SheetIcon />,
  );
}
