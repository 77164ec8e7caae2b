import { useEffect, useRef, useState } from "react";

import { ValueNotifier } from "../../../core/value_notifier";
import { GlyphIcon, ToolkitIcons } from "../qelvon";
import { PlayBtnAnimation } from "./play_btn_animation";
import { FullScreenToggle, mirrorPosition, VideoProgressSlider } from "./video_control_pieces";
import styles from "./video_controls.module.css";
import { useVideoShellController } from "./video_shell_context";

const HIDE_AFTER_MS = 3000;

/**
 * The compact overlay: one bottom bar with play or pause, the progress slider and the
 * full-screen toggle. It fades out 3 s after the last touch and keeps taking touches faded.
 */
export function CustomControls() {
  const playerController = useVideoShellController();
  const [_playTapped, setPlayTapped] = useState(false);
  const [isPlaying, setIsPlaying] = useState(
    () => playerController.videoController.value.isPlaying,
  );
  const [_opacity, setOpacity] = useState(1);
  const [duration, setDuration] = useState(() => playerController.videoController.value.duration);
  const _hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [_position] = useState(() => new ValueNotifier(0));

  useEffect(() => {
    const videoController = playerController.videoController;
    const mirror = () => {
      mirrorPosition(_position, videoController.value.position);
      setIsPlaying(videoController.value.isPlaying);
      setDuration(videoController.value.duration);
    };
    videoController.addListener(mirror);
    return () => {
      videoController.removeListener(mirror);
      if (_hideTimer.current !== null) clearTimeout(_hideTimer.current);
    };
  }, [playerController, _position]);

  const _startHideControlsTimer = () => {
    if (_hideTimer.current !== null) clearTimeout(_hideTimer.current);
    _hideTimer.current = setTimeout(() => {
      setOpacity(0);
    }, HIDE_AFTER_MS);
  };

  const _buildPlayPause = () => (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={isPlaying ? "توقف" : "پخش"}
      onClick={(event) => {
        event.stopPropagation();
        if (isPlaying) {
          void playerController.pause();
          setOpacity(1);
        } else {
          void playerController.play();
          setOpacity(0);
        }
        setPlayTapped(true);
        _startHideControlsTimer();
      }}
    >
      <PlayBtnAnimation
        animate={_playTapped}
        duration={150}
        onEnd={() => {
          setPlayTapped(false);
        }}
        child={<GlyphIcon icon={isPlaying ? ToolkitIcons.pause : ToolkitIcons.play} />}
      />
    </button>
  );

  return (
    <div
      className={styles.overlay}
      style={{ opacity: _opacity }}
      data-testid="custom-controls"
      onClick={() => {
        setOpacity(1);
        _startHideControlsTimer();
      }}
    >
      <div className={styles.bar}>
        {_buildPlayPause()}
        <div className={styles.progress}>
          <VideoProgressSlider
            playerController={playerController}
            position={_position}
            durationMs={Math.round(duration * 1000)}
            onDragUpdate={_startHideControlsTimer}
          />
        </div>
        <FullScreenToggle playerController={playerController} onPressed={_startHideControlsTimer} />
      </div>
    </div>
  );
}
