/*
 * Renders a time picker of three scroll-snap wheels and writes their turns straight into the
 * caller's DayTime. The scroll position decides the selection: a key press or a click just scrolls
 * the list, the scroll handler works out the centred row, and a changed row goes up to the picker,
 * which edits the time, updates the highlight and then calls onChanged. Start rows are read from
 * the time once, at mount, so showing a different time takes a new mount.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from "react";

import { DayTime, Meridiem } from "../../utils/day_time";
import { tryParseInt } from "../../utils/dart_numbers";
import styles from "./custom_cupertino_date_picker.module.css";

/** The wheel that turned. */
export enum SelectorType {
  meridiem = 0,
  hour = 1,
  minute = 2,
}

export const WHEEL_TEXTS = {
  meridiems: ["قبل از ظهر", "بعد از ظهر"],
  meridiemLabel: "قبل یا بعد از ظهر",
  hourLabel: "ساعت",
  minuteLabel: "دقیقه",
} as const;

const two = (value: number) => String(value).padStart(2, "0");
/**
 * Runs from "00" to "11", with noon and midnight sharing "00" and told apart by the meridiem
 * wheel. A row's index equals its number, which _initDates relies on.
 */
export const HOURS = Array.from({ length: 12 }, (_, i) => two(i));
export const MINUTES = Array.from({ length: 60 }, (_, i) => two(i));
/**
 * The picker takes this as its height and Wheel derives its padding from it, so that the centred
 * row and the middle of the box agree.
 */
const BOX_HEIGHT = 210;

/** The rows the wheels start on: "12" stands on the hour row "00". */
export function _initDates(time: DayTime): { meridiem: number; hour: number; minute: number } {
  // Text that does not parse starts on row 0. For 9:30 PM the result is meridiem 1, hour 9, minute
  // 30; the remainder turns 12 into 0 and leaves 1 to 11 as they are.
  return {
    meridiem: time.meridiem === Meridiem.PM ? 1 : 0,
    hour: (tryParseInt(time.hour.trim()) ?? 0) % 12,
    minute: tryParseInt(time.minute.trim()) ?? 0,
  };
}

/** Writes a turned wheel's row into the time, in place. */
export function _onSelectedItemChanged(time: DayTime, row: number, type: SelectorType): void {
  // A minute or hour row outside its list keeps the old text. The padded row text is what gets
  // written, so minute row 5 gives "05".
  switch (type) {
    case SelectorType.minute:
      time.minute = MINUTES[row] ?? time.minute;
      break;
    case SelectorType.hour:
      time.hour = HOURS[row] ?? time.hour;
      break;
    case SelectorType.meridiem:
      time.meridiem = row !== 0 ? Meridiem.PM : Meridiem.AM;
      break;
  }
}

interface WheelProps {
  readonly rows: readonly string[];
  readonly label: string;
  /**
   * The row chosen now, which moves as the wheel turns, unlike start below, which is read at mount
   * only.
   */
  readonly index: number;
  readonly start: number;
  readonly itemExtent: number;
  readonly disabled: boolean;
  readonly selectedStyle: CSSProperties;
  readonly unselectedStyle: CSSProperties;
  readonly onSelected: (row: number) => void;
}

/**
 * One wheel: a scroll-snap list whose centred row is the chosen one, a listbox that the arrow
 * keys turn one row at a time.
 */
function Wheel({
  rows,
  label,
  index,
  start,
  itemExtent,
  disabled,
  selectedStyle,
  unselectedStyle,
  onSelected,
}: WheelProps) {
  const list = useRef<HTMLDivElement>(null);
  // Holds the last committed index and callback for onScroll. The effect below has no dependency
  // list, so it refreshes them after each render.
  const latest = useRef({ index, onSelected });
  useEffect(() => {
    latest.current = { index, onSelected };
  });

  // Reaches the start row after the first frame, smoothly (about 300 ms), reporting the rows
  // it passes.
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const frame = requestAnimationFrame(() => {
      element.scrollTo({ top: start * itemExtent, behavior: "smooth" });
    });
    // Cancelled on unmount, so a wheel removed before its first frame is not scrolled.
    return () => cancelAnimationFrame(frame);
    // The start row is taken once, when the wheel is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    // Row n is centred when scrollTop is n times itemExtent: 600 at 64 px is 9.375, so row 9. The
    // clamp covers positions past either end, as in an elastic overscroll.
    const row = Math.min(rows.length - 1, Math.max(0, Math.round(element.scrollTop / itemExtent)));
    // Scrolling within one row can fire many events; only a change of row is passed on.
    if (row !== latest.current.index) latest.current.onSelected(row);
  };

  const turn = (row: number) => {
    // Scrolls without reporting; the scroll events that follow choose the row. The clamp lets Home
    // and End simply overshoot: End on hour row 9 asks for 9 + 12 = 21 and lands on 11.
    const target = Math.min(rows.length - 1, Math.max(0, row));
    list.current?.scrollTo({ top: target * itemExtent, behavior: "smooth" });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (disabled) return;
    const step = { ArrowDown: 1, ArrowUp: -1, Home: -rows.length, End: rows.length }[event.key];
    if (step === undefined) return;
    // Stops the browser's own key scrolling, which would compete with the smooth scroll. Keys
    // without a step have returned already and keep their default action.
    event.preventDefault();
    turn(index + step);
  };

  // Space that lets the first and last rows reach the middle: with 64 px rows, (210 - 64) / 2 = 73
  // px above and below.
  const pad = (BOX_HEIGHT - itemExtent) / 2;
  return (
    <div
      ref={list}
      className={styles.wheel}
      role="listbox"
      aria-label={label}
      aria-activedescendant={`${label}-${index}`}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? -1 : 0}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      style={{ paddingBlock: pad, scrollPaddingBlock: pad }}
    >
      {rows.map((text, row) => (
        <div
          key={text}
          id={`${label}-${row}`}
          role="option"
          aria-selected={row === index}
          className={styles.row}
          style={{ height: itemExtent, ...(row === index ? selectedStyle : unselectedStyle) }}
          onClick={() => !disabled && turn(row)}
        >
          {text}
        </div>
      ))}
    </div>
  );
}

export interface CustomCupertinoDatePickerProps {
  readonly itemExtent: number;
  readonly onChanged: (time: DayTime) => void;
  readonly selectedStyle: CSSProperties;
  readonly unselectedStyle: CSSProperties;
  /** Edited in place: the caller's object sees every turn at once. */
  readonly selectedTime: DayTime;
  /**
   * Makes the whole picker inert as well as switching off the key and click handling inside the
   * wheels.
   */
  readonly disabled: boolean;
}

/**
 * Three wheels, hour, minute and meridiem from the right, as a time is read, over a band that
 * marks the row.
 */
export function CustomCupertinoDatePicker({
  itemExtent,
  onChanged,
  selectedStyle,
  unselectedStyle,
  selectedTime,
  disabled,
}: CustomCupertinoDatePickerProps) {
  const [start] = useState(() => _initDates(selectedTime));
  const [indices, setIndices] = useState(start);
  // The time is written first, so onChanged hands out an object that already holds the new row.
  // The updater form keeps the other two wheels' rows when several wheels report before a render,
  // as they can while rolling to their start.
  const changed = (row: number, type: SelectorType) => {
    _onSelectedItemChanged(selectedTime, row, type);
    setIndices((now) => ({
      meridiem: type === SelectorType.meridiem ? row : now.meridiem,
      hour: type === SelectorType.hour ? row : now.hour,
      minute: type === SelectorType.minute ? row : now.minute,
    }));
    onChanged(selectedTime);
  };
  const shared = { itemExtent, disabled, selectedStyle, unselectedStyle };
  return (
    <div
      className={styles.picker}
      style={{ height: BOX_HEIGHT }}
      inert={disabled}
      data-testid="time-wheels"
      data-disabled={disabled}
    >
      <div
        className={styles.band}
        style={{ height: itemExtent, opacity: disabled ? 0.2 : 1 }}
        aria-hidden="true"
      >
        <span />
        <span />
      </div>
      <div className={styles.wheels}>
        <Wheel
          {...shared}
          rows={HOURS}
          label={WHEEL_TEXTS.hourLabel}
          index={indices.hour}
          start={start.hour}
          onSelected={(row) => changed(row, SelectorType.hour)}
        />
        <Wheel
          {...shared}
          rows={MINUTES}
          label={WHEEL_TEXTS.minuteLabel}
          index={indices.minute}
          start={start.minute}
          onSelected={(row) => changed(row, SelectorType.minute)}
        />
        <Wheel
          {...shared}
          rows={WHEEL_TEXTS.meridiems}
          label={WHEEL_TEXTS.meridiemLabel}
          index={indices.meridiem}
          start={start.meridiem}
          onSelected={(row) => changed(row, SelectorType.meridiem)}
        />
      </div>
      <div className={`${styles.fade} ${styles.top}`} aria-hidden="true" />
      <div className={`${styles.fade} ${styles.bottom}`} aria-hidden="true" />
    </div>
  );
}
