/*
 * Draws the details screen of one studio item, with its video or audio player, its media buttons
 * and the shared sections below. The watched state supplies the item, and until it is loaded both
 * player hooks receive null. The frame loads the item and calls back with it to draw the body.
 * View tracking and stopping the podcast follow the page's arguments, not the item on show.
 */
import { useEffect, useRef } from "react";

import { useWatch } from "../../core/provider";
import type { StudioDetailsData } from "../../models/studio/studio_details_data";
import { ContentViewTracker } from "../../services/analytics/content_view_tracker";
import { MediaService } from "../../services/media/media_service";
import { AudioPlayerWidget } from "../widgets/audio/audio_player_widget";
import styles from "./studio_details.module.css";
import { StudioDetailsFrame } from "./studio_details_frame";
import { studioDetailsPage, type StudioDetailsArguments } from "./studio_details_route";
import { StudioDetailsState } from "./studio_details_state";
import { StudioMediaButtons } from "./studio_media_buttons";
import { _stopPodcast } from "./studio_related";
import {
  StudioSections,
  StudioVideoView,
  type StudioBodyProps,
  type StudioSectionsLook,
} from "./studio_body_sections";
import { useStudioVideoPlayer, type StudioVideo } from "./studio_video_player";

export const STUDIO_DETAILS_TITLE = "استودیو Pelora";

/** Folded to 140 px, the text at 190 %, fading over its last 50 px from half to most. */
const STUDIO_LOOK: StudioSectionsLook = {
  fold: { foldedHeight: 140, lineHeight: 1.9, fadeHeight: 50, fadeFrom: 0.5, fadeTo: 0.9 },
  threadMinHeight: 0,
  podcastPage: true,
};

/** Loads a podcast into the shared player unplayed, once per item shown. */
function usePodcastHandOver(studio: StudioDetailsData | null): void {
  // A ref, because remembering the id must not cause another render.
  const handedOver = useRef<number | null>(null);
  useEffect(() => {
    // The effect runs again whenever the studio object changes; comparing ids keeps a new object
    // for the same item from loading the audio twice.
    if (!studio || studio.type !== "podcast" || handedOver.current === studio.id) return;
    handedOver.current = studio.id;
    // The player already holding this podcast keeps playing it as it is.
    if (MediaService.currentKey !== `podcast-${studio.id}`) {
      void MediaService.handleAudioPlayback(studio.link, studio.id, { playWhenReady: false });
    }
  }, [studio]);
}

function MediaBlock({ studio, video }: { studio: StudioDetailsData; video: StudioVideo | null }) {
  if (studio.type === "video") {
    return (
      <div className={styles.video}>
        <StudioVideoView studio={studio} video={video} />
      </div>
    );
  }
  if (studio.type === "podcast") return <AudioPlayerWidget studio={studio} />;
  // An item of any other type gets an empty block in the player's place.
  return <div className={styles.noPlayer} />;
}

/**
 * The media block is keyed by item id, so a different item remounts the player and buttons instead
 * of inheriting their local state.
 */
function StudioBody({ state, studio, args, video }: StudioBodyProps) {
  return (
    <div className={styles.body} data-testid="studio-details">
      <div key={`media-${studio.id}`} className={styles.media}>
        <MediaBlock studio={studio} video={video} />
        <StudioMediaButtons studio={studio} onMarkChanged={args.onMarkChanged} />
      </div>
      <StudioSections state={state} studio={studio} args={args} look={STUDIO_LOOK} />
    </div>
  );
}

/** The details of one podcast or videocast. */
export function StudioDetails({ args }: { args: StudioDetailsArguments }) {
  const state = useWatch(StudioDetailsState);
  // Null until loading is done, even if the state already holds an item, so neither hook below
  // starts on one that is not ready.
  const shown = state.studioLoaded ? state.studio : null;
  const video = useStudioVideoPlayer(shown);
  usePodcastHandOver(shown);

  // A new `args` object ends the running tracker and stops the podcast before the next tracker
  // starts, so callers should keep the same object across renders.
  useEffect(() => {
    // Only videocasts are tracked here. With an empty `contentUuid`, an item with id 12 is tracked
    // as `video-12`.
    const tracker = args.isVideo
      ? new ContentViewTracker(args.contentUuid || `video-${args.id}`, "video")
      : null;
    tracker?.start();
    return () => {
      tracker?.end();
      _stopPodcast();
    };
  }, [args]);

  return (
    <StudioDetailsFrame
      title={STUDIO_DETAILS_TITLE}
      state={state}
      args={args}
      isVideo={args.isVideo}
    >
      {(studio) => <StudioBody state={state} studio={studio} args={args} video={video} />}
    </StudioDetailsFrame>
  );
}

export const page = studioDetailsPage((args) => <StudioDetails args={args} />);
