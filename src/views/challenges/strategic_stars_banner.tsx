import { AppInitializer } from "../../app_initializer";
import type { MainPageBannerType } from "../../models/home_page_content/main_page_banner_type";
import { useNavigationContext } from "../../utils/content_navigation";
import { ButtonStyleMode, PeloraButton } from "../widgets/pelora_button";
import { SkeletonImage } from "../widgets/skeleton_image";
import styles from "./strategic_stars_banner.module.css";

export const ENTER_CHALLENGE = "ورود به چالش";

/** The strategic-stars block: the first banner with a button that opens its link. */
export function StrategicStarsBanner({ banners }: { banners: readonly MainPageBannerType[] }) {
  const context = useNavigationContext();
  const banner = banners.at(0);
  if (!banner) return null;
  const link = banner.link?.trim() ?? "";
  const enter = () => {
    if (link.startsWith("/")) void context.navigator.pushNamed(link);
    else AppInitializer.openWebLink(context.navigator, link);
  };
  return (
    <div className={styles.banner} data-testid="strategic-stars-banner">
      <SkeletonImage image={banner.image} fit="cover" aspectRatio={16 / 9} borderRadius={12} />
      {link !== "" && (
        <PeloraButton
          title={ENTER_CHALLENGE}
          mode={ButtonStyleMode.primary}
          onPressed={enter}
          width={160}
          className={styles.enter}
        />
      )}
    </div>
  );
}
