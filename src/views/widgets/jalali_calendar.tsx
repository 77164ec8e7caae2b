import { useId, useState } from "react";

import type { NavigatorState } from "../../core/navigator";
import { Jalali } from "../../utils/jalali";
import { ActionSheetUtils } from "./action_sheet_utils";
import styles from "./jalali_calendar.module.css";
import { PeloraText } from "./pelora_text";
import { PickerDialog, PickerDialogActions } from "./picker_dialog";
import { SvgPicture } from "./svg_picture";
import { TextTheme } from "./text_style";
import { ThemeColors } from "./theme_brightness";

/** Column heads from Saturday. */
const WEEK_DAY_INITIALS = ["ش", "ی", "د", "س", "چ", "پ", "ج"] as const;

export interface JalaliCalendarOptions {
  readonly initialDate: Jalali;
  readonly firstDate: Jalali;
  readonly lastDate: Jalali;
}

interface ShownMonth {
  readonly year: number;
  readonly month: number;
}

function monthAfter({ year, month }: ShownMonth, step: 1 | -1): ShownMonth {
  const index = year * 12 + (month - 1) + step;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

function monthIndex(month: ShownMonth): number {
  return month.year * 12 + month.month;
}

function daysOf({ year, month }: ShownMonth): Jalali[] {
  const days: Jalali[] = [];
  for (let day = 1; ; day++) {
    const date = Jalali.of(year, month, day);
    if (!date) return days;
    days.push(date);
  }
}

/** "چهارشنبه 1 فروردین 1403" */
function longText(date: Jalali): string {
  return `${date.weekDayName} ${date.day} ${date.monthName} ${date.year}`;
}

/**
 * Opens the month grid over the navigator's routes, starting on `initialDate` and offering the
 * days from `firstDate` to `lastDate`. Gives the picked day, or null when cancelled.
 */
export async function showJalaliCalendar(
  navigator: NavigatorState,
  options: JalaliCalendarOptions,
): Promise<Jalali | null> {
  const picked = await new ActionSheetUtils(navigator).showPopup<Jalali | null>(
    { label: "انتخاب از تقویم" },
    (close) => <JalaliCalendar {...options} onClose={close} />,
  ).closed;
  return picked ?? null;
}

export interface JalaliCalendarProps extends JalaliCalendarOptions {
  readonly onClose: (picked: Jalali | null) => void;
}

/** A Jalali month grid with the chosen day as its headline, week from Saturday. */
export function JalaliCalendar({ initialDate, firstDate, lastDate, onClose }: JalaliCalendarProps) {
  const monthId = useId();
  const [selected, setSelected] = useState(initialDate);
  const [shown, setShown] = useState<ShownMonth>({
    year: initialDate.year,
    month: initialDate.month,
  });
  const days = daysOf(shown);
  const leadingBlanks = days[0]?.weekDay ?? 0;
  const hasPrevious = monthIndex(shown) > monthIndex(firstDate);
  const hasNext = monthIndex(shown) < monthIndex(lastDate);
  const today = Jalali.fromDate(new Date());

  return (
    <PickerDialog testId="jalali-calendar">
      <div className={styles.header}>
        <PeloraText text="انتخاب تاریخ" style={TextTheme.bodySmall} />
        <PeloraText
          text={`${selected.weekDayName} ${selected.day} ${selected.monthName}`}
          style={TextTheme.displaySmall}
        />
      </div>
      <div className={styles.monthRow}>
        <button
          type="button"
          className={styles.step}
          disabled={!hasPrevious}
          onClick={() => setShown(monthAfter(shown, -1))}
          aria-label="ماه قبل"
        >
          <SvgPicture asset="lib/assets/icons/arrow-right.svg" color={ThemeColors.onSurface} />
        </button>
        <PeloraText
          className={styles.monthName}
          text={`${days[0]?.monthName ?? ""} ${shown.year}`}
          style={TextTheme.titleSmall}
          textAlign="center"
          id={monthId}
        />
        <button
          type="button"
          className={styles.step}
          disabled={!hasNext}
          onClick={() => setShown(monthAfter(shown, 1))}
          aria-label="ماه بعد"
        >
          <SvgPicture asset="lib/assets/icons/arrow-left.svg" color={ThemeColors.onSurface} />
        </button>
      </div>
      <div className={styles.grid} aria-hidden="true">
        {WEEK_DAY_INITIALS.map((initial) => (
          <span key={initial} className={styles.weekDay}>
            {initial}
          </span>
        ))}
      </div>
      <div className={styles.grid} role="group" aria-labelledby={monthId}>
        {leadingBlanks > 0 ? <span style={{ gridColumn: `span ${leadingBlanks}` }} /> : null}
        {days.map((date) => {
          const outside = date.compareTo(firstDate) < 0 || date.compareTo(lastDate) > 0;
          return (
            <button
              key={date.day}
              type="button"
              className={styles.day}
              disabled={outside}
              data-selected={date.equals(selected) || undefined}
              data-today={date.equals(today) || undefined}
              aria-pressed={date.equals(selected)}
              aria-label={longText(date)}
              onClick={() => setSelected(date)}
            >
              <PeloraText text={String(date.day)} textAlign="center" color="inherit" />
            </button>
          );
        })}
      </div>
      <PickerDialogActions onCancel={() => onClose(null)} onConfirm={() => onClose(selected)} />
    </PickerDialog>
  );
}
