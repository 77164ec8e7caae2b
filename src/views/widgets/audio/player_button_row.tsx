import type { ReactNode } from "react";

import { MediaService } from "../../../services/media/media_service";
import { PeloraIconButton } from "../pelora_icon_button";
import type { PopupMenuEntry } from "../popup_menu";
import { ThemeColors } from "../theme_brightness";
import { backStepTarget, forwardStepTarget } from "./player_arithmetic";
import { SpeedMenuButton } from "./speed_menu_button";

export interface PlayerButtonRowProps {
  /** The row's layout. */
  readonly className: string | undefined;
  /** The player's own sleep-timer and play buttons. */
  readonly sleepTimer: ReactNode;
  readonly play: ReactNode;
  readonly speedEntry: (speed: number) => PopupMenuEntry<number>;
  readonly speedBoxClassName: string | undefined;
}

/**
 * The buttons of a player on the app's one audio player, in order: sleep timer, 10 s forward,
 * play, 5 s back and the speed menu.
 */
export function PlayerButtonRow({
  className,
  sleepTimer,
  play,
  speedEntry,
  speedBoxClassName,
}: PlayerButtonRowProps) {
  const player = MediaService.audioPlayer;
  const seek = (icon: string, label: string, target: (position: number) => number) => (
    <PeloraIconButton
      icon={icon}
      isSvg
      color={ThemeColors.icon}
      label={label}
      onPressed={() => void player.seek(target(player.position))}
    />
  );
  return (
    <div className={className}>
      {sleepTimer}
      {seek("lib/assets/icons/forward-10-seconds.svg", "ده ثانیه جلو", forwardStepTarget)}
      {play}
      {seek("lib/assets/icons/backward-5-seconds.svg", "پنج ثانیه عقب", backStepTarget)}
      <SpeedMenuButton player={player} entry={speedEntry} boxClassName={speedBoxClassName} />
    </div>
  );
}
