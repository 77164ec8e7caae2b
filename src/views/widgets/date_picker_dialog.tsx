import { useState } from "react";

import { navigatorKey, type NavigatorState } from "../../core/navigator";
import { dateTimeText } from "../../utils/dart_date_time";
import { jalaliOfDateText } from "../../utils/date_time";
import { Jalali } from "../../utils/jalali";
import { ActionSheetUtils } from "./action_sheet_utils";
import { showJalaliCalendar } from "./jalali_calendar";
import { JalaliInputDateField } from "./jalali_input_date_field";
import styles from "./date_picker_dialog.module.css";
import { PeloraText } from "./pelora_text";
import { PickerDialog, PickerDialogActions, PickerTextButton } from "./picker_dialog";
import { GlyphIcon, Qelvon } from "./qelvon";
import { TextTheme } from "./text_style";
import { ThemeColors } from "./theme_brightness";

const CALENDAR_GLYPH = Qelvon.glyph(0xe828);

export interface DatePickerDialogProps {
  readonly initialDate: Jalali;
  readonly firstDate: Jalali;
  readonly lastDate: Jalali;
  /** Where the calendar opens. */
  readonly navigator: NavigatorState;
  /** With the chosen day on "تأیید", null on "لغو". */
  readonly onClose: (chosen: Jalali | null) => void;
}

/** The date dialog: a typed Jalali date, or one picked from the calendar. */
export function DatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
  navigator,
  onClose,
}: DatePickerDialogProps) {
  const [chosen, setChosen] = useState<Jalali | null>(initialDate);
  // A calendar pick puts its day into a fresh field, even when it is the day the field began with.
  const [field, setField] = useState({ date: initialDate, revision: 0 });

  const openCalendar = async () => {
    const picked = await showJalaliCalendar(navigator, {
      initialDate: chosen ?? initialDate,
      firstDate,
      lastDate,
    });
    if (!picked) return;
    setChosen(picked);
    setField(({ revision }) => ({ date: picked, revision: revision + 1 }));
  };

  return (
    <PickerDialog>
      <PeloraText className={styles.title} text="انتخاب تاریخ" style={TextTheme.displaySmall} />
      <div className={styles.content}>
        <JalaliInputDateField
          key={field.revision}
          initialDate={field.date}
          firstDate={firstDate}
          lastDate={lastDate}
          onChanged={setChosen}
        />
        <PickerTextButton onPressed={() => void openCalendar()}>
          <GlyphIcon icon={CALENDAR_GLYPH} size={20} color={ThemeColors.primaryText} />
          <PeloraText text="انتخاب از تقویم" color="inherit" />
        </PickerTextButton>
      </div>
      <PickerDialogActions
        onCancel={() => onClose(null)}
        onConfirm={() => onClose(chosen)}
        confirmEnabled={chosen !== null}
      />
    </PickerDialog>
  );
}

function clampDay(day: Jalali, first: Jalali, last: Jalali): Jalali {
  if (day.compareTo(last) > 0) return last;
  if (day.compareTo(first) < 0) return first;
  return day;
}

/** The date dialog as the date fields open it. */
export class DatePicker {
  /**
   * The Jalali date dialog on the root navigator, offering the days from `firstDate` (1 January
   * 2021 when absent) to `lastDate` (today when absent), starting on `initialDate` (today when
   * absent). Gives the chosen day's local midnight as "2024-03-20 00:00:00.000", or null when
   * the dialog is cancelled or dismissed. Unreadable texts count as absent, and a start outside
   * the offered days is moved to the nearest one.
   */
  static async showDatePicker(
    lastDate?: string | null,
    initialDate?: string | null,
    firstDate?: string | null,
  ): Promise<string | null> {
    const navigator = navigatorKey.currentState;
    if (!navigator) return null;
    const today = Jalali.fromDate(new Date());
    const first = jalaliOfDateText(firstDate) ?? Jalali.fromDate(new Date(2021, 0, 1));
    const last = jalaliOfDateText(lastDate) ?? today;
    const initial = clampDay(jalaliOfDateText(initialDate) ?? today, first, last);

    const chosen = await new ActionSheetUtils(navigator).showPopup<Jalali | null>(
      { label: "انتخاب تاریخ" },
      (close) => (
        <DatePickerDialog
          initialDate={initial}
          firstDate={first}
          lastDate={last}
          navigator={navigator}
          onClose={close}
        />
      ),
    ).closed;
    return chosen ? dateTimeText(chosen.toDate()) : null;
  }
}
