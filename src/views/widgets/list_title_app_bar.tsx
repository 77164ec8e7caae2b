/*
 * Draws the pinned title bar of a list page. The caller supplies just the title, since the back
 * arrow pops the top route itself. The surface colour comes from the theme colours, while the
 * arrow and title colours are chosen here by brightness.
 */
import { PALETTE } from "../../config/theme_config";
import { BackButton } from "./back_button";
import { popTopRoute } from "./pelora_app_bar";
import styles from "./list_title_app_bar.module.css";
import { PeloraText } from "./pelora_text";
import { TextTheme } from "./text_style";
import { cssColor, ThemeColors, useBrightness } from "./theme_brightness";

/** The 56 px pinned bar of the media list pages: the back arrow, then a large title. */
export function ListTitleAppBar({ title }: { title: string }) {
  // Reading brightness through the hook lets the two colours below follow a theme change. The
  // title stays on one line and ends in an ellipsis when too long.
  const dark = useBrightness() === "dark";
  return (
    <header
      className={styles.bar}
      style={{ background: ThemeColors.surface }}
      data-testid="list-title-app-bar"
    >
      <BackButton
        size={30}
        color={dark ? "rgba(255, 255, 255, 0.7)" : cssColor(PALETTE.mutedOnLight)}
        onPressed={popTopRoute}
      />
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
    </header>
  );
}
