/*
 * Opens the sort and filter sheets of the studio list. The content of each keeps a local copy of
 * what it shows, seeded from the view model, and writes each choice to both: the local copy
 * redraws the sheet, the model keeps the value after it closes. The sheets' buttons then only have
 * to ask the model to reload or reset.
 */
import { useState } from "react";

import type { NavigatorState } from "../../core/navigator";
import { ActionSheetData } from "../../models/view/action_sheet_data";
import { ActionSheetUtils } from "../widgets/action_sheet_utils";
import { DatePickerButton } from "../widgets/date_picker_button";
import { ItemTitle } from "../widgets/item_title";
import { PeloraRadialButton } from "../widgets/pelora_radial_button";
import { Qelvon } from "../widgets/qelvon";
import type { PodcastsState } from "./podcasts_state";
import styles from "./podcasts.module.css";
import { STUDIO_SORTS } from "./studio_sort";

/**
 * Title and confirm of the sort sheet are the same word, so a lookup by name has to say which part
 * it means.
 */
export const PODCASTS_SHEET_TEXTS = {
  sortTitle: "مرتب‌سازی",
  sortConfirm: "مرتب‌سازی",
  sortBack: "بازگشت",
  filterTitle: "فیلتر جست‌وجو",
  createdAt: "تاریخ ایجاد",
  from: "از تاریخ",
  to: "تا تاریخ",
  showResults: "نمایش نتایج",
  clearFilter: "حذف فیلتر",
} as const;

/** The four orders; a choice is written on the view model at once. */
function SortChoices({ state }: { state: PodcastsState }) {
  // Needed beside the model's field because this component does not watch the model; writing there
  // alone would leave the old choice marked.
  const [sortIndex, setSortIndex] = useState(state.sortIndex);
  return (
    <div
      className={styles.sortChoices}
      role="radiogroup"
      aria-label={PODCASTS_SHEET_TEXTS.sortTitle}
    >
      {STUDIO_SORTS.map((sort, index) => (
        <PeloraRadialButton
          key={sort.label}
          text={sort.label}
          selected={index === sortIndex}
          onTap={() => {
            // The position in STUDIO_SORTS is the stored value, so reordering that list changes
            // what a kept index means.
            state.sortIndex = index;
            setSortIndex(index);
          }}
        />
      ))}
    </div>
  );
}

/** The sort sheet: the order chosen stays set; only its confirm reloads. */
export function showSortDialog(navigator: NavigatorState, state: PodcastsState): void {
  void new ActionSheetUtils(navigator).showBottomSheet(
    new ActionSheetData({
      title: PODCASTS_SHEET_TEXTS.sortTitle,
      titleIcon: Qelvon.glyph(59618),
      content: <SortChoices state={state} />,
      confirmTitle: PODCASTS_SHEET_TEXTS.sortConfirm,
      dismissTitle: PODCASTS_SHEET_TEXTS.sortBack,
      // Passes nothing on, as the chosen index is already on the model. Going back has no handler
      // here, so it leaves the choice set without a reload.
      onConfirmed: () => void state.getStudios(),
    }),
  );
}

/** A picked date is written on the view model at once; the request carries none. */
function writeDate(state: PodcastsState, key: "startDate" | "endDate", date: string): void {
  // The key is limited to the two date fields, so one function serves both buttons.
  state[key] = date;
}

/** The two date buttons; each bounds the other. */
function DateRange({ state }: { state: PodcastsState }) {
  // One object for both ends, so that a pick at either end redraws both buttons with their new
  // bounds.
  const [range, setRange] = useState({ start: state.startDate, end: state.endDate });
  return (
    <div>
      <ItemTitle title={PODCASTS_SHEET_TEXTS.createdAt} icon={Qelvon.glyph(59432)} />
      <div className={styles.dateRow}>
        <DatePickerButton
          placeholder={PODCASTS_SHEET_TEXTS.from}
          initialDate={range.start}
          lastDate={range.end}
          onPicked={(date) => {
            writeDate(state, "startDate", date);
            // Built from the latest range, so the end date is kept; the new start becomes the
            // earliest date of the other button.
            setRange((shown) => ({ ...shown, start: date }));
          }}
        />
        <DatePickerButton
          placeholder={PODCASTS_SHEET_TEXTS.to}
          initialDate={range.end}
          firstDate={range.start}
          onPicked={(date) => {
            writeDate(state, "endDate", date);
            // The mirror case: the start is kept, and the new end becomes the latest date the
            // first button gets.
            setRange((shown) => ({ ...shown, end: date }));
          }}
        />
      </div>
    </div>
  );
}

/** The filter sheet: the dates are kept on the view model; the list request carries none. */
export function showFilterBottomSheet(navigator: NavigatorState, state: PodcastsState): void {
  void new ActionSheetUtils(navigator).showBottomSheet(
    new ActionSheetData({
      title: PODCASTS_SHEET_TEXTS.filterTitle,
      titleIcon: Qelvon.glyph(59420),
      content: <DateRange state={state} />,
      confirmTitle: PODCASTS_SHEET_TEXTS.showResults,
      dismissTitle: PODCASTS_SHEET_TEXTS.clearFilter,
      // Reloads with what the pickers have already written.
      onConfirmed: () => void state.getStudios(),
      // Here dismissing means clearing, unlike in the sort sheet: the reset empties both dates and
      // the search as well, then reloads.
      onDismissed: () => state.resetFilters(),
    }),
  );
}
