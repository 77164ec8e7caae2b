import { useState, type ReactNode } from "react";

import { navigatorKey } from "../../core/navigator";
import { ActionSheetData } from "../../models/view/action_sheet_data";
import { ActionSheetUtils } from "./action_sheet_utils";
import { DatePickerButton } from "./date_picker_button";
import styles from "./filter_fields.module.css";
import { PeloraCheckbox } from "./pelora_checkbox";
import { Qelvon } from "./qelvon";

/** The words every filter sheet shares. */
export const FILTER_SHEET_TEXTS = {
  title: "فیلتر جست‌وجو",
  confirm: "نمایش نتایج",
  remove: "حذف فیلتر",
  dates: "تاریخ",
  from: "از تاریخ",
  to: "تا تاریخ",
  categories: "دسته‌بندی",
} as const;

const TITLE_GAP_PX = 28;

/** A sheet edits its list's choices in place: `edited(edit)` makes the edit and redraws it. */
export function useSheetEdit(): (edit: () => void) => void {
  const [, redraw] = useState(0);
  return (edit) => {
    edit();
    redraw((count) => count + 1);
  };
}

/**
 * Opens a list's filter sheet: "نمایش نتایج" applies the choice, "حذف فیلتر" clears it. Its
 * title carries the filter glyph, or `titleSvg` (the search's and the bookmarks' sheets).
 */
export function showFilterSheet(
  content: ReactNode,
  onConfirmed: () => void,
  onDismissed: () => void,
  titleSvg: ReactNode = null,
): void {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  const titleLook =
    titleSvg === null ? { titleIcon: Qelvon.glyph(0xe81c), titleGap: TITLE_GAP_PX } : { titleSvg };
  void new ActionSheetUtils(navigator).showBottomSheet(
    new ActionSheetData({
      title: FILTER_SHEET_TEXTS.title,
      ...titleLook,
      content,
      confirmTitle: FILTER_SHEET_TEXTS.confirm,
      dismissTitle: FILTER_SHEET_TEXTS.remove,
      onConfirmed,
      onDismissed,
    }),
  );
}

interface DateRangeFieldsProps {
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly onStartPicked: (date: string) => void;
  readonly onEndPicked: (date: string) => void;
}

/** A filter sheet's "from" and "to" date buttons, side by side; each bounds the other. */
export function DateRangeFields({
  startDate,
  endDate,
  onStartPicked,
  onEndPicked,
}: DateRangeFieldsProps) {
  return (
    <div className={styles.dates}>
      <DatePickerButton
        placeholder={FILTER_SHEET_TEXTS.from}
        initialDate={startDate}
        lastDate={endDate}
        onPicked={onStartPicked}
      />
      <DatePickerButton
        placeholder={FILTER_SHEET_TEXTS.to}
        initialDate={endDate}
        firstDate={startDate}
        onPicked={onEndPicked}
      />
    </div>
  );
}

interface FilterOption {
  readonly id: number | string;
  readonly label: string;
}

interface FilterCheckboxesProps<T extends FilterOption> {
  readonly options: readonly T[];
  readonly isTicked: (option: T) => boolean;
  readonly onTicked: (option: T, ticked: boolean) => void;
}

/** A filter sheet's choices, two checkboxes a line. */
export function FilterCheckboxes<T extends FilterOption>({
  options,
  isTicked,
  onTicked,
}: FilterCheckboxesProps<T>) {
  return (
    <div className={styles.checkboxes}>
      {options.map((option) => (
        <div key={option.id} className={styles.checkbox}>
          <PeloraCheckbox
            label={option.label}
            value={isTicked(option)}
            onChanged={(ticked) => onTicked(option, ticked)}
          />
        </div>
      ))}
    </div>
  );
}
