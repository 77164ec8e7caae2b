import { useEffect, useRef, useSyncExternalStore } from "react";

import { useWatch } from "../../core/provider";
import type { StudioDetailsData } from "../../models/studio/studio_details_data";
import { AppBarData } from "../../models/view/app_bar_data";
import type { PageEntry } from "../../routes/page_registry";
import { ContentViewTracker } from "../../services/analytics/content_view_tracker";
import { MediaService } from "../../services/media/media_service";
import { EdgeInsets } from "../widgets/edge_insets";
import { LoadingAnimation } from "../widgets/loading_animation";
import { PeloraIconButton } from "../widgets/pelora_icon_button";
import { PeloraScaffold } from "../widgets/pelora_scaffold";
import { PeloraText } from "../widgets/pelora_text";
import { ToolkitIcons } from "../widgets/qelvon";
import { StateHandler } from "../widgets/state_handler";
import { TextTheme } from "../widgets/text_style";
import { ThemeColors } from "../widgets/theme_brightness";
import { VideoShell } from "../widgets/video/video_shell";
import styles from "./studio_details.module.css";
import {
  loadStudioItem,
  studioDetailsArguments,
  studioDetailsModels,
  type StudioDetailsArguments,
} from "./studio_details_arguments";
import { StudioDetailsState } from "./studio_details_state";
import { useStudioVideoPlayer, type StudioVideo } from "./studio_video_player";

export const STUDIO_DETAILS_TEXTS = {
  title: "استودیو Pelora",
  play: "پخش",
  pause: "توقف",
} as const;

/** Leaving the item: a playing podcast stops and the player forgets what it held. */
function stopPodcast(): void {
  if (MediaService.audioPlayer.playing) void MediaService.audioPlayer.stop();
  MediaService.currentPodcast = null;
  MediaService.currentKey = null;
}

/** Loads a podcast into the shared player unplayed, once per item shown. */
function usePodcastHandOver(studio: StudioDetailsData | null): void {
  const handedOver = useRef<number | null>(null);
  useEffect(() => {
    if (!studio || studio.type !== "podcast" || handedOver.current === studio.id) return;
    handedOver.current = studio.id;
    // The player already holding this podcast keeps playing it as it is.
    if (MediaService.currentKey !== `podcast-${studio.id}`) {
      void MediaService.handleAudioPlayback(studio.link, studio.id, { playWhenReady: false });
    }
  }, [studio]);
}

function usePlayerPlaying(): boolean {
  return useSyncExternalStore(
    (notify) => MediaService.audioPlayer.playingStream.listen(notify),
    () => MediaService.audioPlayer.playing,
  );
}

function PodcastControls({ studio }: { studio: StudioDetailsData }) {
  const playing = usePlayerPlaying() && MediaService.currentKey === `podcast-${studio.id}`;
  return (
    <div className={styles.controls}>
      <PeloraIconButton
        icon={playing ? ToolkitIcons.pause : ToolkitIcons.play}
        size={32}
        boxSize={56}
        color={ThemeColors.primary}
        label={playing ? STUDIO_DETAILS_TEXTS.pause : STUDIO_DETAILS_TEXTS.play}
        onPressed={() => {
          MediaService.currentPodcast = studio;
          void MediaService.handleAudioPlayback(studio.link, studio.id);
        }}
      />
    </div>
  );
}

function StudioBody({ state, video }: { state: StudioDetailsState; video: StudioVideo | null }) {
  const studio = state.studio;
  if (!state.studioLoaded || !studio) {
    return (
      <div className={styles.loading}>
        <LoadingAnimation />
      </div>
    );
  }
  return (
    <div className={styles.body} key={`studio-${studio.id}`} data-testid="studio-details">
      {studio.type === "video" ? (
        <div className={styles.player}>
          {video?.itemId === studio.id ? (
            <VideoShell controller={video.shell} />
          ) : (
            <div className={styles.loading}>
              <LoadingAnimation />
            </div>
          )}
        </div>
      ) : null}
      <h2 className={styles.title}>
        <PeloraText text={studio.title} style={TextTheme.titleMedium} textAlign="right" />
      </h2>
      {studio.type === "podcast" ? <PodcastControls studio={studio} /> : null}
    </div>
  );
}

/** The details of one podcast or videocast. */
export function StudioDetails({ args }: { args: StudioDetailsArguments }) {
  const state = useWatch(StudioDetailsState);
  const shown = state.studioLoaded ? state.studio : null;
  const video = useStudioVideoPlayer(shown);
  usePodcastHandOver(shown);

  useEffect(() => {
    const tracker = args.isVideo
      ? new ContentViewTracker(args.contentUuid || `video-${args.id}`, "video")
      : null;
    tracker?.start();
    // The first load starts on the next turn, after the first build.
    const timer = setTimeout(() => {
      loadStudioItem(state, args, args.isVideo);
    }, 0);
    return () => {
      clearTimeout(timer);
      tracker?.end();
      stopPodcast();
    };
  }, [state, args]);

  const loadedId = state.studioLoaded ? (state.studio?.id ?? null) : null;
  useEffect(() => {
    if (loadedId !== null) void state.getRelatedContents();
  }, [state, loadedId]);

  return (
    <main className={styles.page}>
      <PeloraScaffold
        appBarData={new AppBarData({ title: STUDIO_DETAILS_TEXTS.title })}
        padding={EdgeInsets.symmetric({ horizontal: 20 })}
        slivers={[
          <StateHandler
            key="studio"
            state={state}
            onRetry={() => {
              loadStudioItem(state, args, args.isVideo);
            }}
            builder={(model) => <StudioBody state={model} video={video} />}
          />,
        ]}
      />
    </main>
  );
}

export const page: PageEntry = {
  build: (argument) => <StudioDetails args={studioDetailsArguments(argument)} />,
  models: studioDetailsModels,
};
