import { PALETTE } from "../../config/theme_config";
import { popTopRoute } from "./pelora_app_bar";
import styles from "./list_title_app_bar.module.css";
import { PeloraText } from "./pelora_text";
import { SvgPicture } from "./svg_picture";
import { TextTheme } from "./text_style";
import { cssColor, ThemeColors, useBrightness } from "./theme_brightness";

const ARROW = "lib/assets/icons/arrow-left.svg";

/** The 56 px pinned bar of the media list pages: a large title and a back arrow at the end. */
export function ListTitleAppBar({ title }: { title: string }) {
  const dark = useBrightness() === "dark";
  return (
    <header
      className={styles.bar}
      style={{ background: ThemeColors.surface }}
      data-testid="list-title-app-bar"
    >
      <div className={styles.title}>
        <PeloraText
          text={title}
          style={TextTheme.titleMedium}
          fontSize={19}
          fontWeight={700}
          color={dark ? "#ffffff" : cssColor(0xff003546)}
          textAlign="start"
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
      <button type="button" className={styles.action} onClick={popTopRoute} aria-label="بازگشت">
        <SvgPicture
          asset={ARROW}
          width={30}
          height={30}
          color={dark ? "rgba(255, 255, 255, 0.7)" : cssColor(PALETTE.mutedOnLight)}
        />
      </button>
    </header>
  );
}
