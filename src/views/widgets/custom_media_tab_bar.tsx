import { PALETTE } from "../../config/theme_config";
import { PeloraText } from "./pelora_text";
import { SvgPicture } from "./svg_picture";
import { TextTheme } from "./text_style";
import { byBrightness, ThemeColors, useBrightness } from "./theme_brightness";
import styles from "./custom_media_tab_bar.module.css";

const INDICATOR = "lib/assets/icons/Union.svg";

export interface CustomMediaTabBarProps {
  readonly selectedIndex: number;
  readonly onTap: (index: number) => void;
  readonly labels: readonly string[];
  /** Asset paths, one per label. */
  readonly icons: readonly string[];
}

/** The media tab's bar: one cell per section, the selected one lifted over its indicator. */
export function CustomMediaTabBar({ selectedIndex, onTap, labels, icons }: CustomMediaTabBarProps) {
  const brightness = useBrightness();
  const idle = byBrightness(brightness, PALETTE.mutedOnLight, PALETTE.mutedOnDark);
  return (
    <div className={styles.bar}>
      <div className={styles.cells} role="tablist">
        {labels.map((label, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              className={styles.cell}
              data-selected={selected}
              onClick={() => onTap(index)}
            >
              <SvgPicture
                asset={icons[index] ?? ""}
                width={24}
                height={24}
                color={selected ? ThemeColors.primary : idle}
                className={styles.icon}
              />
              <PeloraText
                text={label}
                style={TextTheme.bodySmall}
                color={selected ? ThemeColors.primaryText : idle}
                fontWeight={selected ? 600 : 400}
                textAlign="center"
                maxLines={1}
                overflow="ellipsis"
                className={styles.label}
              />
            </button>
          );
        })}
      </div>
      <div className={styles.indicators} aria-hidden="true">
        {labels.map((label, index) => (
          <span key={index} className={styles.slot} data-shown={index === selectedIndex}>
            <SvgPicture asset={INDICATOR} width={100} height={12} color={ThemeColors.primary} />
          </span>
        ))}
      </div>
    </div>
  );
}
