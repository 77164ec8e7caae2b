import { useEffect, useReducer, useState } from "react";

import type { AudioPlayer } from "../../platform/audio_player";
import { VoiceService } from "../../services/media/voice_service";

/**
 * The voice player, taken once when the view is made, and a redraw on every change of its
 * state, position, length or current source: the view reads what it shows as it draws.
 */
export function useVoicePlayer(): AudioPlayer {
  const [player] = useState(() => VoiceService.audioPlayer);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const cancels = [
      player.playerStateStream.listen(redraw),
      player.positionStream.listen(redraw),
      player.durationStream.listen(redraw),
      VoiceService.currentSourceStream.listen(redraw),
    ];
    return () => {
      for (const cancel of cancels) cancel();
    };
  }, [player]);
  return player;
}

/** Whole milliseconds of a time in seconds. */
export function millisecondsOf(seconds: number | null): number {
  return seconds === null || !Number.isFinite(seconds)
    ? 0
    : Math.max(0, Math.floor(seconds * 1000));
}
