import styles from "./change_pill.module.css";

import { changeColor, changeTextColor, usePulseColors } from "./pulse_colors";
import { persianNumberText } from "../../../../utils/persian_number";

export interface ChangePillProps {
  readonly change: number;
  /** The change's absolute value as Latin text: the sign is carried by colour and arrow. */
  readonly text: string;
  readonly fontSize: number;
}

/** A percentage in its direction's colour on a 12 % tint, a rise or fall with its arrow. */
export function ChangePill({ change, text, fontSize }: ChangePillProps) {
  const colors = usePulseColors();
  const arrowSize = fontSize + 7;
  return (
    <span
      className={styles.pill}
      data-testid="change-pill"
      dir="rtl"
      data-direction={change > 0 ? "up" : change < 0 ? "down" : "none"}
      style={{
        color: changeTextColor(colors, change),
        fontSize,
        background: `color-mix(in srgb, ${changeColor(colors, change)} 12%, transparent)`,
      }}
    >
      {change !== 0 && (
        <svg
          className={styles.arrow}
          viewBox="0 0 24 24"
          width={arrowSize}
          height={arrowSize}
          aria-hidden="true"
        >
          <path d={change > 0 ? "M7 14l5-5 5 5z" : "M7 10l5 5 5-5z"} fill="currentColor" />
        </svg>
      )}
      <span>{`${persianNumberText(text)}٪`}</span>
    </span>
  );
}
