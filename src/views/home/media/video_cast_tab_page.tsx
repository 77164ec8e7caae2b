/*
 * Watches a `PodcastsState`, has it load the videocasts and draws one featured item above a grid
 * of all. The rotation hook supplies the featured position, and a finger held on the card keeps it
 * from moving. The heading and grid appear only from two items on. Cards of both kinds open their
 * item through the same function.
 */
import { useEffect } from "react";

import { navigatorKey } from "../../../core/navigator";
import { useWatch } from "../../../core/provider";
import type { OverviewData } from "../../../models/overview/overview_data";
import { PodcastsState } from "../../podcasts/podcasts_state";
import { studioSortOf } from "../../podcasts/studio_sort";
import { EmptyResult } from "../../widgets/empty_result";
import { useFingerHold } from "../../widgets/finger_hold";
import { PodcastOverview } from "../../widgets/overview/podcast_overview";
import { contentUuidArgument } from "../../widgets/overview/media_overview_parts";
import { StateHandler } from "../../widgets/state_handler";
import { FeaturedVideoCard } from "./featured_video_card";
import styles from "./studio_tab_pages.module.css";
import { StudioTabHeader } from "./studio_tab_header";
import { useRotation } from "./use_rotation";
import { VideocastGridCard } from "./videocast_grid_card";

export const VIDEOCAST_TAB_TITLE = "همه ویدیوکست‌ها";

/**
 * Goes through the global navigator key, and does nothing while that key has no state.
 */
function openItem(item: OverviewData): void {
  void navigatorKey.currentState?.pushNamed("/video-details", {
    id: item.id,
    ...contentUuidArgument(item),
    isVideo: true,
    type: item.type,
  });
}

/**
 * The media tab's videocast page on a `PodcastsState` of its own: the featured videocast,
 * changing every 5 s, and all of them in a two-column grid.
 */
export function VideoCastTabPage() {
  const state = useWatch(PodcastsState);
  const count = state.overviews.length;
  const hold = useFingerHold<OverviewData>();
  // The hook asks this callback at each tick. A tick that falls during a hold is skipped, not made
  // up for, so the next chance comes 5 s later.
  const _featuredIndex = useRotation(count, () => !hold.isHeld);

  // Runs after the first render, and again only if another state instance is supplied. The podcast
  // page's counterpart is `init(true)`.
  useEffect(() => {
    state.init(false);
  }, [state]);

  // The hook wraps its index only at a tick, so after a shorter reload it can lie past the end:
  // index 2 with one item left gives 2 % 1 = 0. The count is tested first because a remainder by 0
  // is NaN.
  const featured = count > 0 ? state.overviews[_featuredIndex % count] : undefined;
  return (
    <div className={styles.page}>
      <StateHandler
        state={state}
        onRetry={() => void state.getStudios()}
        placeholder={<PodcastOverview.placeholder />}
        enableEmptyState={count === 0}
        emptyState={<EmptyResult />}
        builder={(model) =>
          featured ? (
            <div className={styles.column}>
              <div
                key={featured.id}
                className={styles.featured}
                onPointerDown={(event) => hold.press(featured, event)}
              >
                <FeaturedVideoCard item={featured} onTap={() => openItem(hold.tapped(featured))} />
              </div>
              {count > 1 ? (
                <>
                  <StudioTabHeader
                    title={VIDEOCAST_TAB_TITLE}
                    sortLabel={studioSortOf(model.sortIndex).label}
                    state={model}
                    navigator={navigatorKey.currentState}
                  />
                  <div className={styles.grid}>
                    {model.overviews.map((item) => (
                      <VideocastGridCard key={item.id} item={item} onTap={() => openItem(item)} />
                    ))}
                  </div>
                </>
              ) : null}
            </div>
          ) : null
        }
      />
    </div>
  );
}
