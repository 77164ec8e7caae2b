import { useEffect, useRef } from "react";

import { useListen } from "../../../core/provider";
import type { ValueNotifier } from "../../../core/value_notifier";
import { GlyphIcon, ToolkitIcons } from "../qelvon";
import styles from "./video_controls.module.css";
import type { VideoShellController } from "./video_shell_controller";

/** Moves an overlay's position mirror (the video's listener and the drag both do). */
export function mirrorPosition(position: ValueNotifier<number>, seconds: number): void {
  position.value = seconds;
}

export interface VideoProgressSliderProps {
  readonly playerController: VideoShellController;
  /** Seconds: the overlay's mirror of the video's position, moved by the drag too. */
  readonly position: ValueNotifier<number>;
  /** Milliseconds. */
  readonly durationMs: number;
  /** Called on every move of the thumb (the overlay restarts its hide timer). */
  readonly onDragUpdate: () => void;
}

/**
 * The progress slider of both overlays. Dragging pauses the video and moves only the mirror;
 * letting go seeks there and then plays, whatever the video was doing before.
 */
export function VideoProgressSlider({
  playerController,
  position,
  durationMs,
  onDragUpdate,
}: VideoProgressSliderProps) {
  useListen(position);
  const input = useRef<HTMLInputElement>(null);
  const latestPlayer = useRef(playerController);
  useEffect(() => {
    latestPlayer.current = playerController;
  });

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    // The input's own "change" comes once, when the drag (or a key press) ends.
    const onChangeEnd = () => {
      const player = latestPlayer.current;
      void player.seekTo(Math.round(Number(element.value)) / 1000).then(() => player.play());
    };
    element.addEventListener("change", onChangeEnd);
    return () => {
      element.removeEventListener("change", onChangeEnd);
    };
  }, []);

  const valueMs = Math.min(Math.max(0, Math.round(position.value * 1000)), durationMs);
  return (
    <input
      ref={input}
      type="range"
      className={`${styles.slider} ${styles.touchable}`}
      min={0}
      max={durationMs}
      step={1}
      value={valueMs}
      aria-label="پیشرفت ویدیو"
      onChange={(event) => {
        void playerController.pause();
        mirrorPosition(position, Math.round(Number(event.target.value)) / 1000);
        onDragUpdate();
      }}
    />
  );
}

export interface FullScreenToggleProps {
  readonly playerController: VideoShellController;
  readonly onPressed: () => void;
}

/** Enters or leaves the shell's full screen; the icon says which. */
export function FullScreenToggle({ playerController, onPressed }: FullScreenToggleProps) {
  useListen(playerController);
  const { isFullScreen } = playerController;
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${styles.touchable}`}
      aria-label={isFullScreen ? "خروج از تمام‌صفحه" : "تمام‌صفحه"}
      onClick={() => {
        void playerController.toggleFullScreen();
        onPressed();
      }}
    >
      <GlyphIcon
        icon={isFullScreen ? ToolkitIcons.exitFullScreen : ToolkitIcons.fullScreen}
        size={30}
      />
    </button>
  );
}
