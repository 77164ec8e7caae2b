import { useEffect } from "react";

import { useWatch } from "../../core/provider";
import { AppBarData } from "../../models/view/app_bar_data";
import type { PageEntry } from "../../routes/page_registry";
import { EdgeInsets } from "../widgets/edge_insets";
import { LoadingAnimation } from "../widgets/loading_animation";
import { PeloraScaffold } from "../widgets/pelora_scaffold";
import { PeloraText } from "../widgets/pelora_text";
import { StateHandler } from "../widgets/state_handler";
import { TextTheme } from "../widgets/text_style";
import { VideoShell } from "../widgets/video/video_shell";
import {
  loadStudioItem,
  studioDetailsArguments,
  studioDetailsModels,
  type StudioDetailsArguments,
} from "./studio_details_arguments";
import { StudioDetailsState } from "./studio_details_state";
import { useStudioVideoPlayer, type StudioVideo } from "./studio_video_player";
import styles from "./video_details_page.module.css";

export const VIDEO_DETAILS_TEXTS = {
  title: "ویدیوکست Pelora",
} as const;

function VideoDetailsBody({
  state,
  video,
}: {
  state: StudioDetailsState;
  video: StudioVideo | null;
}) {
  const studio = state.studio;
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
      </div>
      <h2 className={styles.title}>
        <PeloraText text={studio.title} style={TextTheme.titleMedium} textAlign="right" />
      </h2>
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
      <PeloraScaffold
        appBarData={new AppBarData({ title: VIDEO_DETAILS_TEXTS.title })}
        padding={EdgeInsets.zero}
        slivers={[
          <StateHandler
            key="video"
            state={state}
            onRetry={() => {
              loadStudioItem(state, args, true);
            }}
            builder={(model) => <VideoDetailsBody state={model} video={video} />}
          />,
        ]}
      />
    </main>
  );
}

export const page: PageEntry = {
  build: (argument) => <VideoDetailsPage args={studioDetailsArguments(argument)} />,
  models: studioDetailsModels,
};
