/*
 * Draws the controls for one item's narration and passes taps on to the shared player and the
 * sleep timer. `NarrationPlayer` lays out the progress row and the button row, and hands the
 * latter a timer button, a play button and the builder of speed entries. The play button follows
 * the player's state stream, while the timer button follows the timer's change notifications.
 * Starting goes through `MediaService` with the item's details; replay and pause call the player
 * directly.
 */
import { useSyncExternalStore } from "react";

import { navigatorKey } from "../../../../core/navigator";
import type { DetailsItem } from "../../../../models/news/details_item";
import { MediaService } from "../../../../services/media/media_service";
import { AudioProgressRow } from "../../audio/audio_progress_row";
import { speedMenuLabel } from "../../audio/player_arithmetic";
import { PlayerButtonRow } from "../../audio/player_button_row";
import { showSleepTimerSheet } from "../../audio/sleep_timer_sheet";
import { useStreamValue } from "../../audio/use_stream_value";
import { CircularProgressIndicator } from "../../circular_progress_indicator";
import { InkWrapper } from "../../ink_wrapper";
import { PeloraText } from "../../pelora_text";
import type { PopupMenuEntry } from "../../popup_menu";
import { GlyphIcon, ToolkitIcons } from "../../qelvon";
import { SvgPicture } from "../../svg_picture";
import { ThemeColors } from "../../theme_brightness";
import styles from "./narration_player.module.css";
import type { NarrationSleepTimer } from "./narration_sleep_timer";

/** What the player reads of a news or radar item; no player without a `podcast` address. */
export type NarrationItem = Pick<DetailsItem, "id" | "title" | "image" | "podcast" | "duration">;

const GREY = "var(--color-hint-text, #767676)";
/** The toolkit's large display style, which the theme leaves as it is. */
const DISPLAY_LARGE = { fontSize: 57, fontWeight: 400 } as const;

/** One entry of the narration's speed menu: "1.0 X", 48 high. */
export function popUpSpeed(speed: number): PopupMenuEntry<number> {
  // The left-to-right span keeps the number to the left of the X inside right-to-left text.
  return {
    value: speed,
    height: 48,
    child: (
      <span dir="ltr">
        <PeloraText text={speedMenuLabel(speed, true)} latinFont />
      </span>
    ),
  };
}

function SleepTimerButton({ timer }: { timer: NarrationSleepTimer }) {
  // The timer changes in place, and React redraws only when the snapshot differs, so the version
  // number stands in for the fields read directly below.
  useSyncExternalStore(timer.subscribe, () => timer.version);
  const counting = timer._sleepTimer !== null;
  const active = counting || timer._stopAtEnd;
  // A running countdown wins over the end choice: the sheet may set `_stopAtEnd` while 7 minutes
  // are still counting, and the caption keeps the minutes until `confirm` cancels the interval.
  const caption = counting ? `${timer._sleepMinutes} دقیقه` : timer._stopAtEnd ? "پایان" : null;
  return (
    <InkWrapper
      className={styles.timerButton}
      label={caption === null ? "زمان خواب" : `زمان خواب: ${caption}`}
      onPressed={() => {
        // Looked up at the tap rather than while rendering; without a mounted navigator the tap
        // does nothing.
        const navigator = navigatorKey.currentState;
        if (navigator) void showSleepTimerSheet(navigator, timer, DISPLAY_LARGE);
      }}
    >
      <SvgPicture
        asset={active ? "lib/assets/icons/timer.svg" : "lib/assets/icons/timer-pause.svg"}
        width={24}
        height={24}
        color={active ? ThemeColors.primary : GREY}
      />
      {caption === null ? null : (
        <PeloraText text={caption} fontSize={10} color={ThemeColors.primaryText} />
      )}
    </InkWrapper>
  );
}

/**
 * `podcast` comes as its own prop because the parent has already ruled out null, which the type of
 * `item` still allows.
 */
function PlayButton({ item, podcast }: { item: NarrationItem; podcast: string }) {
  const player = MediaService.audioPlayer;
  const { playing, processingState } = useStreamValue(player.playerStateStream, () => ({
    playing: player.playing,
    processingState: player.processingState,
  }));
  // Tested before `playing`, so the spinner replaces the button in both cases and nothing can be
  // tapped while audio loads or buffers.
  if (processingState === "loading" || processingState === "buffering") {
    return (
      <CircularProgressIndicator
        size={36}
        strokeWidth={4}
        label="در حال بارگذاری"
        className={styles.spinner}
      />
    );
  }
  // `playing` decides first: a completed player still marked as playing gets the smaller replay
  // icon and only seeks to 0, while a completed one that is not playing gets the play button,
  // which goes through `MediaService` again.
  const [icon, size, label, press] = !playing
    ? [
        ToolkitIcons.play,
        68,
        "پخش",
        () => MediaService.handleNarrationPlayback(item.image ?? "", podcast, item.id, item.title),
      ]
    : processingState === "completed"
      ? [ToolkitIcons.rotateRight, 48, "پخش دوباره", () => player.seek(0)]
      : [ToolkitIcons.pause, 68, "توقف", () => player.pause()];
  return (
    <InkWrapper className={styles.playButton} label={label} onPressed={() => void press()}>
      <GlyphIcon icon={icon} size={size} color={ThemeColors.primary} />
    </InkWrapper>
  );
}

/**
 * The compact player of an item's narration on the detail page: the waveform with both times,
 * and the sleep timer, seek, play and speed controls on the app's one shared audio player.
 */
export function NarrationPlayer({
  item,
  sleepTimer,
}: {
  item: NarrationItem;
  /**
   * Owned by the caller: this component subscribes to the timer but never disposes it, so a
   * countdown can outlast the player's unmounting.
   */
  sleepTimer: NarrationSleepTimer;
}) {
  // The hooks live in the child components, so this early return does not upset their order; it
  // also narrows `podcast` to a string for the play button.
  if (item.podcast === null) return null;
  // A null or fractional duration gives a fallback length of 0, so 75 stays 75 but 75.5 becomes 0.
  // `Number.isInteger` does not narrow the type, which is why `?? 0` follows.
  return (
    <section className={styles.player} aria-label="پخش نریشن">
      <AudioProgressRow
        fallbackLength={Number.isInteger(item.duration) ? (item.duration ?? 0) : 0}
        timeColor={GREY}
      />
      <PlayerButtonRow
        className={styles.controls}
        sleepTimer={<SleepTimerButton timer={sleepTimer} />}
        play={<PlayButton item={item} podcast={item.podcast} />}
        speedEntry={popUpSpeed}
        speedBoxClassName={styles.speedBox}
      />
    </section>
  );
}
