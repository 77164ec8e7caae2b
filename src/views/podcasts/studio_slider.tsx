import { useWatch } from "../../core/provider";
import { AppState } from "../../providers/core_provider";
import { ShimmerPlaceholder } from "../widgets/shimmer_placeholder";
import { PodcastsState } from "./podcasts_state";
import styles from "./studio_slider.module.css";

/**
 * The banner strip above the list. The list never has banner entries, so it holds its
 * placeholder while the list loads and nothing otherwise.
 */
export function StudioSlider() {
  const state = useWatch(PodcastsState);
  if (state.appState !== AppState.busy) return null;
  return (
    <div className={styles.slider} data-testid="studio-slider" aria-hidden="true">
      <div className={styles.page}>
        <ShimmerPlaceholder width="100%" height="100%" borderRadius={8} />
      </div>
    </div>
  );
}
