/*
 * Shows the cover images of the banners that belong to the current subject selection, read from
 * the same NewsState as the list below. With no banners it renders nothing, so the header takes no
 * space.
 */
import { useWatch } from "../../core/provider";
import { PeloraSlider } from "../widgets/pelora_slider";
import { SkeletonImage } from "../widgets/skeleton_image";
import styles from "./news.module.css";
import { NewsState } from "./news_state";

/** The banners of the chosen subjects, one a page in 16:9; nothing while none is chosen. */
export function NewsBanner() {
  const state = useWatch(NewsState);
  const banners = state.bannersForCurrentSelection;
  if (banners.length === 0) return null;
  return (
    <div className={styles.banner} data-testid="news-banner">
      <PeloraSlider
        itemCount={banners.length}
        viewportFraction={1}
        showIndicator={banners.length >= 2}
        itemBuilder={(index) => {
          // A banner without a cover still counts as a page: two banners with one cover give two
          // pages, one blank, and the indicator stays visible.
          const cover = banners[index]?.coverImage ?? null;
          return cover === null ? null : (
            <SkeletonImage image={cover} width="100%" height="100%" borderRadius={16} fit="cover" />
          );
        }}
      />
    </div>
  );
}
