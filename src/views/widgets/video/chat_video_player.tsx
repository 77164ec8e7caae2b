import { useEffect, useState, type ReactNode } from "react";

import type { VideoController } from "../../../platform/video_controller";
import { ShimmerPlaceholder } from "../shimmer_placeholder";
import { VideoShell } from "./video_shell";
import type { VideoShellController } from "./video_shell_controller";

export interface ChatVideoPlayerProps {
  readonly videoUrl: string;
  /** The overlay; none leaves the shell's own controls. */
  readonly customControls?: ReactNode;
  /** The shell's options menu and its playback-speed entry. */
  readonly showOptions: boolean;
}

interface Prepared {
  readonly video: VideoController;
  readonly player: VideoShellController;
}

/**
 * The inline player of chat bubbles and cards: a shimmer until its video is prepared (and for
 * good when it cannot be), then the shell in a box of the video's own shape.
 */
export function ChatVideoPlayer(_props: ChatVideoPlayerProps) {
  // Preparing the video (its address rule and the shell's settings) comes with the media
  // frames; until then nothing is prepared and the placeholder stays.
  const [prepared] = useState<Prepared | null>(null);

  useEffect(
    () => () => {
      if (prepared === null) return;
      void prepared.video.pause();
      prepared.video.dispose();
      prepared.player.dispose();
    },
    [prepared],
  );

  if (prepared === null) {
    return <ShimmerPlaceholder width="100%" height={200} borderRadius={8} />;
  }
  return (
    <div style={{ aspectRatio: prepared.video.value.aspectRatio }}>
      <VideoShell controller={prepared.player} />
    </div>
  );
}
