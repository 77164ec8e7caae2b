import type { ReactNode } from "react";

import { PALETTE } from "../../config/theme_config";
import styles from "./menu_item.module.css";
import { PeloraText } from "./pelora_text";
import { GlyphIcon, type IconGlyph } from "./qelvon";
import { SvgPicture } from "./svg_picture";
import { TextTheme } from "./text_style";
import { byBrightness, ThemeColors, useBrightness } from "./theme_brightness";

export const MENU_ICON_SIZE = 18;
const ARROW = "lib/assets/icons/arrow-left.svg";

export interface MenuOptionProps {
  readonly onTap?: (() => void) | null;
  readonly title?: string | null;
  readonly titleWidget?: ReactNode;
  readonly icon?: IconGlyph | null;
  /** An SVG picture drawn instead of `icon`. */
  readonly iconWidget?: ReactNode;
  readonly suffix?: string | null;
  /** Drawn instead of the arrow at the end. */
  readonly trailing?: ReactNode;
  /** Colour of the icon and the title. */
  readonly color?: string | null;
  /** For rows that act as a control, such as a switch. */
  readonly role?: "switch" | "menuitem";
  readonly "aria-checked"?: boolean;
  /** For rows that open and close a block under them. */
  readonly "aria-expanded"?: boolean;
}

/** The row of the app's menus and action sheets; the whole row is one button. */
export function MenuOption({
  onTap = null,
  title = null,
  titleWidget,
  icon = null,
  iconWidget,
  suffix = null,
  trailing,
  color = null,
  role,
  "aria-checked": ariaChecked,
  "aria-expanded": ariaExpanded,
}: MenuOptionProps) {
  if (title === null && (titleWidget === undefined || titleWidget === null)) {
    throw new Error("MenuOption must have a title or titleWidget");
  }
  const brightness = useBrightness();
  const tone = color ?? byBrightness(brightness, PALETTE.navy, PALETTE.inkOnDark);
  const iconView =
    iconWidget ?? (icon ? <GlyphIcon icon={icon} size={MENU_ICON_SIZE} color={tone} /> : null);

  return (
    <button
      type="button"
      className={styles.row}
      style={{ color: tone }}
      onClick={() => onTap?.()}
      role={role}
      aria-checked={ariaChecked}
      aria-expanded={ariaExpanded}
    >
      {iconView ? <span className={styles.icon}>{iconView}</span> : null}
      <span className={styles.title}>
        {titleWidget ?? <PeloraText text={title ?? ""} color={tone} textAlign="right" />}
      </span>
      <span className={styles.space} />
      {suffix !== null ? (
        <PeloraText
          className={styles.suffix}
          text={suffix}
          style={TextTheme.titleSmall}
          fontWeight={400}
          color={ThemeColors.primaryText}
        />
      ) : null}
      <span className={styles.trailing}>
        {trailing ?? (
          <SvgPicture
            asset={ARROW}
            width={24}
            height={24}
            color={byBrightness(brightness, PALETTE.mutedOnLight, PALETTE.mutedOnDark)}
          />
        )}
      </span>
    </button>
  );
}
