import styles from "./pulse_sub_tabs.module.css";
import { usePulseColors } from "./pulse_colors";

export interface PulseSubTabsProps {
  readonly labels: readonly string[];
  readonly selected: string;
  readonly onSelect: (label: string) => void;
  /** How far the strip reaches into the page's side gutters, in px. */
  readonly sideBleed?: number;
  /** The name of the strip for assistive technology. */
  readonly label: string;
}

/** A horizontal strip of choice chips. */
export function PulseSubTabs({
  labels,
  selected,
  onSelect,
  sideBleed = 0,
  label,
}: PulseSubTabsProps) {
  const colors = usePulseColors();
  return (
    <div
      className={styles.strip}
      role="group"
      aria-label={label}
      style={{ marginInline: -sideBleed, paddingInline: sideBleed }}
    >
      {labels.map((chip) => {
        const on = chip === selected;
        return (
          <button
            key={chip}
            type="button"
            className={styles.chip}
            aria-pressed={on}
            onClick={() => onSelect(chip)}
            style={{
              // The readable primary shade, deepened toward the text colour to stay AA on its tint.
              color: on
                ? `color-mix(in srgb, ${colors.primaryText} 80%, ${colors.text})`
                : colors.muted,
              background: on
                ? `color-mix(in srgb, ${colors.primary} 12%, transparent)`
                : "transparent",
              borderColor: on
                ? `color-mix(in srgb, ${colors.primary} 55%, transparent)`
                : colors.border,
              fontWeight: on ? 700 : 400,
            }}
          >
            {chip}
          </button>
        );
      })}
    </div>
  );
}
