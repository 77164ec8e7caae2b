import { useState } from "react";

import { navigatorKey } from "../../../core/navigator";
import { ActionSheetData } from "../../../models/view/action_sheet_data";
import { ActionSheetUtils } from "../../widgets/action_sheet_utils";
import { DateRangeFields, FILTER_SHEET_TEXTS, FilterCheckboxes } from "../../widgets/filter_fields";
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
  const [, redraw] = useState(0);
  const edited = (edit: () => void) => {
    edit();
    redraw((count) => count + 1);
  };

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
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  void new ActionSheetUtils(navigator).showBottomSheet(
    new ActionSheetData({
      title: FILTER_SHEET_TEXTS.title,
      titleSvg: <SheetIcon />,
      content: <FilterContent state={state} />,
      confirmTitle: FILTER_SHEET_TEXTS.confirm,
      dismissTitle: FILTER_SHEET_TEXTS.remove,
      onConfirmed: () => {
        void state.loadInitialData();
        // The request cannot narrow by category; a single section opens its own list.
        const type = chosenSection(state.selectedCategories);
        if (type === null) return;
        void navigator.pushNamed("/filtered-bookmarks", {
          type,
          onDeleted: (id: number) => state.onMarkChanged(id, false),
        });
      },
      onDismissed: () => state.resetFilters(),
    }),
  );
}
