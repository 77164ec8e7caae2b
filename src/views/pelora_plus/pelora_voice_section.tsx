/*
 * Draws a voice clip in the feed and plays it in place on a player shared with other views.
 * Whether the service's current source equals this clip's media address decides everything: when
 * it does, the section mirrors and controls the player, and when it does not, it shows a stopped
 * clip at zero. Presses run as promises that set the source, load and then play, and the section
 * redraws from the player's state and not from its own. Unmounting does not stop the clip.
 */
import { useMemo, useState, type CSSProperties } from "react";

import { describeError, log } from "../../core/log";
import type { PeloraVoiceModel } from "../../models/studio/pelora_voice_model";
import { LoadInterruptedError, type AudioPlayer } from "../../platform/audio_player";
import { skeletonImageHeaders } from "../../services/media/picture_address";
import { CLIP_TAG, VoiceService } from "../../services/media/voice_service";
import { CircularProgressIndicator } from "../widgets/circular_progress_indicator";
import { useNetworkImage } from "../widgets/network_image";
import { PeloraText } from "../widgets/pelora_text";
import { GlyphIcon, ToolkitIcons } from "../widgets/qelvon";
import styles from "./pelora_voice_section.module.css";
import { millisecondsOf, useVoicePlayer } from "./use_voice_player";
import { clipMediaUrl } from "../../services/media/clip_address";
import { durationClock } from "../../utils/clock_text";

const TAG = "[PeloraVoiceSection]";
const SKIP_SECONDS = 10;

/** Whole minutes (past 60 too) and the seconds within the minute: 3725 s reads 62:05. */
function _formatDuration(milliseconds: number): string {
  return durationClock(milliseconds / 1000);
}

/**
 * Makes `url` the voice player's clip and starts it. A source that cannot be loaded is let go,
 * so the next press loads it again.
 */
async function loadAndPlay(player: AudioPlayer, url: string): Promise<void> {
  // Set before the load, so the section already counts as current and can show the loading ring
  // while it waits.
  VoiceService.currentSource = url;
  try {
    await player.setUrl(url, CLIP_TAG);
  } catch (error) {
    // An interrupted load is not a failure: it ends quietly, without play, and leaves the current
    // source as it is.
    if (error instanceof LoadInterruptedError) return;
    // Another press may have set a different source during the wait; only this load's own address
    // may be cleared.
    if (VoiceService.currentSource === url) VoiceService.currentSource = null;
    throw error;
  }
  // Reached only after a successful load, since both error paths leave the function earlier.
  await player.play();
}

/** Runs a press; a failure is logged, and the section shows what the player reports. */
function press(action: () => Promise<void>): void {
  // The click handlers do not wait for the promise, so a rejection not caught here would go
  // unhandled.
  action().catch((error: unknown) => {
    log(TAG, `❌ ${describeError(error)}`);
  });
}

/** The cover, or a music note on dark grey when it cannot be shown. */
function Cover({ image }: { image: string }) {
  // Keeps the same headers object while the image is unchanged, so a redraw during playback does
  // not hand the image hook a new one.
  const headers = useMemo(() => skeletonImageHeaders(image), [image]);
  const source = useNetworkImage(image === "" ? null : image, headers);
  // Holds the address that failed and not a plain flag, so a different picture is tried afresh
  // without any reset.
  const [brokenSrc, setBrokenSrc] = useState<string | null>(null);
  // A null address covers both waiting and failure. Only a failure draws the note; while the
  // picture is still loading the place stays empty.
  if (source.src === null || source.src === brokenSrc) {
    const failed = source.status === "failed" || source.src === brokenSrc;
    return (
      <span className={`${styles.cover} ${failed ? styles.noCover : ""}`}>
        {failed ? <GlyphIcon icon={ToolkitIcons.musicNote} size={40} /> : null}
      </span>
    );
  }
  // A constant keeps the non-null type inside the error handler and makes it record the address
  // that this image was drawn with.
  const src = source.src;
  return (
    <img
      className={styles.cover}
      src={src}
      alt=""
      draggable={false}
      onError={() => setBrokenSrc(src)}
    />
  );
}

export interface PeloraVoiceSectionProps {
  readonly voice: PeloraVoiceModel;
}

/** The main feed's voice block: plays its clip in place on the voice player. */
export function PeloraVoiceSection({ voice }: PeloraVoiceSectionProps) {
  const player = useVoicePlayer();
  const audioUrl = clipMediaUrl(voice.file);
  // Compares the converted address, because loadAndPlay stores that one and not the raw file.
  const current = VoiceService.currentSource === audioUrl;
  const playing = current && player.playing;
  const loading =
    current && (player.processingState === "loading" || player.processingState === "buffering");
  // For another clip the total is 0, so that clip's length and position never show here.
  const totalMs = current ? millisecondsOf(player.duration) : 0;
  // Capped at the total, so the elapsed time cannot pass the end of the slider; while the length
  // is unknown it stays 0.
  const elapsedMs = current ? Math.min(millisecondsOf(player.position), totalMs) : 0;

  // Three cases: pause when this clip plays, load when the player holds another source, and
  // otherwise resume from where it stands, without a new load.
  const onPlayPause = () => {
    press(async () => {
      if (playing) await player.pause();
      else if (!current) await loadAndPlay(player, audioUrl);
      else await player.play();
    });
  };
  const onForward = () => {
    press(async () => {
      if (current) {
        await player.seek(player.position + SKIP_SECONDS);
        return;
      }
      // Not this clip yet: start it from its beginning.
      if (player.playing) await player.stop();
      // The skip is not applied here: a clip that was not current starts at 0 and not at 10 s.
      await loadAndPlay(player, audioUrl);
    });
  };
  const onBack = () => {
    // Unlike forward, back never starts a clip, and without this check it would move another
    // clip's position.
    if (!current) return;
    // From 25 s it goes to 15 s; from 4 s the result would be -6, so it is held at 0.
    press(() => player.seek(Math.max(0, player.position - SKIP_SECONDS)));
  };
  const onSlide = (milliseconds: number) => {
    // The slider's value comes from the elapsed time, so a drag on a clip that is not current has
    // no effect and the thumb returns to 0.
    if (!current) return;
    // Rounds to a whole millisecond before changing to the seconds that seek takes: 12345 becomes
    // 12.345.
    press(() => player.seek(Math.round(milliseconds) / 1000));
  };

  // At least 1, so the filled share below never divides by zero: an unknown length gives 0 / 1, or
  // 0%, and 4200 of 95000 ms gives about 4.4%.
  const sliderMax = totalMs > 0 ? totalMs : 1;
  return (
    <section className={styles.section} data-testid="pelora-voice-section">
      <Cover image={voice.coverUrl} />
      <div className={styles.body}>
        <PeloraText
          text={voice.title}
          color="#fff"
          fontSize={16}
          fontWeight={700}
          maxLines={2}
          overflow="ellipsis"
        />
        <div className={styles.controls}>
          <button
            type="button"
            className={styles.button}
            aria-label="ده ثانیه جلو"
            onClick={onForward}
          >
            <GlyphIcon icon={ToolkitIcons.forward10} size={28} />
          </button>
          {loading ? (
            <CircularProgressIndicator
              size={48}
              strokeWidth={4}
              color="#ffffff"
              trackColor="rgb(255 255 255 / 30%)"
              label="در حال بارگذاری"
              className={styles.loading}
            />
          ) : (
            <button
              type="button"
              className={styles.button}
              aria-label={playing ? "مکث" : "پخش"}
              onClick={onPlayPause}
            >
              <GlyphIcon
                icon={playing ? ToolkitIcons.pauseCircle : ToolkitIcons.playCircle}
                size={48}
              />
            </button>
          )}
          <button
            type="button"
            className={styles.button}
            aria-label="ده ثانیه عقب"
            onClick={onBack}
          >
            <GlyphIcon icon={ToolkitIcons.replay10} size={28} />
          </button>
        </div>
        <div className={styles.times} data-testid="voice-times">
          <PeloraText
            text={_formatDuration(totalMs)}
            color="rgb(255 255 255 / 70%)"
            fontSize={12}
          />
          <PeloraText
            text={_formatDuration(elapsedMs)}
            color="rgb(255 255 255 / 70%)"
            fontSize={12}
          />
        </div>
        <input
          type="range"
          dir="ltr"
          className={styles.slider}
          min={0}
          max={sliderMax}
          step={1}
          value={elapsedMs}
          style={{ "--filled": `${(elapsedMs / sliderMax) * 100}%` } as CSSProperties}
          aria-label="پیشرفت پخش"
          aria-valuetext={_formatDuration(elapsedMs)}
          onChange={(event) => {
            // The input reports its value as a string of milliseconds.
            onSlide(Number(event.target.value));
          }}
        />
      </div>
    </section>
  );
}
