/*
 * Shows a player's speed as a button that opens a popup menu of speeds. The label follows the
 * speed stream rather than the tap, so a choice goes to the player first and comes back as a new
 * value.
 */
import { navigatorKey } from "../../../core/navigator";
import type { AudioPlayer } from "../../../platform/audio_player";
import { PeloraText } from "../pelora_text";
import type { PopupMenuEntry } from "../popup_menu";
import { PopupMenuButton } from "../popup_menu";
import { PLAYBACK_SPEEDS, speedLabel } from "./player_arithmetic";
import { useStreamValue } from "./use_stream_value";

export interface SpeedMenuButtonProps {
  readonly player: AudioPlayer;
  /** One menu entry per speed of `PLAYBACK_SPEEDS`. */
  readonly entry: (speed: number) => PopupMenuEntry<number>;
  readonly boxClassName?: string;
}

/** The current speed in a bordered box; a tap offers the speeds, and a choice sets it. */
export function SpeedMenuButton({ player, entry, boxClassName }: SpeedMenuButtonProps) {
  const speed = useStreamValue(player.speedStream, () => player.speed);
  const navigator = navigatorKey.currentState;
  // The menu needs a navigator to open in, so nothing is drawn without one. The stream hook runs
  // before this return, which keeps the hook order the same on every render.
  if (navigator === null) return null;
  const label = speedLabel(speed);
  return (
    <PopupMenuButton
      navigator={navigator}
      items={PLAYBACK_SPEEDS.map(entry)}
      onSelected={(chosen) => void player.setSpeed(chosen)}
      label={`سرعت پخش ${label}`}
      child={
        <span className={boxClassName} dir="ltr">
          <PeloraText text={label} fontSize={13} latinFont />
        </span>
      }
    />
  );
}
