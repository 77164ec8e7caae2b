import { useEffect, useRef, useState } from "react";

import { useListen } from "../../../core/provider";
import { ValueNotifier } from "../../../core/value_notifier";
import { DateTimeUtils } from "../../../utils/date_time";
import { PeloraText } from "../pelora_text";
import { GlyphIcon, ToolkitIcons, type IconGlyph } from "../qelvon";
import { PlayBtnAnimation } from "./play_btn_animation";
import { FullScreenToggle, mirrorPosition, VideoProgressSlider } from "./video_control_pieces";
import styles from "./video_controls.module.css";
import { useVideoShellController } from "./video_shell_context";
import type { VideoShellController } from "./video_shell_controller";

const HIDE_AFTER_MS = 5000;
/** A second tap within this time on the same half is a double tap. */
const DOUBLE_TAP_MS = 300;

type Half = "left" | "right";

interface ProgressProps {
  readonly playerController: VideoShellController;
  readonly position: ValueNotifier<number>;
  readonly durationMs: number;
  readonly onDragUpdate: () => void;
}

/** The slider over the elapsed and total times; nothing for a video under one second. */
function ProgressIndicator({
  playerController,
  position,
  durationMs,
  onDragUpdate,
}: ProgressProps) {
  useListen(position);
  if (Math.trunc(durationMs / 1000) < 1) return null;
  const elapsedMs = Math.min(Math.max(0, position.value * 1000), durationMs);
  const time = (ms: number) => (
    <PeloraText
      text={DateTimeUtils.normalizeTimeDuration(ms)}
      color="#ffffff"
      fontSize={16}
      latinFont
    />
  );
  return (
    <div className={styles.progress}>
      <VideoProgressSlider
        playerController={playerController}
        position={position}
        durationMs={durationMs}
        onDragUpdate={onDragUpdate}
      />
      <div className={styles.times}>
        {time(elapsedMs)}
        {time(durationMs)}
      </div>
    </div>
  );
}

function Pulse({
  show,
  icon,
  onEnd,
  testId,
}: {
  show: boolean;
  icon: IconGlyph;
  onEnd: () => void;
  testId: string;
}) {
  return (
    <div
      className={`${styles.centre} ${styles.pulse}`}
      style={{ opacity: show ? 1 : 0 }}
      data-testid={testId}
      aria-hidden
    >
      <PlayBtnAnimation
        animate={show}
        duration={150}
        onEnd={onEnd}
        child={
          <span className={styles.disc}>
            <GlyphIcon icon={icon} size={32} />
          </span>
        }
      />
    </div>
  );
}

/**
 * The full overlay: a tap shows or hides it, the centre button plays or pauses, a double tap
 * on the left or right half steps back or forward one second, and the bottom bar holds the
 * slider, the times and the full-screen toggle. It hides 5 s after the last interaction that
 * started its timer.
 */
export function PrimaryControls() {
  const playerController = useVideoShellController();
  const videoController = playerController.videoController;
  const [_playTapped, setPlayTapped] = useState(false);
  const [_showForward, setShowForward] = useState(false);
  const [_showBackward, setShowBackward] = useState(false);
  const [_isPlaying, setIsPlaying] = useState(() => videoController.value.isPlaying);
  const [_opacity, setOpacity] = useState(1);
  const [duration, setDuration] = useState(() => videoController.value.duration);
  const _hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [_position] = useState(() => new ValueNotifier(videoController.value.position));
  const pendingTap = useRef<{ half: Half; timer: ReturnType<typeof setTimeout> } | null>(null);

  useEffect(() => {
    const mirror = () => {
      mirrorPosition(_position, videoController.value.position);
      setIsPlaying(videoController.value.isPlaying);
      setDuration(videoController.value.duration);
    };
    videoController.addListener(mirror);
    return () => {
      videoController.removeListener(mirror);
      if (_hideTimer.current !== null) clearTimeout(_hideTimer.current);
      if (pendingTap.current !== null) clearTimeout(pendingTap.current.timer);
    };
  }, [videoController, _position]);

  const _startHideControlsTimer = () => {
    if (_hideTimer.current !== null) clearTimeout(_hideTimer.current);
    _hideTimer.current = setTimeout(() => {
      setOpacity(0);
      setPlayTapped(false);
    }, HIDE_AFTER_MS);
  };

  const onClickScreen = () => {
    if (_opacity !== 0) {
      setOpacity(0);
      return;
    }
    setOpacity(1);
    _startHideControlsTimer();
  };

  const _handlePlay = () => {
    if (_isPlaying) {
      void playerController.pause();
      setIsPlaying(false);
      setOpacity(1);
    } else {
      void playerController.play();
      setIsPlaying(true);
      setOpacity(0);
    }
    setPlayTapped(true);
    _startHideControlsTimer();
  };

  const stepBack = () => {
    const seconds = Math.trunc(_position.value);
    if (seconds < 1) return;
    setShowBackward(true);
    void playerController.seekTo(seconds - 1);
  };

  const stepForward = () => {
    const seconds = Math.trunc(_position.value);
    if (seconds > Math.trunc(duration) - 1) return;
    setShowForward(true);
    void playerController.seekTo(seconds + 1);
  };

  /** One tap waits out the double-tap time before it counts as one. */
  const onHalfTap = (half: Half) => {
    const pending = pendingTap.current;
    if (pending !== null) {
      clearTimeout(pending.timer);
      pendingTap.current = null;
      if (pending.half === half) {
        if (half === "left") stepBack();
        else stepForward();
        return;
      }
    }
    pendingTap.current = {
      half,
      timer: setTimeout(() => {
        pendingTap.current = null;
        onClickScreen();
      }, DOUBLE_TAP_MS),
    };
  };

  const seekPositions = () => (
    <div className={styles.halves}>
      <div className={styles.half} data-testid="seek-back-half" onClick={() => onHalfTap("left")} />
      <div
        className={styles.half}
        data-testid="seek-forward-half"
        onClick={() => onHalfTap("right")}
      />
    </div>
  );

  const playAndPause = () => (
    <div className={styles.centre} style={{ opacity: _showBackward || _showForward ? 0 : 1 }}>
      <PlayBtnAnimation
        animate={_playTapped}
        duration={150}
        onEnd={() => {
          setPlayTapped(false);
        }}
        child={
          <button
            type="button"
            className={`${styles.disc} ${styles.touchable}`}
            aria-label={_isPlaying ? "توقف" : "پخش"}
            onClick={_handlePlay}
          >
            <GlyphIcon icon={_isPlaying ? ToolkitIcons.pause : ToolkitIcons.play} size={32} />
          </button>
        }
      />
    </div>
  );

  const forground = () => (
    <div className={`${styles.bar} ${styles.touchable}`}>
      <ProgressIndicator
        playerController={playerController}
        position={_position}
        durationMs={Math.round(duration * 1000)}
        onDragUpdate={_startHideControlsTimer}
      />
      <FullScreenToggle playerController={playerController} onPressed={_startHideControlsTimer} />
    </div>
  );

  const hidden = _opacity === 0;
  return (
    <div className={styles.layer} data-testid="primary-controls" data-hidden={hidden}>
      <Pulse
        show={_showBackward}
        icon={ToolkitIcons.replay5}
        onEnd={() => {
          setShowBackward(false);
        }}
        testId="back-pulse"
      />
      <Pulse
        show={_showForward}
        icon={ToolkitIcons.forward5}
        onEnd={() => {
          setShowForward(false);
        }}
        testId="forward-pulse"
      />
      <div className={styles.overlay} style={{ opacity: _opacity }}>
        {seekPositions()}
        <div className={`${styles.layer} ${styles.passThrough} ${hidden ? styles.hidden : ""}`}>
          {forground()}
          {playAndPause()}
        </div>
      </div>
    </div>
  );
}
