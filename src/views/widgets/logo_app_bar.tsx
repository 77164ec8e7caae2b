import { Assets } from "../../constants/assets";
import { useNavigationContext } from "../navigation/navigation_context";
import { assetUrl } from "./asset_url";
import { BackButton } from "./back_button";
import styles from "./logo_app_bar.module.css";
import { useBrightness } from "./theme_brightness";

export const LOGO_APP_BAR_TEXTS = {
  logo: "پلورا",
} as const;

/** The plain bar of the media details screens: the arrow that closes the page, and the logo. */
export function LogoAppBar() {
  const { navigator } = useNavigationContext();
  // Read for the redraw: the asset getter itself looks at the theme when it is called.
  useBrightness();
  return (
    <header className={styles.bar}>
      <BackButton color="var(--color-hint-text)" onPressed={() => navigator.pop()} />
      <img
        src={assetUrl(Assets.horizontalLogoWithText)}
        alt={LOGO_APP_BAR_TEXTS.logo}
        className={styles.logo}
        draggable={false}
      />
    </header>
  );
}
