import { useEffect, useEffectEvent, useRef, useState } from "react";

import { PALETTE } from "../../config/theme_config";
import { logError } from "../../core/log";
import type { StudioDetailsData } from "../../models/studio/studio_details_data";
import { createVideoController, type VideoController } from "../../platform/video_controller";
import { byBrightness, useBrightness } from "../widgets/theme_brightness";
import { PrimaryControls } from "../widgets/video/primary_controls";
import { VideoShellController } from "../widgets/video/video_shell_controller";

const TAG = "[StudioVideoPlayer]";

/** The shell of the item `itemId`, ready to show. */
export interface StudioVideo {
  readonly itemId: number;
  readonly shell: VideoShellController;
}

interface PlayerSetUp {
  /** The preparation under way; an older one that ends finds itself replaced. */
  pending: { readonly id: number } | null;
  /** The item whose shell is shown. */
  currentItemId: number | null;
  shell: VideoShellController | null;
  closed: boolean;
}

function release(shell: VideoShellController | null): void {
  shell?.videoController.dispose();
  shell?.dispose();
}

/**
 * The video player of a details screen: when the shown videocast changes, the old video is
 * released and the new one prepared in the shell with the app's overlay (looping, not started,
 * 16:9). Items changing quickly leave only the last one with a shell; a preparation that ends
 * after the screen has gone, or after another took its place, releases its own video.
 */
export function useStudioVideoPlayer(item: StudioDetailsData | null): StudioVideo | null {
  const brightness = useBrightness();
  const shellOf = useEffectEvent(
    (video: VideoController) =>
      new VideoShellController({
        videoController: video,
        autoPlay: false,
        looping: true,
        customControls: <PrimaryControls />,
        aspectRatio: 16 / 9,
        progressColors: { played: byBrightness(brightness, PALETTE.navy, PALETTE.inkOnDark) },
      }),
  );
  const [prepared, setPrepared] = useState<StudioVideo | null>(null);
  const setUp = useRef<PlayerSetUp>({
    pending: null,
    currentItemId: null,
    shell: null,
    closed: false,
  });

  useEffect(() => {
    const current = setUp.current;
    if (!item || item.type !== "video") return;
    if (item.id === current.pending?.id || item.id === current.currentItemId) return;
    release(current.shell);
    current.shell = null;
    current.currentItemId = null;
    setPrepared(null);

    const video = createVideoController(item.link);
    const pending = { id: item.id };
    current.pending = pending;
    void video
      .initialize()
      .then(
        () => {
          if (current.closed || current.pending !== pending) {
            video.dispose();
            return;
          }
          const shell = shellOf(video);
          current.shell = shell;
          current.currentItemId = item.id;
          setPrepared({ itemId: item.id, shell });
        },
        (error: unknown) => {
          logError(TAG, "Error initializing video player: ", error);
          video.dispose();
        },
      )
      .finally(() => {
        if (current.pending === pending) current.pending = null;
      });
  }, [item]);

  useEffect(() => {
    const current = setUp.current;
    current.closed = false;
    return () => {
      current.closed = true;
      release(current.shell);
      current.shell = null;
      current.pending = null;
      current.currentItemId = null;
    };
  }, []);

  return prepared;
}
