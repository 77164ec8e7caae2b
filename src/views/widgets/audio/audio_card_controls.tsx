import { CircularProgressIndicator } from "../circular_progress_indicator";
import { SvgPicture } from "../svg_picture";
import styles from "./audio_card_controls.module.css";

/** The names a reader of the screen hears for the three buttons. */
export interface AudioCardLabels {
  readonly forward: string;
  readonly backward: string;
  readonly play: string;
  readonly pause: string;
}

export interface AudioCardControlsProps {
  readonly playing: boolean;
  readonly loading: boolean;
  readonly onForward: () => void;
  readonly onPlayPause: () => void;
  readonly onBackward: () => void;
  /** The skips are off while the card's clip is not the player's. */
  readonly skipsDisabled: boolean;
  readonly labels: AudioCardLabels;
  readonly skipColor: string;
  readonly playColor: string;
  /**
   * While loading, the play button stays in place, busy, around the ring; otherwise a named
   * ring on its track stands in for it.
   */
  readonly loadingInButton: boolean;
}

const LOADING_LABEL = "در حال بارگذاری";

interface SkipButtonProps {
  readonly asset: string;
  readonly label: string;
  readonly disabled: boolean;
  readonly color: string;
  readonly onPressed: () => void;
}

function SkipButton({ asset, label, disabled, color, onPressed }: SkipButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      disabled={disabled}
      aria-label={label}
      onClick={onPressed}
    >
      <SvgPicture asset={asset} width={30} height={30} color={color} />
    </button>
  );
}

/** An audio card's row: 10 s forward, play or pause (a ring while loading), 5 s back. */
export function AudioCardControls({
  playing,
  loading,
  onForward,
  onPlayPause,
  onBackward,
  skipsDisabled,
  labels,
  skipColor,
  playColor,
  loadingInButton,
}: AudioCardControlsProps) {
  const face = (
    <span key={playing ? "pause" : "play"} className={styles.face}>
      {playing ? (
        <SvgPicture
          asset="lib/assets/icons/pause-circle.svg"
          width={55}
          height={55}
          color={playColor}
        />
      ) : (
        <SvgPicture asset="lib/assets/icons/play.svg" width={50} height={50} color={playColor} />
      )}
    </span>
  );
  const playButton = (
    <button
      type="button"
      className={styles.button}
      aria-label={playing ? labels.pause : labels.play}
      aria-busy={loadingInButton ? loading : undefined}
      onClick={onPlayPause}
    >
      {loading ? <CircularProgressIndicator size={50} strokeWidth={3} color="#3b82f6" /> : face}
    </button>
  );
  const skip = (asset: string, label: string, onPressed: () => void) => (
    <SkipButton
      asset={asset}
      label={label}
      disabled={skipsDisabled}
      color={skipColor}
      onPressed={onPressed}
    />
  );
  return (
    <div className={styles.controls}>
      {skip("lib/assets/icons/forward-10-seconds.svg", labels.forward, onForward)}
      {loading && !loadingInButton ? (
        <CircularProgressIndicator
          size={50}
          strokeWidth={3}
          color="#3b82f6"
          trackColor="rgb(59 130 246 / 25%)"
          label={LOADING_LABEL}
        />
      ) : (
        playButton
      )}
      {skip("lib/assets/icons/backward-5-seconds.svg", labels.backward, onBackward)}
    </div>
  );
}
