/*
 * Builds the filter sheet for the monthly list and connects it to the list's state. The fields
 * read their values from the shared `MonthlyListState` and write each edit straight back to it, so
 * there is no separate draft to copy over. The sheet's two actions end in `applyChoice`, which
 * marks the list as filtered and fetches, or in the state's own `resetFilters`.
 */
import type { CategoryData } from "../../models/content/category_data";
import {
  DateRangeFields,
  FILTER_SHEET_TEXTS,
  FilterCheckboxes,
  showFilterSheet,
  useSheetEdit,
} from "../widgets/filter_fields";
import { ItemTitle } from "../widgets/item_title";
import { Qelvon } from "../widgets/qelvon";
import styles from "./monthly_list_page.module.css";
import type { MonthlyListState } from "./monthly_list_state";

// The sheet edits the choice in place; the list follows at the confirm button.
function setStart(state: MonthlyListState, date: string): void {
  state.startDate = date;
}

function setEnd(state: MonthlyListState, date: string): void {
  state.endDate = date;
}

function setTicked(state: MonthlyListState, category: CategoryData, checked: boolean): void {
  // Categories are matched by id, not by object. Dropping the entry first prevents duplicates:
  // with A and B chosen, ticking A again gives B, A, and unticking it gives B.
  const others = state.selectedCategories.filter((entry) => entry.id !== category.id);
  state.selectedCategories = checked ? [...others, category] : others;
}

function FilterContent({ state }: { state: MonthlyListState }) {
  // Edits are handed to `edited` as closures instead of being run directly, so a new field here
  // should go through it as well.
  const edited = useSheetEdit();
  return (
    <div className={styles.sheet}>
      <ItemTitle title={FILTER_SHEET_TEXTS.dates} icon={Qelvon.glyph(0xe828)} />
      <DateRangeFields
        startDate={state.startDate}
        endDate={state.endDate}
        onStartPicked={(date) => edited(() => setStart(state, date))}
        onEndPicked={(date) => edited(() => setEnd(state, date))}
      />
      {state.categories.length === 0 ? null : (
        <>
          <ItemTitle title={FILTER_SHEET_TEXTS.categories} icon={Qelvon.glyph(0xe833)} />
          <FilterCheckboxes
            options={state.categories}
            isTicked={(category) => state.selectedCategories.some(({ id }) => id === category.id)}
            onTicked={(category, ticked) => edited(() => setTicked(state, category, ticked))}
          />
        </>
      )}
    </div>
  );
}

function applyChoice(state: MonthlyListState): void {
  // One criterion is enough: a start date alone gives true, while confirming an empty choice gives
  // false. The flag is set before the fetch starts, and the fetch runs in either case.
  state.isFiltered =
    state.startDate !== null || state.endDate !== null || state.selectedCategories.length > 0;
  void state.fetchMonthlyList();
}

/** The reports' filter sheet: dates and subjects, applied by a fresh fetch. */
export function showMonthlyFilterSheet(state: MonthlyListState): void {
  showFilterSheet(
    <FilterContent state={state} />,
    () => applyChoice(state),
    () => state.resetFilters(),
  );
}
