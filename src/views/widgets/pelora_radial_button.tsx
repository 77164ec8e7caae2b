import { PALETTE } from "../../config/theme_config";
import styles from "./pelora_radial_button.module.css";
import { PeloraText } from "./pelora_text";
import { TextTheme } from "./text_style";
import { byBrightness, ThemeColors, useBrightness } from "./theme_brightness";

export interface PeloraRadialButtonProps {
  readonly text: string;
  readonly onTap?: (() => void) | null;
  readonly selected: boolean;
  readonly fontSize?: number | null;
  /** A family name as the settings store it; the font sheet shows each family in itself. */
  readonly fontFamily?: string | null;
}

/** A radio-style choice: a ring with a disc when selected, and the text beside it. */
export function PeloraRadialButton({
  text,
  onTap = null,
  selected,
  fontSize = null,
  fontFamily = null,
}: PeloraRadialButtonProps) {
  const brightness = useBrightness();
  const ring = selected
    ? ThemeColors.secondary
    : byBrightness(brightness, PALETTE.ink, PALETTE.inkOnDark);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.row}
      onClick={() => {
        // A selected choice stays as it is.
        if (!selected) onTap?.();
      }}
    >
      <span className={styles.ring} style={{ borderColor: ring }} aria-hidden="true">
        <span
          className={styles.disc}
          style={{ background: selected ? ThemeColors.secondary : "transparent" }}
        />
      </span>
      <PeloraText
        text={text}
        style={{ ...TextTheme.bodyMedium, fontFamily: fontFamily ?? undefined }}
        fontSize={fontSize}
      />
    </button>
  );
}
