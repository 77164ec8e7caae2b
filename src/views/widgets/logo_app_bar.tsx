import { Assets } from "../../constants/assets";
import { useNavigationContext } from "../../utils/content_navigation";
import { assetUrl } from "./asset_url";
import styles from "./logo_app_bar.module.css";
import { SvgPicture } from "./svg_picture";
import { useBrightness } from "./theme_brightness";

export const LOGO_APP_BAR_TEXTS = {
  logo: "پلورا",
  back: "بازگشت",
} as const;

/** The plain bar of the media details screens: the logo, and the arrow that closes the page. */
export function LogoAppBar() {
  const { navigator } = useNavigationContext();
  // Read for the redraw: the asset getter itself looks at the theme when it is called.
  useBrightness();
  return (
    <header className={styles.bar}>
      <img
        src={assetUrl(Assets.horizontalLogoWithText)}
        alt={LOGO_APP_BAR_TEXTS.logo}
        className={styles.logo}
        draggable={false}
      />
      <button
        type="button"
        className={styles.back}
        aria-label={LOGO_APP_BAR_TEXTS.back}
        onClick={() => navigator.pop()}
      >
        <SvgPicture
          asset="lib/assets/icons/arrow-left.svg"
          height={24}
          color="var(--color-hint-text)"
        />
      </button>
    </header>
  );
}
