import { AppInitializer } from "../../../app_initializer";
import { env } from "../../../config/env";
import { navigatorKey } from "../../../core/navigator";
import type { SwotItem } from "../../../models/home_page_content/swot_item";
import { withAccessToken } from "../../../services/auth/signed_web_link";
import { PeloraSlider } from "../../widgets/pelora_slider";
import { PeloraText } from "../../widgets/pelora_text";
import { SvgPicture } from "../../widgets/svg_picture";
import { ThemeColors } from "../../widgets/theme_brightness";
import { SwotItemCard } from "../feed_cards/swot_item_card";
import styles from "./explore.module.css";
import { SEE_ALL } from "./main_page_section";

export const SWOT_TITLE = "ماژول فرصت تهدید";

/** Opens the web app's SWOT page, signed in on the trusted web host. */
export function openSwotList(): void {
  const navigator = navigatorKey.currentState;
  if (navigator) AppInitializer.openWebLink(navigator, withAccessToken(`${env.webAppOrigin}/swot`));
}

/** The SWOT module: its header with the see-all link over a carousel of the items. */
export function SwotSection({
  items,
  labelSize = null,
}: {
  items: readonly SwotItem[];
  /** Absent: the see-all label in the bold small-title style. */
  labelSize?: number | null;
}) {
  if (items.length === 0) return null;
  return (
    <section data-testid="swot-section" aria-label={SWOT_TITLE}>
      <div className={styles.swotHeader}>
        <h2 className={styles.sectionTitle} style={{ margin: 0, gap: 5 }}>
          <SvgPicture
            asset="lib/assets/icons/Swot_New.svg"
            width={24}
            height={24}
            color={ThemeColors.icon}
          />
          <PeloraText
            text={SWOT_TITLE}
            fontSize={13}
            fontWeight={700}
            color={ThemeColors.primaryText}
          />
        </h2>
        <button type="button" className={styles.seeAll} onClick={openSwotList}>
          <PeloraText
            text={SEE_ALL}
            fontSize={labelSize ?? 13}
            fontWeight={labelSize === null ? 700 : 400}
            color={ThemeColors.primaryText}
          />
        </button>
      </div>
      <div className={styles.swotSlider}>
        <PeloraSlider
          itemCount={items.length}
          itemBuilder={(index) => {
            const item = items[index];
            return item ? (
              <div className={styles.swotPage}>
                <SwotItemCard item={item} />
              </div>
            ) : null;
          }}
          viewportFraction={0.8}
          height={210}
        />
      </div>
    </section>
  );
}
