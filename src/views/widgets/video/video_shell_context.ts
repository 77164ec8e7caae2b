import { createContext, useContext, useSyncExternalStore } from "react";

import type { VideoController, VideoValue } from "../../../platform/video_controller";
import type { VideoShellController } from "./video_shell_controller";

export const VideoShellContext = createContext<VideoShellController | null>(null);

/** The player controller of the shell an overlay sits in. */
export function useVideoShellController(): VideoShellController {
  const controller = useContext(VideoShellContext);
  if (controller === null) throw new Error("A video overlay must sit inside a VideoShell");
  return controller;
}

/** The video's value, re-rendering on each of its changes. */
export function useVideoValue(video: VideoController): VideoValue {
  useSyncExternalStore(video.subscribe, () => video.version);
  return video.value;
}
