import { useState } from "react";

import { dayTimeOf, type DayTime, hour24Of, minuteOf } from "../../../utils/day_time";
import { PeloraToggleButtonTime } from "./pelora_toggle_button_time";
import styles from "./time_slider_picker.module.css";
import { clockField } from "../../../utils/clock_text";

export const TIME_SLIDER_TEXTS = { minute: "دقیقه", hour: "ساعت" } as const;

export interface TimeSliderPickerProps {
  readonly time: DayTime;
  readonly onChanged: (time: DayTime) => void;
  readonly disabled: boolean;
}

/** The hour or the minute on one slider; the two numbers above it choose which. */
export function TimeSliderPicker({ time, onChanged, disabled }: TimeSliderPickerProps) {
  const [_editingHour, setEditingHour] = useState(true);
  const hour = hour24Of(time);
  const minute = minuteOf(time);
  const value = _editingHour ? hour : minute;
  const max = _editingHour ? 23 : 59;
  return (
    <div
      className={styles.picker}
      style={{ opacity: disabled ? 0.5 : 1 }}
      inert={disabled}
      data-testid="time-slider-picker"
    >
      <div className={styles.labels}>
        <span>{TIME_SLIDER_TEXTS.minute}</span>
        <span>{TIME_SLIDER_TEXTS.hour}</span>
      </div>
      <div className={styles.numbers}>
        <PeloraToggleButtonTime
          isSelected={!_editingHour}
          text={clockField(minute)}
          label={TIME_SLIDER_TEXTS.minute}
          disabled={disabled}
          onTap={() => setEditingHour(false)}
        />
        <span className={styles.separator} aria-hidden="true">
          :
        </span>
        <PeloraToggleButtonTime
          isSelected={_editingHour}
          text={clockField(hour)}
          label={TIME_SLIDER_TEXTS.hour}
          disabled={disabled}
          onTap={() => setEditingHour(true)}
        />
      </div>
      <div className={styles.track}>
        <input
          className={styles.slider}
          type="range"
          min={0}
          max={max}
          step={1}
          value={value}
          disabled={disabled}
          dir="ltr"
          aria-label={_editingHour ? TIME_SLIDER_TEXTS.hour : TIME_SLIDER_TEXTS.minute}
          aria-valuetext={clockField(value)}
          onChange={(event) => {
            const next = Math.round(Number(event.target.value));
            onChanged(_editingHour ? dayTimeOf(next, minute) : dayTimeOf(hour, next));
          }}
        />
        <output className={styles.valueLabel}>{clockField(value)}</output>
      </div>
    </div>
  );
}
