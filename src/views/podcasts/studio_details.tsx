import { useEffect, useRef, useState, useSyncExternalStore } from "react";

import { PALETTE } from "../../config/theme_config";
import { isRecord } from "../../core/json";
import { logError } from "../../core/log";
import { provide } from "../../core/model_scope";
import { useWatch } from "../../core/provider";
import type { StudioDetailsData } from "../../models/studio/studio_details_data";
import { StudioRequestArgs } from "../../models/studio/studio_request_args";
import { AppBarData } from "../../models/view/app_bar_data";
import { createVideoController } from "../../platform/video_controller";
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
import { byBrightness, ThemeColors, useBrightness } from "../widgets/theme_brightness";
import { PrimaryControls } from "../widgets/video/primary_controls";
import { VideoShell } from "../widgets/video/video_shell";
import { VideoShellController } from "../widgets/video/video_shell_controller";
import styles from "./studio_details.module.css";
import { StudioDetailsState } from "./studio_details_state";

const TAG = "[StudioDetails]";

export const STUDIO_DETAILS_TEXTS = {
  title: "استودیو Pelora",
  play: "پخش",
  pause: "توقف",
} as const;

/** The route arguments of "/podcast-details", read defensively. */
export interface StudioDetailsArguments {
  readonly id: number;
  readonly contentUuid: string;
  readonly isVideo: boolean;
  readonly args: StudioRequestArgs | null;
  readonly onMarkChanged: ((id: number, value: boolean, notify?: boolean) => void) | null;
}

export function studioDetailsArguments(argument: unknown): StudioDetailsArguments {
  const map = isRecord(argument) ? argument : {};
  const args = map.args instanceof StudioRequestArgs ? map.args : null;
  return {
    id: typeof map.id === "number" && Number.isInteger(map.id) ? map.id : 0,
    contentUuid: typeof map.contentUuid === "string" ? map.contentUuid : "",
    isVideo: map.isVideo === true || args?.type === "video",
    args,
    onMarkChanged:
      typeof map.onMarkChanged === "function"
        ? (map.onMarkChanged as StudioDetailsArguments["onMarkChanged"])
        : null,
  };
}

/** Loads by UUID when the route has one, else by id from the main API. */
function load(state: StudioDetailsState, args: StudioDetailsArguments): void {
  if (args.contentUuid) {
    void state.getStudioDetailFromContentService(args.contentUuid, args.id, args.isVideo);
  } else {
    void state.getStudioDetails(state.studio?.id ?? args.id);
  }
}

/** Leaving the item: a playing podcast stops and the player forgets what it held. */
function stopPodcast(): void {
  if (MediaService.audioPlayer.playing) void MediaService.audioPlayer.stop();
  MediaService.currentPodcast = null;
  MediaService.currentKey = null;
}

interface PreparedVideo {
  readonly itemId: number;
  readonly shell: VideoShellController;
}

/**
 * The player of the shown item: a videocast in the shell with the app's overlay (looping, not
 * started), a podcast loaded into the shared player unplayed. Set up again when the item
 * changes; the video is released with the screen.
 */
function useStudioPlayer(studio: StudioDetailsData | null): PreparedVideo | null {
  const brightness = useBrightness();
  const [video, setVideo] = useState<PreparedVideo | null>(null);
  const current = useRef<{ itemId: number | null; video: PreparedVideo | null }>({
    itemId: null,
    video: null,
  });

  useEffect(() => {
    if (!studio || current.current.itemId === studio.id) return;
    current.current.itemId = studio.id;
    const previous = current.current.video;
    current.current.video = null;
    setVideo(null);
    previous?.shell.videoController.dispose();
    previous?.shell.dispose();
    if (studio.type !== "video") {
      // The player already holding this podcast keeps playing it as it is.
      if (MediaService.currentKey !== `podcast-${studio.id}`) {
        void MediaService.handleAudioPlayback(studio.link, studio.id, { playWhenReady: false });
      }
      return;
    }
    const controller = createVideoController(studio.link);
    controller.initialize().then(
      () => {
        if (current.current.itemId !== studio.id || current.current.video !== null) {
          controller.dispose();
          return;
        }
        const played = byBrightness(brightness, PALETTE.navy, PALETTE.inkOnDark);
        const prepared = {
          itemId: studio.id,
          shell: new VideoShellController({
            videoController: controller,
            autoPlay: false,
            looping: true,
            customControls: <PrimaryControls />,
            aspectRatio: 16 / 9,
            progressColors: { played },
          }),
        };
        current.current.video = prepared;
        setVideo(prepared);
      },
      (error: unknown) => {
        logError(TAG, "Error initializing video player: ", error);
        controller.dispose();
      },
    );
  }, [studio, brightness]);

  useEffect(
    () => () => {
      current.current.itemId = null;
      current.current.video?.shell.videoController.dispose();
      current.current.video?.shell.dispose();
      current.current.video = null;
    },
    [],
  );
  return video;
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

function StudioBody({ state, video }: { state: StudioDetailsState; video: PreparedVideo | null }) {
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
  const video = useStudioPlayer(state.studioLoaded ? state.studio : null);

  useEffect(() => {
    const tracker = args.isVideo
      ? new ContentViewTracker(args.contentUuid || `video-${args.id}`, "video")
      : null;
    tracker?.start();
    // The first load starts on the next turn, after the first build.
    const timer = setTimeout(() => {
      load(state, args);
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
              load(state, args);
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
  models: (argument) => [
    provide(StudioDetailsState, () => {
      const state = new StudioDetailsState();
      // The list query the item was opened from, for its neighbours.
      state.args = studioDetailsArguments(argument).args;
      return state;
    }),
  ],
};
