import { PeloraText } from "./pelora_text";
import { GlyphIcon, type IconGlyph } from "./qelvon";
import { SvgPicture } from "./svg_picture";
import { TextTheme, type TextStyle } from "./text_style";
import { byBrightness, useBrightness } from "./theme_brightness";
import styles from "./item_title.module.css";

export interface ItemTitleProps {
  readonly title: string;
  /** The theme's medium title style when absent. */
  readonly style?: TextStyle;
  readonly icon?: IconGlyph | null;
  /** CSS colour; a navy (light) or light grey (dark) when absent. */
  readonly color?: string | null;
  /** Tinted only when `color` is given. */
  readonly iconPath?: string | null;
}

/** The title row of a section or a filter group: the icons, then the text. */
export function ItemTitle({
  title,
  style = TextTheme.titleMedium,
  icon,
  color,
  iconPath,
}: ItemTitleProps) {
  const brightness = useBrightness();
  const shown = color ?? byBrightness(brightness, 0xff1b3c59, 0xffd6d6d6);
  return (
    <div className={styles.title}>
      {iconPath || icon ? (
        <span className={styles.icons}>
          {iconPath ? <SvgPicture asset={iconPath} width={20} height={20} color={color} /> : null}
          {icon ? <GlyphIcon icon={icon} size={20} color={shown} /> : null}
        </span>
      ) : null}
      <PeloraText text={title} style={style} color={shown} textAlign="right" />
    </div>
  );
}
