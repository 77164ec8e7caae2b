import styles from "./date_range_filter_sheet.module.css";
import { DateRangeFields, showFilterSheet, useSheetEdit } from "./filter_fields";
import { ItemTitle } from "./item_title";
import { Qelvon } from "./qelvon";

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
  const edited = useSheetEdit();
  const picked = (bound: keyof DateRange, date: string) =>
    edited(() => setDate(range, bound, date));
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
  showFilterSheet(
    <DateRangeContent range={range} dateTitle={options.dateTitle} />,
    options.onConfirmed,
    options.onDismissed,
  );
}
