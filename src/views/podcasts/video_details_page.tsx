import { useWatch } from "../../core/provider";
import type { StudioDetailsData } from "../../models/studio/studio_details_data";
import type { PageEntry } from "../../core/page_registry";
import { useNavigationContext } from "../navigation/navigation_context";
import { LoadingAnimation } from "../widgets/loading_animation";
import { VideoShell } from "../widgets/video/video_shell";
import { StudioCommentsSection } from "./studio_comments";
import { StudioDescription, type DescriptionFold } from "./studio_description";
import { StudioDetailsFrame } from "./studio_details_frame";
import {
  studioDetailsArguments,
  studioDetailsModels,
  type StudioDetailsArguments,
} from "./studio_details_route";
import { StudioDetailsState } from "./studio_details_state";
import { StudioMediaButtons } from "./studio_media_buttons";
import { StudioNeighbours } from "./studio_preview";
import { openRelatedEntry, StudioRelatedSection } from "./studio_related";
import { useStudioVideoPlayer, type StudioVideo } from "./studio_video_player";
import styles from "./video_details_page.module.css";

export const VIDEO_DETAILS_TITLE = "ویدیوکست Pelora";

/** Folded to 150 px, the text at 228 %, fading over its last 90 px into the surface. */
const VIDEO_FOLD: DescriptionFold = {
  foldedHeight: 150,
  lineHeight: 2.28,
  fadeHeight: 90,
  fadeFrom: 0,
  fadeTo: 1,
};

/** The thread keeps at least this height, so the page does not jump while it loads. */
const THREAD_MIN_HEIGHT = 400;

interface BodyProps {
  readonly state: StudioDetailsState;
  readonly studio: StudioDetailsData;
  readonly args: StudioDetailsArguments;
  readonly video: StudioVideo | null;
}

function VideoDetailsBody({ state, studio, args, video }: BodyProps) {
  const { navigator } = useNavigationContext();
  return (
    <div className={styles.body} data-testid="video-details">
      <div className={styles.player}>
        {video?.itemId === studio.id ? (
          <VideoShell controller={video.shell} />
        ) : (
          <LoadingAnimation />
        )}
        <StudioMediaButtons studio={studio} onMarkChanged={args.onMarkChanged} />
      </div>
      <div className={styles.sections}>
        <StudioDescription studio={studio} fold={VIDEO_FOLD} onMarkChanged={args.onMarkChanged} />
        <StudioNeighbours state={state} />
        <StudioRelatedSection
          studio={studio}
          onMarkChanged={args.onMarkChanged}
          onOpen={(item) => {
            openRelatedEntry(navigator, item, null);
          }}
        />
        <StudioCommentsSection
          state={state}
          studio={studio}
          alwaysShowHeading
          minHeight={THREAD_MIN_HEIGHT}
        />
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

export const page: PageEntry = {
  build: (argument) => <VideoDetailsPage args={studioDetailsArguments(argument)} />,
  models: studioDetailsModels,
};
