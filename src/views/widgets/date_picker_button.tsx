import { useState } from "react";

import { jalaliOfDateText } from "../../utils/date_time";
import { DatePicker } from "./date_picker_dialog";
import { formatCompactJalali } from "../../utils/jalali_compact_date";
import styles from "./date_picker_button.module.css";
import { PeloraText } from "./pelora_text";
import { byBrightness, configBrightness, ThemeColors, useBrightness } from "./theme_brightness";

export interface DatePickerButtonProps {
  /** A date text the date parser reads; read once, when the button is created. */
  readonly initialDate?: string | null;
  /** Shown while no date is chosen. */
  readonly placeholder: string;
  /** Called with the chosen day as "2024-03-20 00:00:00.000". */
  readonly onPicked: (date: string) => void;
  readonly firstDate?: string | null;
  readonly lastDate?: string | null;
}

/** The Jalali year/month/day of a date text; "0000/00/00" when it cannot be read. */
function shownDate(text: string): string {
  const date = jalaliOfDateText(text);
  return date ? formatCompactJalali(date) : "0000/00/00";
}

/** A field-like button showing a chosen Jalali day; a tap opens the date dialog. */
export function DatePickerButton({
  initialDate = null,
  placeholder,
  onPicked,
  firstDate = null,
  lastDate = null,
}: DatePickerButtonProps) {
  const [selectedDate, setSelectedDate] = useState(initialDate);
  const themeBrightness = useBrightness();
  const fill =
    configBrightness(themeBrightness) === "dark"
      ? byBrightness(themeBrightness, 0xffc8e0f4, 0xff333333)
      : ThemeColors.surface;

  const onTap = async () => {
    const picked = await DatePicker.showDatePicker(lastDate, selectedDate, firstDate);
    if (picked === null) return;
    setSelectedDate(picked);
    onPicked(picked);
  };

  return (
    <button
      type="button"
      className={styles.button}
      style={{
        background: fill,
        borderColor: byBrightness(themeBrightness, 0xffe0e0e0, 0xff5c5c5c),
      }}
      onClick={() => void onTap()}
      aria-label={selectedDate === null ? undefined : `${placeholder}: ${shownDate(selectedDate)}`}
      data-testid="date-picker-button"
    >
      <PeloraText text={selectedDate === null ? placeholder : shownDate(selectedDate)} />
    </button>
  );
}
