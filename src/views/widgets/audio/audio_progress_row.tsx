import { MediaService } from "../../../services/media/media_service";
import { PeloraText } from "../pelora_text";
import styles from "./audio_progress_row.module.css";
import { AudioWaveformProgress } from "./audio_waveform_progress";
import { playedFraction, playerTimeText, seekPositionAt } from "./player_arithmetic";
import { useStreamValue } from "./use_stream_value";

interface AudioProgressRowProps {
  /** The clip's length in seconds while the player knows none. */
  readonly fallbackLength: number;
  /** The times' colour; without one they are the text colour, faded. */
  readonly timeColor?: string;
}

/** The length, the waveform that seeks and the position of what the app's audio player plays. */
export function AudioProgressRow({ fallbackLength, timeColor }: AudioProgressRowProps) {
  const player = MediaService.audioPlayer;
  const position = useStreamValue(player.positionStream, () => player.position);
  const duration = useStreamValue(player.durationStream, () => player.duration);
  const length = duration ?? fallbackLength;
  const time = (seconds: number) => (
    <span className={timeColor === undefined ? `${styles.time} ${styles.faded}` : styles.time}>
      <PeloraText
        text={playerTimeText(seconds)}
        fontSize={12}
        color={timeColor}
        latinFont
        textAlign="center"
      />
    </span>
  );
  return (
    <div className={styles.progress}>
      {time(length)}
      <div className={styles.waveform}>
        <AudioWaveformProgress
          progress={playedFraction(position, length)}
          isActive
          onSeek={(fraction) => void player.seek(seekPositionAt(length, fraction))}
          valueText={`${playerTimeText(position)} از ${playerTimeText(length)}`}
        />
      </div>
      {time(position)}
    </div>
  );
}
