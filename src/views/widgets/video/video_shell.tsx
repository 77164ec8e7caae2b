/*
 * Draws one video's picture and lays an overlay on top, handing the shell controller to that
 * overlay through context. It redraws when either the controller or the video reports a change.
 * After mounting, effects lend the outer box to the controller for full screen and the inner one
 * to the video for its picture.
 */
import { useEffect, useRef, useSyncExternalStore } from "react";

import { CustomControls } from "./custom_controls";
import styles from "./video_shell.module.css";
import { VideoShellContext, useVideoValue } from "./video_shell_context";
import type { VideoShellController } from "./video_shell_controller";

export interface VideoShellProps {
  readonly controller: VideoShellController;
}

/**
 * The picture of a video with the controller's overlay over it (or the shell's own compact
 * controls). Entering or leaving full screen builds a fresh overlay.
 */
export function VideoShell({ controller }: VideoShellProps) {
  // The controller is mutated in place, so its version serves as the snapshot that tells React
  // something changed.
  useSyncExternalStore(controller.subscribe, () => controller.version);
  const video = controller.videoController;
  const value = useVideoValue(video);
  const container = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    // The returned function becomes the effect's cleanup, so the controller lets go of the box on
    // unmount or when another controller takes over.
    return element ? controller.attachContainer(element) : undefined;
  }, [controller]);
  useEffect(() => {
    const element = picture.current;
    return element ? video.attach(element) : undefined;
  }, [video]);

  const { isFullScreen } = controller;
  const aspectRatio = controller.aspectRatio ?? value.aspectRatio;
  // Only the overlay's key depends on full screen; the picture's element stays mounted, so the
  // video is not attached again.
  return (
    <VideoShellContext.Provider value={controller}>
      <div
        ref={container}
        className={`${styles.shell} ${isFullScreen ? styles.fullScreen : ""}`}
        style={{ aspectRatio }}
        data-testid="video-shell"
        data-full-screen={isFullScreen}
      >
        <div ref={picture} className={styles.picture} />
        {!value.isInitialized && controller.placeholder !== null ? (
          <div className={styles.placeholder}>{controller.placeholder}</div>
        ) : null}
        <div key={isFullScreen ? "full" : "inline"} className={styles.overlay}>
          {controller.customControls ?? <CustomControls />}
        </div>
      </div>
    </VideoShellContext.Provider>
  );
}
