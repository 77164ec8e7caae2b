import styles from "./time_slider_picker.module.css";

export interface PeloraToggleButtonTimeProps {
  readonly isSelected: boolean;
  readonly text: string;
  readonly onTap: () => void;
  /** What the number is, for assistive technology. */
  readonly label: string;
  readonly disabled?: boolean;
}

/** A bordered number that is filled while the slider edits it. */
export function PeloraToggleButtonTime({
  isSelected,
  text,
  onTap,
  label,
  disabled = false,
}: PeloraToggleButtonTimeProps) {
  return (
    <button
      type="button"
      className={styles.toggle}
      aria-pressed={isSelected}
      aria-label={`${label} ${text}`}
      data-selected={isSelected}
      disabled={disabled}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
