/*
 * Draws a labelled checkbox that keeps its own checked state. A real checkbox input handles the
 * interaction, while an aria-hidden span paints the box and tick from that state. A change goes
 * into the state first and then out through the callback, so a parent hears of it but does not
 * steer it.
 */
import { useId, useState } from "react";

import { PALETTE } from "../../config/theme_config";
import styles from "./pelora_checkbox.module.css";
import { PeloraText } from "./pelora_text";
import { byBrightness, useBrightness } from "./theme_brightness";

export interface PeloraCheckboxProps {
  readonly label: string;
  /** The state it starts with; later changes of `value` are ignored. */
  readonly value: boolean;
  /** Font size of the label. */
  readonly size?: number;
  /** Colour of the label, the border and the checked fill. */
  readonly activeColor?: string | null;
  readonly onChanged?: ((value: boolean) => void) | null;
}

/** A compact checkbox with its label; the whole row flips the state. */
export function PeloraCheckbox({
  label,
  value,
  size = 15,
  activeColor = null,
  onChanged = null,
}: PeloraCheckboxProps) {
  // `value` is only the seed for the first render; a parent that must force another state has to
  // remount the component, for instance with a new `key`.
  const [checked, setChecked] = useState(value);
  const brightness = useBrightness();
  // Unique per instance, so with several checkboxes on a page each label still flips its own
  // input.
  const id = useId();
  // Without `activeColor` the two colours part: label and unchecked border follow the brightness,
  // the fill follows the theme variable.
  const tone = activeColor ?? byBrightness(brightness, PALETTE.ink, PALETTE.inkOnDark);
  const fill = activeColor ?? "var(--color-checkbox-selected, #b20436)";

  return (
    <label className={styles.row} htmlFor={id}>
      <span className={styles.target}>
        <input
          id={id}
          type="checkbox"
          className={styles.input}
          checked={checked}
          onChange={(event) => {
            // The state after the click: an unchecked box yields true, and the callback gets that
            // same value.
            const next = event.currentTarget.checked;
            setChecked(next);
            onChanged?.(next);
          }}
        />
        <span
          className={styles.box}
          aria-hidden="true"
          style={
            checked
              ? { background: fill, borderColor: "transparent" }
              : { background: "transparent", borderColor: tone }
          }
        >
          {checked ? (
            <svg viewBox="0 0 24 24" width={14} height={14} focusable="false">
              <path
                d="M5 12.5l4.5 4.5L19 7.5"
                fill="none"
                stroke="currentColor"
                strokeWidth={3}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          ) : null}
        </span>
      </span>
      <PeloraText text={label} fontSize={size} color={tone} />
    </label>
  );
}
