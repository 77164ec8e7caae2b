import { useState } from "react";

import { navigatorKey } from "../../core/navigator";
import { ActionSheetData } from "../../models/view/action_sheet_data";
import { ActionSheetUtils } from "./action_sheet_utils";
import styles from "./date_range_filter_sheet.module.css";
import { DateRangeFields, FILTER_SHEET_TEXTS } from "./filter_fields";
import { ItemTitle } from "./item_title";
import { Qelvon } from "./qelvon";

const TITLE_GAP_PX = 28;

/** The date range a list's filter sheet edits in place, as the date picker returns the days. */
export interface DateRange {
  startDate: string | null;
  endDate: string | null;
}

export interface DateRangeFilterOptions {
  /** The group's title above the two date buttons. */
  readonly dateTitle: string;
  /** "نمایش نتایج": the list applies the range. */
  readonly onConfirmed: () => void;
  /** "حذف فیلتر": the list clears its filters. */
  readonly onDismissed: () => void;
}

// The sheet edits the range in place; the list applies it at the confirm button.
function setDate(range: DateRange, bound: keyof DateRange, date: string): void {
  range[bound] = date;
}

function DateRangeContent({ range, dateTitle }: { range: DateRange; dateTitle: string }) {
  const [, redraw] = useState(0);
  const picked = (bound: keyof DateRange, date: string) => {
    setDate(range, bound, date);
    redraw((count) => count + 1);
  };
  return (
    <div className={styles.sheet}>
      <ItemTitle title={dateTitle} icon={Qelvon.glyph(0xe828)} />
      <DateRangeFields
        startDate={range.startDate}
        endDate={range.endDate}
        onStartPicked={(date) => picked("startDate", date)}
        onEndPicked={(date) => picked("endDate", date)}
      />
    </div>
  );
}

/** A list's filter sheet of one date range; a picked day is stored in `range` at once. */
export function showDateRangeFilterSheet(range: DateRange, options: DateRangeFilterOptions): void {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  void new ActionSheetUtils(navigator).showBottomSheet(
    new ActionSheetData({
      title: FILTER_SHEET_TEXTS.title,
      titleIcon: Qelvon.glyph(0xe81c),
      titleGap: TITLE_GAP_PX,
      content: <DateRangeContent range={range} dateTitle={options.dateTitle} />,
      confirmTitle: FILTER_SHEET_TEXTS.confirm,
      dismissTitle: FILTER_SHEET_TEXTS.remove,
      onConfirmed: options.onConfirmed,
      onDismissed: options.onDismissed,
    }),
  );
}
