import { PALETTE } from "../../config/theme_config";
import { Assets } from "../../constants/assets";
import { navigatorKey } from "../../core/navigator";
import { BACK_GLYPH } from "../widgets/back_button";
import { popTopRoute } from "../widgets/pelora_app_bar";
import { GlyphIcon } from "../widgets/qelvon";
import { SvgPicture } from "../widgets/svg_picture";
import { byBrightness, useBrightness } from "../widgets/theme_brightness";
import styles from "./profile_app_bar.module.css";

export const PROFILE_APP_BAR_TEXTS = {
  logo: "Pelora",
  bookmarks: "نشان‌شده‌ها",
  back: "بازگشت",
} as const;

const BOOKMARKS_ICON = "lib/assets/icons/hugeicons_telescope-01.svg";

/** The bar of the profile pages: the logo, then the bookmarks button and one that closes the page. */
export function ProfileAppBar() {
  const tone = byBrightness(useBrightness(), PALETTE.navy, PALETTE.inkOnDark);
  return (
    <header className={styles.appBar}>
      <SvgPicture
        asset={Assets.horizontalLogoWithText}
        height={48}
        label={PROFILE_APP_BAR_TEXTS.logo}
        className={styles.logo}
      />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={PROFILE_APP_BAR_TEXTS.bookmarks}
          onClick={() => void navigatorKey.currentState?.pushNamed("/bookmarks")}
        >
          <SvgPicture asset={BOOKMARKS_ICON} width={26} height={26} color={tone} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={PROFILE_APP_BAR_TEXTS.back}
          onClick={popTopRoute}
        >
          <GlyphIcon icon={BACK_GLYPH} size={26} color={tone} />
        </button>
      </div>
    </header>
  );
}
