import { useEffect, useEffectEvent, useState, type ReactNode } from "react";

import { PALETTE } from "../../../config/theme_config";
import { log, logError } from "../../../core/log";
import { createVideoController, type VideoController } from "../../../platform/video_controller";
import { withAccessToken } from "../../../services/auth/signed_web_link";
import { ShimmerPlaceholder } from "../shimmer_placeholder";
import { byBrightness, useBrightness } from "../theme_brightness";
import { VideoShell } from "./video_shell";
import { VideoShellController } from "./video_shell_controller";

const TAG = "🎬 ChatVideoPlayer -";

export interface ChatVideoPlayerProps {
  readonly videoUrl: string;
  /** The overlay; none leaves the shell's own controls. */
  readonly customControls?: ReactNode;
  /** The shell's options menu and its playback-speed entry. */
  readonly showOptions: boolean;
}

/**
 * The inline player of chat bubbles and cards: a shimmer until its video is prepared (and for
 * good when it cannot be), then the shell. Only the product's own hosts get the user's token.
 */
export function ChatVideoPlayer({ videoUrl, customControls, showOptions }: ChatVideoPlayerProps) {
  const brightness = useBrightness();
  const [player, setPlayer] = useState<VideoShellController | null>(null);
  const shellOf = useEffectEvent(
    (video: VideoController) =>
      new VideoShellController({
        videoController: video,
        autoPlay: false,
        looping: true,
        customControls,
        showOptions,
        allowPlaybackSpeedChanging: showOptions,
        aspectRatio: 16 / 9,
        progressColors: { played: byBrightness(brightness, PALETTE.navy, PALETTE.inkOnDark) },
      }),
  );

  useEffect(() => {
    let disposed = false;
    let shell: VideoShellController | null = null;
    log(TAG, "Initializing video...");
    const video = createVideoController(withAccessToken(videoUrl));
    video.initialize().then(
      () => {
        if (disposed) return;
        const { duration, aspectRatio } = video.value;
        log(TAG, "Video initialized successfully!");
        log(TAG, `Duration: ${duration} s`);
        log(TAG, `Size: ${aspectRatio.toFixed(2)}:1`);
        shell = shellOf(video);
        setPlayer(shell);
      },
      (error: unknown) => {
        // The placeholder stays.
        if (!disposed) logError(TAG, "ERROR: ", error);
      },
    );
    return () => {
      disposed = true;
      void video.pause();
      video.dispose();
      shell?.dispose();
      setPlayer(null);
    };
  }, [videoUrl]);

  if (player === null) {
    return <ShimmerPlaceholder width="100%" height={200} borderRadius={8} />;
  }
  return <VideoShell controller={player} />;
}
