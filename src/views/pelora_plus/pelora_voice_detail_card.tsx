/*
 * Shows one clip with its cover, times, waveform and controls, all driven by the shared voice
 * player. Mounting claims the player for this clip and loads it; from then on each render reads
 * the player's duration, position and state, and the buttons send commands straight back to it.
 * Unmounting leaves the player alone, so a clip goes on playing after the card has gone. Lengths
 * are in seconds on the player and in milliseconds in the card's own sums.
 */
import { useEffect, useRef } from "react";

import { PALETTE } from "../../config/theme_config";
import { describeError, log } from "../../core/log";
import type { PeloraVoiceModel } from "../../models/studio/pelora_voice_model";
import { LoadInterruptedError } from "../../platform/audio_player";
import { CLIP_TAG, VoiceService } from "../../services/media/voice_service";
import { AudioCardControls } from "../widgets/audio/audio_card_controls";
import { AudioWaveformProgress } from "../widgets/audio/audio_waveform_progress";
import { PeloraText } from "../widgets/pelora_text";
import { SkeletonImage } from "../widgets/skeleton_image";
import { byBrightness, ThemeColors, useBrightness } from "../widgets/theme_brightness";
import styles from "./pelora_voice_detail_card.module.css";
import { millisecondsOf, useVoicePlayer } from "./use_voice_player";
import { clipMediaUrl } from "../../services/media/clip_address";
import { durationClock } from "../../utils/clock_text";

const TAG = "[PeloraVoiceDetailCard]";
/**
 * Both skip lengths are spelled out in the button labels below, so number and label must change
 * together.
 */
const FORWARD_SECONDS = 10;
const BACK_SECONDS = 5;
const VOICE_CONTROL_LABELS = {
  forward: "ده ثانیه جلو",
  backward: "پنج ثانیه عقب",
  play: "پخش",
  pause: "مکث",
} as const;

/** The minutes within the hour and the seconds within the minute: 3725 s reads 02:05. */
function _formatDuration(milliseconds: number): string {
  // The clock helper takes seconds, hence the division.
  return durationClock(milliseconds / 1000, "dropped");
}

/**
 * Shared by the controls: a rejected command is logged and goes no further, so it does not surface
 * as an unhandled rejection.
 */
function logFailure(error: unknown): void {
  log(TAG, `❌ ${describeError(error)}`);
}

export interface PeloraVoiceDetailCardProps {
  readonly voice: PeloraVoiceModel;
}

/**
 * The voice list page's large card. It loads its clip into the voice player once, when it is
 * made, without playing it; its controls then act on whatever the player holds.
 */
export function PeloraVoiceDetailCard({ voice }: PeloraVoiceDetailCardProps) {
  const player = useVoicePlayer();
  const brightness = useBrightness();
  // A ref and not state: setting it causes no render, and it outlives a rerun of the effect.
  const loaded = useRef(false);

  useEffect(() => {
    // Once per card: a card for another clip is a new card.
    if (loaded.current) return;
    // Set before the load starts, so a failed load is not tried again by this card.
    loaded.current = true;
    const audioUrl = clipMediaUrl(voice.file);
    // Claimed before the load and not after it, so the service already names this clip while it is
    // still loading. The section relies on a matching source to show itself as current.
    VoiceService.currentSource = audioUrl;
    player.setUrl(audioUrl, CLIP_TAG).catch((error: unknown) => {
      // An interrupted load is no failure of the clip, so it is passed over without a log line.
      if (error instanceof LoadInterruptedError) return;
      log(TAG, `❌ Audio initialization error: ${describeError(error)}`);
    });
  }, [player, voice]);

  // Both states replace the play button with the loading indicator.
  const loading = player.processingState === "loading" || player.processingState === "buffering";
  const { playing } = player;
  const totalMs = millisecondsOf(player.duration);
  // Capped at the total, so the clock never runs past the end. With an unknown length the total is
  // 0, and the elapsed time then shows 0 as well.
  const elapsedMs = Math.min(millisecondsOf(player.position), totalMs);
  // Guards the division when there is no length, and keeps the result between 0 and 1: 45,000 of
  // 90,000 ms gives 0.5.
  const progress = totalMs < 1 ? 0 : Math.min(1, Math.max(0, elapsedMs / totalMs));
  // At least 1 µs of clip.
  const active = (player.duration ?? 0) * 1_000_000 >= 1;
  const greyText = byBrightness(brightness, PALETTE.mutedOnLight, PALETTE.mutedOnDark);

  const onPlayPause = () => {
    // The choice follows the state at the last render, which is also the one the button shows.
    (playing ? player.pause() : player.play()).catch(logFailure);
  };
  const onForward = () => {
    // Not limited to the clip's length: at 85 s of 90 s the player is asked for 95.
    player.seek(player.position + FORWARD_SECONDS).catch(logFailure);
  };
  const onBack = () => {
    // Held at 0, so going back from 3 s returns to the start.
    player.seek(Math.max(0, player.position - BACK_SECONDS)).catch(logFailure);
  };
  // The length is cut to whole seconds first and the product again: 0.25 of 90.5 s becomes 0.25 *
  // 90 = 22.5, then 22. Touching the far end gives 90.
  const onSeek = (fraction: number) => {
    // Whole seconds of the clip, as the bar's resolution allows.
    player.seek(Math.floor(fraction * Math.floor(totalMs / 1000))).catch(logFailure);
  };

  // The total stands to the left of the waveform and the elapsed time to the right. The waveform
  // gets a seek handler only when the clip has a length. The skip buttons are never disabled here,
  // so they can be pressed while the clip still loads.
  return (
    <section
      className={styles.card}
      style={{ background: byBrightness(brightness, PALETTE.mist, PALETTE.graphite) }}
      data-testid="pelora-voice-card"
    >
      <div className={styles.cover}>
        <SkeletonImage
          image={voice.coverUrl}
          width="100%"
          height={200}
          borderRadius="16px 16px 0 0"
        />
      </div>
      <div className={styles.body}>
        <PeloraText
          text={voice.title}
          color={ThemeColors.onSurface}
          fontSize={18}
          fontWeight={700}
          maxLines={2}
          overflow="ellipsis"
        />
        <div className={styles.progress} data-testid="voice-progress">
          <PeloraText
            className={styles.time}
            text={_formatDuration(totalMs)}
            color={greyText}
            fontSize={12}
            textAlign="left"
          />
          <div className={styles.wave}>
            <AudioWaveformProgress
              progress={progress}
              isActive={active}
              onSeek={active ? onSeek : null}
              valueText={_formatDuration(elapsedMs)}
            />
          </div>
          <PeloraText
            className={styles.time}
            text={_formatDuration(elapsedMs)}
            color={greyText}
            fontSize={12}
            textAlign="right"
          />
        </div>
        <AudioCardControls
          playing={playing}
          loading={loading}
          onForward={onForward}
          onPlayPause={onPlayPause}
          onBackward={onBack}
          skipsDisabled={false}
          labels={VOICE_CONTROL_LABELS}
          skipColor={ThemeColors.onSurface}
          playColor={ThemeColors.primary}
          loadingInButton={false}
        />
      </div>
    </section>
  );
}
