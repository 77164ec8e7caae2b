/*
 * Draws a panel with a seek bar above a row of play control, clip title and moving bars. The hook
 * hands over the service's player and redraws the panel on its stream events. The seek bar and the
 * play control get that player as a prop and read its fields while drawing, so they stay current
 * only because the parent redraws. Taps and drags go straight to the player, and what they change
 * is shown on a later redraw.
 */
import { useEffect, useState, type ChangeEvent, type CSSProperties } from "react";

import { PALETTE } from "../../config/theme_config";
import { describeError, log } from "../../core/log";
import type { PeloraVoiceModel } from "../../models/studio/pelora_voice_model";
import type { AudioPlayer } from "../../platform/audio_player";
import { AnimationController } from "../widgets/animation_controller";
import { CircularProgressIndicator } from "../widgets/circular_progress_indicator";
import { PeloraText } from "../widgets/pelora_text";
import { SvgPicture } from "../widgets/svg_picture";
import { TextTheme } from "../widgets/text_style";
import { cssColor } from "../widgets/theme_brightness";
import { useVoicePlayer } from "./use_voice_player";
import styles from "./voice_bottom_player.module.css";
import { _EqualizerBars } from "./voice_list_card";
import { ThemeColors } from "../widgets/theme_brightness";
import { durationClock } from "../../utils/clock_text";

const TAG = "[VoiceBottomPlayer]";
const ACCENT = cssColor(PALETTE.brandBlue);

/** "mm:ss", or "h:mm:ss" from one hour on: 3725 s reads ۱:۰۲:۰۵, as the voice cards write it. */
export function _clock(seconds: number): string {
  return durationClock(seconds, "shown");
}

/** A tap: a finished clip starts again from 0; otherwise play and pause take turns. */
export async function _onPlayTap(player: AudioPlayer): Promise<void> {
  // The finished case is tested first, so it wins whatever `playing` says.
  if (player.processingState === "completed") {
    // Awaited before play(), so that playback starts from 0; if the seek fails, play() is not
    // called and the caller gets the rejection.
    await player.seek(0);
    await player.play();
  } else if (player.playing) {
    await player.pause();
  } else {
    await player.play();
  }
}

/**
 * The end of the promise chains for taps and seeks: a failure is written to the log and goes no
 * further.
 */
function logFailure(error: unknown): void {
  log(TAG, `❌ ${describeError(error)}`);
}

function PlayControl({ player }: { player: AudioPlayer }) {
  const state = player.processingState;
  // Loading and buffering win over `playing`, so a spinner with nothing to tap stands in for the
  // button until the player is ready.
  const face =
    state === "loading" || state === "buffering" ? "loading" : player.playing ? "pause" : "play";
  if (face === "loading") {
    return (
      <span key={face} className={`${styles.control} ${styles.face}`}>
        <CircularProgressIndicator
          size={40}
          strokeWidth={3}
          color={ThemeColors.primary}
          label="در حال بارگذاری"
        />
      </span>
    );
  }
  // The key changes with the face, so React puts in a new element instead of updating the old one.
  return (
    <button
      key={face}
      type="button"
      className={`${styles.control} ${styles.face}`}
      aria-label={face === "pause" ? "مکث" : "پخش"}
      onClick={() => void _onPlayTap(player).catch(logFailure)}
    >
      <SvgPicture
        asset={face === "pause" ? "lib/assets/icons/pause-circle.svg" : "lib/assets/icons/play.svg"}
        width={40}
        height={40}
        color={ACCENT}
      />
    </button>
  );
}

function SeekBar({ player }: { player: AudioPlayer }) {
  // An unknown length counts as 0, which also forces the two clamped values below to 0. With a
  // length of 120, a reported position of 121.5 is drawn as 120.
  const total = Math.max(0, player.duration ?? 0);
  const position = Math.min(Math.max(0, player.position), total);
  const buffered = Math.min(Math.max(0, player.bufferedPosition), total);
  // A CSS percentage for the slider's custom properties: 30 of 120 gives "25%". The test for a
  // positive total avoids 0 / 0, which would write "NaN%".
  const share = (value: number) => (total > 0 ? `${(value / total) * 100}%` : "0%");
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // The input's value is a string in the player's own unit, so it needs only Number(). The thumb
    // is bound to the player's position, not to a local copy of the drag.
    player.seek(Number(event.target.value)).catch(logFailure);
  };
  const label = (text: string) => (
    <PeloraText text={text} fontSize={11} latinFont color="var(--color-hint-text)" />
  );
  // Fixed left to right, so that 0 stays at the left end whatever the direction of the page.
  return (
    <div className={styles.progress} dir="ltr" data-testid="voice-bottom-progress">
      <input
        type="range"
        className={styles.slider}
        min={0}
        max={total}
        step="any"
        value={position}
        onChange={onChange}
        aria-label="جای پخش"
        aria-valuetext={_clock(position)}
        style={{ "--played": share(position), "--buffered": share(buffered) } as CSSProperties}
      />
      <div className={styles.labels}>
        {label(_clock(position))}
        {label(_clock(total))}
      </div>
    </div>
  );
}

/** The mini player along the bottom of the voice list: it acts on whatever the player holds. */
export const _VoiceBottomPlayer = function VoiceBottomPlayer({
  voice,
}: {
  /**
   * Gives the title and its key only; times and play state come from the player.
   */
  voice: PeloraVoiceModel;
}) {
  const player = useVoicePlayer();
  // Null until the effect below has run, so the first draw has no bars.
  const [_barsController, setBarsController] = useState<AnimationController | null>(null);

  useEffect(() => {
    // Made inside the effect, so each mount disposes exactly the controller it created.
    const controller = new AnimationController(900);
    controller.repeat({ reverse: true });
    setBarsController(controller);
    return () => {
      controller.dispose();
    };
  }, []);

  // The bars stay mounted at opacity 0 while nothing plays, which keeps their room in the row. The
  // title is keyed by the clip's id, so another clip gets a new element.
  return (
    <div className={styles.panel} data-testid="voice-bottom-player">
      <SeekBar player={player} />
      <div className={styles.row}>
        <PlayControl player={player} />
        <span key={voice.id} className={styles.title}>
          <PeloraText
            text={voice.title}
            style={TextTheme.bodyMedium}
            fontWeight={700}
            maxLines={1}
            overflow="ellipsis"
          />
        </span>
        <span className={styles.bars} style={{ opacity: player.playing ? 1 : 0 }}>
          {_barsController === null ? null : (
            <_EqualizerBars animation={_barsController} color={ACCENT} />
          )}
        </span>
      </div>
    </div>
  );
};
