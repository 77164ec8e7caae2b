import { useEffect } from "react";

import { useWatch } from "../../core/provider";
import { useBackHandler } from "../../core/route_context";
import type { PageEntry } from "../../routes/page_registry";
import { useNavigationContext } from "../../utils/content_navigation";
import { LoadingAnimation } from "../widgets/loading_animation";
import { LogoAppBar } from "../widgets/logo_app_bar";
import { StateHandler } from "../widgets/state_handler";
import { VideoShell } from "../widgets/video/video_shell";
import { StudioCommentsSection } from "./studio_comments";
import { StudioDescription, type DescriptionFold } from "./studio_description";
import {
  leaveStudioDetails,
  loadStudioItem,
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
  readonly args: StudioDetailsArguments;
  readonly video: StudioVideo | null;
}

function VideoDetailsBody({ state, args, video }: BodyProps) {
  const { navigator } = useNavigationContext();
  const studio = state.studio;
  // System back first makes a podcast the player holds the shown item; the arrow just closes.
  useBackHandler(state.studioLoaded, () => {
    leaveStudioDetails(state);
    navigator.pop();
  });
  if (!state.studioLoaded || !studio) {
    return (
      <div className={styles.loading}>
        <LoadingAnimation />
      </div>
    );
  }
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

  useEffect(() => {
    // The first load starts on the next turn, after the first build.
    const timer = setTimeout(() => {
      loadStudioItem(state, args, true);
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [state, args]);

  const loadedId = state.studioLoaded ? (state.studio?.id ?? null) : null;
  useEffect(() => {
    if (loadedId !== null) void state.getRelatedContents();
  }, [state, loadedId]);

  return (
    <main className={styles.page}>
      <LogoAppBar />
      <div className={styles.scroll}>
        <StateHandler
          state={state}
          onRetry={() => {
            loadStudioItem(state, args, true);
          }}
          builder={(model) => <VideoDetailsBody state={model} args={args} video={video} />}
        />
      </div>
    </main>
  );
}

export const page: PageEntry = {
  build: (argument) => <VideoDetailsPage args={studioDetailsArguments(argument)} />,
  models: studioDetailsModels,
};
