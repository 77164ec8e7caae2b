import { RemoteConfig } from "../../services/remote_config/remote_config";
import { HOME_ICONS } from "../widgets/home_icons";
import { GlyphIcon, Qelvon } from "../widgets/qelvon";
import { PeloraText } from "../widgets/pelora_text";
import { SvgPicture } from "../widgets/svg_picture";
import { TextTheme } from "../widgets/text_style";
import { ThemeColors } from "../widgets/theme_brightness";
import styles from "./announcement_bar.module.css";

interface AnnouncementStyle {
  readonly accent: string;
  readonly icon: number;
}

/** The look of each announcement style; any other style is information. */
export const ANNOUNCEMENT_STYLES: Readonly<
  Record<"warning" | "success" | "info", AnnouncementStyle>
> = {
  warning: { accent: "#E08A00", icon: 0xe801 },
  success: { accent: "#1E9E5A", icon: 0xe83f },
  info: { accent: "#1A73E8", icon: 0xe8ac },
};

export function announcementStyleOf(style: string): AnnouncementStyle {
  return style === "warning" || style === "success"
    ? ANNOUNCEMENT_STYLES[style]
    : ANNOUNCEMENT_STYLES.info;
}

/** The link as an absolute http(s) address, or null: any other text opens nothing. */
export function announcementLinkOf(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === "" || !URL.canParse(trimmed)) return null;
  const url = new URL(trimmed);
  return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
}

/** Whether the main page shows the bar: switched on with a message that is not blank. */
export function announcementShown(config: RemoteConfig): boolean {
  return config.flag("announcement.enabled") && config.text("announcement.text").trim() !== "";
}

/** The operators' notice strip; with a link the whole strip opens it in a new browser tab. */
export function AnnouncementBar() {
  const config = RemoteConfig.instance;
  const message = config.text("announcement.text").trim();
  const link = announcementLinkOf(config.text("announcement.link"));
  const { accent, icon } = announcementStyleOf(config.text("announcement.style").trim());
  const content = (
    <>
      <GlyphIcon icon={Qelvon.glyph(icon)} size={22} color={accent} />
      <PeloraText
        text={message}
        style={TextTheme.bodyMedium}
        fontSize={13}
        color={ThemeColors.onSurface}
        textAlign="right"
        className={styles.message}
      />
      {link !== null && (
        <span className={styles.chevron} data-testid="announcement-chevron">
          <SvgPicture
            asset="lib/assets/icons/arrow-left.svg"
            width={20}
            height={20}
            color={accent}
          />
        </span>
      )}
    </>
  );
  const look = {
    background: `color-mix(in srgb, ${accent} 12%, transparent)`,
    border: `1px solid color-mix(in srgb, ${accent} 40%, transparent)`,
  };
  if (link === null) {
    return (
      <div className={styles.bar} style={look} role="status" data-testid="announcement-bar">
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.bar} ${styles.link}`}
      style={look}
      onClick={() => window.open(link, "_blank", "noopener,noreferrer")}
      data-testid="announcement-bar"
    >
      {content}
    </button>
  );
}

/** The subtitle row of the stories block. */
export const _PeloraSignalsTitle = function PeloraSignalsTitle() {
  // The antenna takes the title's colour, which reads on both themes' surfaces.
  return (
    <div className={styles.signalsTitle}>
      <SvgPicture
        asset={HOME_ICONS.signals}
        width={25}
        height={25}
        color={ThemeColors.primaryText}
      />
      <PeloraText
        text="نشانک‌های آینده"
        style={TextTheme.titleMedium}
        fontSize={13}
        color={ThemeColors.primaryText}
        textAlign="right"
      />
    </div>
  );
};
