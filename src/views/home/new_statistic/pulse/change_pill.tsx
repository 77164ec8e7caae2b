import styles from "./change_pill.module.css";
import { faNumber } from "./fa_number";
import { changeColor, changeTextColor, usePulseColors } from "./pulse_colors";

export interface ChangePillProps {
  readonly change: number;
  readonly text: string;
  readonly fontSize: number;
}

/** The size of a change with its direction's colour and arrow. */
export function ChangePill({ change, text, fontSize }: ChangePillProps) {
  const colors = usePulseColors();
  const tint = changeColor(colors, change);
  const color = changeTextColor(colors, change);
  return (
    <span
      className={styles.pill}
      data-direction={change > 0 ? "up" : change < 0 ? "down" : "none"}
      style={{ color, fontSize, background: `color-mix(in srgb, ${tint} 12%, transparent)` }}
    >
      {change !== 0 && (
        <svg
          className={styles.arrow}
          viewBox="0 0 10 10"
          width={fontSize * 0.8}
          height={fontSize * 0.8}
          aria-hidden="true"
        >
          <path d={change > 0 ? "M5 1 9 8H1z" : "M5 9 1 2h8z"} fill="currentColor" />
        </svg>
      )}
      <span dir="ltr">{`${faNumber(text)}٪`}</span>
    </span>
  );
}
