import { useWatch } from "../../core/provider";
import { StudioDetailsFrame } from "./studio_details_frame";
import { studioDetailsPage, type StudioDetailsArguments } from "./studio_details_route";
import { StudioDetailsState } from "./studio_details_state";
import { StudioMediaButtons } from "./studio_media_buttons";
import {
  StudioSections,
  StudioVideoView,
  type StudioBodyProps,
  type StudioSectionsLook,
} from "./studio_body_sections";
import { useStudioVideoPlayer } from "./studio_video_player";
import styles from "./video_details_page.module.css";

export const VIDEO_DETAILS_TITLE = "ویدیوکست Pelora";

/**
 * Folded to 150 px, the text at 228 %, fading over its last 90 px into the surface; the thread
 * keeps at least 400 px, so the page does not jump while it loads.
 */
const VIDEO_LOOK: StudioSectionsLook = {
  fold: { foldedHeight: 150, lineHeight: 2.28, fadeHeight: 90, fadeFrom: 0, fadeTo: 1 },
  threadMinHeight: 400,
  podcastPage: false,
};

function VideoDetailsBody({ state, studio, args, video }: StudioBodyProps) {
  return (
    <div className={styles.body} data-testid="video-details">
      <div className={styles.player}>
        <StudioVideoView studio={studio} video={video} />
        <StudioMediaButtons studio={studio} onMarkChanged={args.onMarkChanged} />
      </div>
      <div className={styles.sections}>
        <StudioSections state={state} studio={studio} args={args} look={VIDEO_LOOK} />
      </div>
    </div>
  );
}

/** The details of one videocast: its player first. */
export function VideoDetailsPage({ args }: { args: StudioDetailsArguments }) {
  const state = useWatch(StudioDetailsState);
  const video = useStudioVideoPlayer(state.studioLoaded ? state.studio : null);
  return (
    <StudioDetailsFrame title={VIDEO_DETAILS_TITLE} state={state} args={args} isVideo>
      {(studio) => <VideoDetailsBody state={state} studio={studio} args={args} video={video} />}
    </StudioDetailsFrame>
  );
}

export const page = studioDetailsPage((args) => <VideoDetailsPage args={args} />);
