/*
 * Builds the podcast details' player panel and connects its controls to the shared audio player
 * and the details state. The progress row and button row are common player parts; this code
 * supplies the play button, the sleep-timer button and the look of a speed entry. Play state flows
 * from the player's stream into the button, and a press goes back through MediaService. A press on
 * the timer button opens a sheet whose rules write to the details state, which therefore carries
 * the timer from one opening to the next.
 */
import { useReducer } from "react";

import { navigatorKey, type NavigatorState } from "../../../core/navigator";
import { useRead } from "../../../core/provider";
import type { StudioDetailsData } from "../../../models/studio/studio_details_data";
import { MediaService } from "../../../services/media/media_service";
import { StudioDetailsState } from "../../podcasts/studio_details_state";
import { InkWrapper } from "../ink_wrapper";
import { PeloraIconButton } from "../pelora_icon_button";
import { PeloraText } from "../pelora_text";
import type { PopupMenuEntry } from "../popup_menu";
import { SkeletonImage } from "../skeleton_image";
import { SvgPicture } from "../svg_picture";
import { TextTheme } from "../text_style";
import { AudioPlayerSleepTimer } from "./audio_player_sleep_timer";
import { ThemeColors } from "../theme_brightness";
import styles from "./audio_player_widget.module.css";
import { AudioProgressRow } from "./audio_progress_row";
import { speedMenuLabel } from "./player_arithmetic";
import { PlayerButtonRow } from "./player_button_row";
import { showSleepTimerSheet } from "./sleep_timer_sheet";
import { useStreamValue } from "./use_stream_value";

/** One entry of the speed menu: "1.0X", 32 high. */
export function popUpSpeed(speed: number): PopupMenuEntry<number> {
  // The false asks for the unspaced label, so 1.5 reads "۱٫۵X". The ltr span keeps the X to the
  // right of the number inside right-to-left text.
  return {
    value: speed,
    height: 32,
    child: (
      <span dir="ltr">
        <PeloraText text={speedMenuLabel(speed, false)} latinFont />
      </span>
    ),
  };
}

/** Opens the sleep-timer sheet; completes when it closes. */
export function _showSleepTimer(
  navigator: NavigatorState,
  state: StudioDetailsState,
  refresh: () => void,
): Promise<void> {
  // New rules are made for each opening; a countdown already running is still reachable because
  // its handle is kept in the state, not in this object.
  const rules = new AudioPlayerSleepTimer(state, MediaService.audioPlayer, refresh);
  return showSleepTimerSheet(navigator, rules, TextTheme.displaySmall);
}

interface PlayPauseIconProps {
  readonly url: string | null;
  readonly id: number;
  readonly playing: boolean;
}

/** The round play or pause button of the podcast. */
export function _PlayPauseIcon({ url, id, playing }: PlayPauseIconProps) {
  // The icon and the accessible name both follow the playing flag, so they must change together. A
  // press makes the same call in either state and leaves the choice between playing and pausing to
  // MediaService, and a null url is passed on as an empty string.
  return (
    <InkWrapper
      borderRadius={100}
      label={playing ? "توقف" : "پخش"}
      onPressed={() => void MediaService.handleAudioPlayback(url ?? "", id)}
    >
      <SvgPicture
        asset={playing ? "lib/assets/icons/pause-circle.svg" : "lib/assets/icons/video-circle.svg"}
        width={65}
        height={65}
        color={ThemeColors.icon}
      />
    </InkWrapper>
  );
}

/**
 * Listens to the playing stream in a component of its own, so a play or pause redraws this button
 * rather than the whole panel.
 */
function PlayPauseCell({ studio }: { studio: StudioDetailsData }) {
  const player = MediaService.audioPlayer;
  const playing = useStreamValue(player.playingStream, () => player.playing);
  return <_PlayPauseIcon url={studio.link} id={studio.id} playing={playing} />;
}

function SleepTimerCell() {
  const state = useRead(StudioDetailsState);
  // The cell looks the same whatever the timer does; the sheet still asks it to redraw.
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  return (
    <PeloraIconButton
      icon="lib/assets/icons/timer-pause.svg"
      isSvg
      size={35}
      color={ThemeColors.icon}
      label="زمان خواب"
      onPressed={() => {
        // Read at the moment of the press, not while rendering; with no navigator attached the
        // press does nothing.
        const navigator = navigatorKey.currentState;
        if (navigator) void _showSleepTimer(navigator, state, refresh);
      }}
    />
  );
}

/**
 * The podcast details' player panel: the cover, the waveform with both times, and the sleep
 * timer, seek, play and speed controls, all on the app's one shared audio player.
 */
export function AudioPlayerWidget({ studio }: { studio: StudioDetailsData }) {
  // The item's own duration serves as the length until the player reports one. The timer and play
  // cells are handed over as ready elements, so the shared button row only places them and needs
  // to know nothing of the podcast.
  return (
    <section className={styles.panel} aria-label="پخش‌کننده‌ی پادکست">
      <div className={styles.cover}>
        <SkeletonImage image={studio.image} width="100%" height="100%" fit="cover" />
      </div>
      <div className={styles.card}>
        <AudioProgressRow fallbackLength={studio.duration} />
        <PlayerButtonRow
          className={styles.controls}
          sleepTimer={<SleepTimerCell />}
          play={<PlayPauseCell studio={studio} />}
          speedEntry={popUpSpeed}
          speedBoxClassName={styles.speedBox}
        />
      </div>
    </section>
  );
}
