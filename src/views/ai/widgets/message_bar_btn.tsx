import { InkWrapper } from "../../widgets/ink_wrapper";
import { GlyphIcon, type IconGlyph } from "../../widgets/qelvon";
import { SvgPicture } from "../../widgets/svg_picture";
import { ThemeColors, useBrightness } from "../../widgets/theme_brightness";
import styles from "./message_bar_btn.module.css";

const DISABLED = { light: "#bbbbbb", dark: "#5c5c5c" } as const;
const ICON_SIZE = 24;

export interface MessageBarBtnProps {
  /** Drawing only: full colour when true. A tap runs `onTap` either way. */
  readonly enabled?: boolean;
  readonly icon?: IconGlyph | null;
  /** An SVG asset drawn instead of `icon`. */
  readonly svgIcon?: string | null;
  /** A CSS colour that tints `svgIcon`; drawn as it is without one. */
  readonly svgColor?: string | null;
  /** None makes the button inert. */
  readonly onTap?: (() => void) | null;
  /** Accessible name. */
  readonly label: string;
  /** The icon's side in pixels. */
  readonly iconSize?: number;
}

/** The round icon button of the message bars. */
export function MessageBarBtn({
  enabled = false,
  icon = null,
  svgIcon = null,
  svgColor = null,
  onTap = null,
  label,
  iconSize = ICON_SIZE,
}: MessageBarBtnProps) {
  const brightness = useBrightness();
  const color = enabled ? ThemeColors.primary : DISABLED[brightness];
  return (
    <InkWrapper onPressed={onTap} borderRadius="50%" label={label} className={styles.button}>
      <span className={styles.content}>
        {svgIcon ? (
          <span style={{ opacity: enabled ? 1 : 0.5 }}>
            <SvgPicture asset={svgIcon} width={iconSize} height={iconSize} color={svgColor} />
          </span>
        ) : (
          icon && <GlyphIcon icon={icon} size={iconSize} color={color} />
        )}
      </span>
    </InkWrapper>
  );
}
