/*
 * Builds the podcast tab from a PodcastsState: one featured card on top, then a sortable list of
 * all podcasts. The state is watched, so loading, sorting and marks redraw the page through
 * StateHandler. A rotation picks the featured index and pauses during playback or while a finger
 * holds the card. Both the card and the rows open details by index into the same list.
 */
import { useEffect, useRef, useState } from "react";

import { navigatorKey } from "../../../core/navigator";
import { useWatch } from "../../../core/provider";
import { NextTurn } from "../../../core/next_turn";
import { MediaService } from "../../../services/media/media_service";
import { PodcastsState } from "../../podcasts/podcasts_state";
import { studioRequestArgsOf, studioSortOf } from "../../podcasts/studio_sort";
import { EmptyResult } from "../../widgets/empty_result";
import {
  contentUuidArgument,
  openStudioDetails,
} from "../../widgets/overview/media_overview_parts";
import { useFingerHold } from "../../widgets/finger_hold";
import { StateHandler } from "../../widgets/state_handler";
import { byBrightness, useBrightness } from "../../widgets/theme_brightness";
import { FeaturedPodcastCard } from "./featured_podcast_card";
import { PodcastListCard } from "./podcast_list_card";
import styles from "./studio_tab_pages.module.css";
import { StudioTabHeader } from "./studio_tab_header";
import { useRotation } from "./use_rotation";

export const PODCAST_TAB_TITLE = "همه پادکست‌ها";
/** The heading's teal; in the dark theme the nearest shade that stays readable. */
const HEADING_COLORS = [0xff003546, 0xff2a95b8] as const;

/**
 * The media tab's podcast page on a `PodcastsState` of its own: the featured podcast, which
 * rotates every 5 s while it does not play, and the whole list.
 */
export function PodcastTabPage() {
  const state = useWatch(PodcastsState);
  const brightness = useBrightness();
  const [_isFeaturedPlaying, setIsFeaturedPlaying] = useState(false);
  // Playback is kept twice: the state feeds the data attribute, while the ref lets the rotation's
  // callback read the present value whichever render created it.
  const featuredPlaying = useRef(false);
  const count = state.overviews.length;
  const hold = useFingerHold<number>();
  const _featuredIndex = useRotation(count, () => !featuredPlaying.current && !hold.isHeld);

  // The load is put off through NextTurn, whose return value serves as the effect's cleanup;
  // another state object would be initialised in turn.
  useEffect(() => NextTurn.run(() => state.init(true)), [state]);

  // Playback started from the featured card does not outlive the tab.
  useEffect(
    () => () => {
      // Both conditions matter: audio that was started elsewhere goes on playing when this tab
      // unmounts. The values are read at that moment, not when the effect was set up.
      if (MediaService.playingFromFeatured && MediaService.audioPlayer.playing) {
        void MediaService.audioPlayer.pause();
      }
    },
    [],
  );

  const _onPlayStateChanged = (playing: boolean) => {
    // The ref is set directly, so the rotation sees the change before the next render.
    featuredPlaying.current = playing;
    setIsFeaturedPlaying(playing);
  };

  const _navigateToDetails = (index: number) => {
    const card = state.overviews[index];
    // The index may come from a list that has since become shorter; then nothing opens.
    if (!card) return;
    openStudioDetails({
      id: card.id,
      ...contentUuidArgument(card),
      isVideo: card.type === "video",
      type: card.type,
      prefetched: card,
      // Lets a mark changed on the details page reach this tab's own list.
      onMarkChanged: (id: number, marked: boolean, notify = true) => {
        state.changeMark(id, marked, notify);
      },
      args: studioRequestArgsOf(state, { mediaTab: true }),
    });
  };

  // The rotation's index can lie past a list that has shrunk: index 4 of three podcasts becomes 1.
  // The check on count keeps the remainder from being NaN for an empty list. The featured podcast
  // stays in the list below as well.
  const featured = count > 0 ? state.overviews[_featuredIndex % count] : undefined;
  return (
    <div className={styles.page} data-featured-playing={_isFeaturedPlaying}>
      <StateHandler
        state={state}
        onRetry={() => void state.getStudios()}
        enableEmptyState={count === 0}
        emptyState={<EmptyResult />}
        builder={(model) =>
          featured ? (
            <div className={styles.column}>
              <div
                key={featured.id}
                className={styles.featured}
                onPointerDown={(event) => hold.press(_featuredIndex % count, event)}
              >
                <FeaturedPodcastCard
                  podcast={featured}
                  onTap={() => _navigateToDetails(hold.tapped(_featuredIndex % count))}
                  onPlayStateChanged={_onPlayStateChanged}
                />
              </div>
              <StudioTabHeader
                title={PODCAST_TAB_TITLE}
                sortLabel={studioSortOf(model.sortIndex).label}
                state={model}
                navigator={navigatorKey.currentState}
                color={byBrightness(brightness, ...HEADING_COLORS)}
              />
              <div className={styles.list}>
                {model.overviews.map((card, index) => (
                  <PodcastListCard
                    key={card.id}
                    podcast={card}
                    onTap={() => _navigateToDetails(index)}
                    isLast={index === count - 1}
                  />
                ))}
              </div>
            </div>
          ) : null
        }
      />
    </div>
  );
}
