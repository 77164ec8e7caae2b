import type { ReactNode } from "react";

import { assetUrl } from "../widgets/asset_url";
import { useBrightness } from "../widgets/theme_brightness";
import styles from "./authentication.module.css";

const LOGO = "lib/assets/images/logos/logo-horizontal-light.svg";
const LOGO_ON_DARK = "lib/assets/images/logos/logo-horizontal-dark.svg";
const ILLUSTRATION = "lib/assets/icons/login_img.webp";

/** The frame of every sign-in page: logo, illustration, then the page's own widgets. */
export function AuthenticationLayout({ children }: { children: ReactNode }) {
  // The light file's dark lettering would vanish on the dark theme's background.
  const logo = useBrightness() === "dark" ? LOGO_ON_DARK : LOGO;
  return (
    <div className={styles.layout} data-testid="authentication-layout">
      <h1 className={styles.heading}>
        <img className={styles.logo} src={assetUrl(logo)} alt="پلورا" draggable={false} />
      </h1>
      <img className={styles.illustration} src={assetUrl(ILLUSTRATION)} alt="" draggable={false} />
      <div className={styles.content}>{children}</div>
    </div>
  );
}
