import { useState } from "react";

import type { NavigatorState } from "../../core/navigator";
import type { Jalali } from "../../utils/jalali";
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
