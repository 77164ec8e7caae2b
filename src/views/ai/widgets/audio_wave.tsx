import { useEffect, useState, type CSSProperties } from "react";

import { VoiceService } from "../../../services/media/voice_service";
import { DateTimeUtils } from "../../../utils/date_time";
import { millisecondsOf, useVoicePlayer } from "../../pelora_plus/use_voice_player";
import { Qelvon } from "../../widgets/qelvon";
import styles from "./audio_wave.module.css";
import { MessageBarBtn } from "./message_bar_btn";

const CLOSE = Qelvon.glyph(0xe844);
const PAUSE = Qelvon.glyph(0xe8af);
const PLAY = Qelvon.glyph(0xe8b6);
const SPINNERS = 5;
const BARS = 10;

export interface AudioWaveProps {
  /** A web address, an "/uploads" path, a "blob:" address or a file path. */
  readonly src: string;
  /** Above and below the wave: 8 in the composer, 0 elsewhere. */
  readonly wavePadding?: number;
  /** The clip's length in seconds when the caller knows it. */
  readonly duration?: number | null;
}

/**
 * A compact player of one voice clip on the app's one voice player: at most one clip plays, and
 * a view counts as current while the player holds its `src`.
 */
export function AudioWave({ src, wavePadding = 0, duration = null }: AudioWaveProps) {
  const player = useVoicePlayer();
  // The length as far as known: given, else measured once.
  const [probed, setProbed] = useState<{ src: string; seconds: number | null } | null>(null);
  const totalDuration = duration ?? (probed?.src === src ? probed.seconds : null);

  useEffect(() => {
    if (duration !== null) return;
    let live = true;
    void VoiceService.getDuration(src).then((seconds) => {
      if (live) setProbed({ src, seconds });
    });
    return () => {
      live = false;
    };
  }, [src, duration]);

  // A clip played to its end goes back to the start and stops being current, so every player
  // shows play again.
  useEffect(
    () =>
      player.playerStateStream.listen(({ processingState }) => {
        if (processingState !== "completed") return;
        void player
          .pause()
          .then(() => player.seek(0))
          .then(() => VoiceService.resetVoicePlayer());
      }),
    [player],
  );

  // Leaving stops the voice player, whichever clip it holds.
  useEffect(
    () => () => {
      void VoiceService.resetVoicePlayer();
    },
    [],
  );

  const current = VoiceService.currentSource === src;
  const loading =
    current && (player.processingState === "loading" || player.processingState === "buffering");
  const playingHere = current && player.playing;
  const unsettled =
    totalDuration === null ||
    (player.duration !== null && Math.trunc(player.duration) !== Math.trunc(totalDuration));

  return (
    <div className={styles.wave} dir="ltr" data-testid="audio-wave" data-current={current}>
      {loading ? (
        <MessageBarBtn
          enabled
          icon={CLOSE}
          label="لغو بارگذاری"
          onTap={() => void VoiceService.resetVoicePlayer()}
        />
      ) : (
        <MessageBarBtn
          enabled
          icon={playingHere ? PAUSE : PLAY}
          label={playingHere ? "توقف" : "پخش"}
          onTap={() => void VoiceService.voiceHelper(src)}
        />
      )}
      {playingHere && unsettled ? (
        <WaveSpinners padding={wavePadding} />
      ) : (
        <ProgressBar
          positionMs={current ? millisecondsOf(player.position) : 0}
          totalMs={millisecondsOf(totalDuration)}
          labelsShown={totalDuration !== null}
          onSeek={(ms) => {
            if (VoiceService.currentSource === src) void player.seek(ms / 1000);
          }}
        />
      )}
    </div>
  );
}

/** Five wave spinners of ten bars, one cycle per 1,200 ms: audio that is playing or being recorded. */
export function WaveSpinners({ padding }: { padding: number }) {
  return (
    <div
      className={styles.spinners}
      style={{ paddingBlock: padding }}
      data-testid="audio-wave-spinners"
    >
      {Array.from({ length: SPINNERS }, (_, spinner) => (
        <span key={spinner} className={styles.spinner}>
          {Array.from({ length: BARS }, (_, bar) => (
            <span key={bar} className={styles.bar} style={{ "--bar": bar } as CSSProperties} />
          ))}
        </span>
      ))}
    </div>
  );
}

interface ProgressBarProps {
  readonly positionMs: number;
  readonly totalMs: number;
  readonly labelsShown: boolean;
  readonly onSeek: (ms: number) => void;
}

function ProgressBar({ positionMs, totalMs, labelsShown, onSeek }: ProgressBarProps) {
  const progress = Math.min(positionMs, totalMs);
  const share = totalMs > 0 ? (progress / totalMs) * 100 : 0;
  const elapsed = DateTimeUtils.normalizeTimeDuration(progress);
  const total = DateTimeUtils.normalizeTimeDuration(totalMs);
  return (
    <div className={styles.progress}>
      <input
        type="range"
        className={styles.range}
        min={0}
        max={totalMs}
        step={1}
        value={progress}
        aria-label="پیشرفت پیام صوتی"
        aria-valuetext={labelsShown ? `${elapsed} از ${total}` : elapsed}
        style={{ "--share": `${share}%` } as CSSProperties}
        onChange={(event) => {
          onSeek(Math.trunc(Number(event.currentTarget.value)));
        }}
      />
      <div className={styles.labels} data-shown={labelsShown} aria-hidden="true">
        <span>{elapsed}</span>
        <span>{total}</span>
      </div>
    </div>
  );
}
