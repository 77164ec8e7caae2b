/*
 * Answers the sleep-timer sheet for the podcast panel: a confirmed choice either counts minutes
 * down to a pause or leaves the end flag set with no countdown. The sheet's session holds the
 * minutes being picked and counted, while the details state holds the interval handle, the opening
 * minutes and the end flag. Since the handle lives in the state, an instance made for a later
 * opening can still cancel a running countdown.
 */
import type { AudioPlayer } from "../../../platform/audio_player";
import type { StudioDetailsState } from "../../podcasts/studio_details_state";
import { remainingWholeMinutes } from "./player_arithmetic";
import type { SleepTimerRules, SleepTimerSheetSession } from "./sleep_timer_sheet";

const MINUTE_MS = 60_000;
const DEFAULT_MINUTES = 10;

/**
 * The podcast panel's sleep timer, kept in the details view model so that it outlives one
 * opening of the sheet. Its countdown runs in the sheet's selected minutes.
 */
export class AudioPlayerSleepTimer implements SleepTimerRules {
  constructor(
    private readonly state: StudioDetailsState,
    private readonly player: AudioPlayer,
    private readonly refresh: () => void,
  ) {}

  get openingMinutes(): number {
    return this.state.sleepMinutes;
  }

  get stopAtEnd(): boolean {
    return this.state.stopAtEnd;
  }

  set stopAtEnd(value: boolean) {
    this.state.stopAtEnd = value;
  }

  /** With no length known there is no end to stop at, and nothing changes. */
  async chooseEnd(session: SleepTimerSheetSession): Promise<void> {
    const remaining = this.remainingMinutes();
    if (remaining === null) return;
    this.state.sleepMinutes = remaining;
    await session.scrollWheelTo(remaining);
    // Set only after the scroll, because wheel moves in an opened sheet clear this flag through
    // onWheelMoved.
    this.state.stopAtEnd = true;
  }

  isEndChosen(): boolean {
    // At 12:40 of 45:10 the remainder is 45 - 12 = 33; an unknown length gives null, which matches
    // no number.
    return this.state.stopAtEnd && this.state.sleepMinutes === this.remainingMinutes();
  }

  confirm(session: SleepTimerSheetSession): void {
    // An earlier countdown must go first: overwriting its handle would leave it running with no
    // way to clear it.
    this.cancel();
    if (!this.state.stopAtEnd) {
      this.state.sleepTimer = setInterval(() => {
        this.tick(session);
      }, MINUTE_MS);
    }
    this.state.sleepMinutes = session.selectedMinutes;
    this.refresh();
  }

  dismiss(): void {
    this.cancel();
    this.state.sleepMinutes = DEFAULT_MINUTES;
    this.state.stopAtEnd = false;
    this.refresh();
  }

  private tick(session: SleepTimerSheetSession): void {
    // The interval keeps the session alive after the sheet closes; from 10, the tenth tick pauses
    // the player.
    session.selectedMinutes -= 1;
    if (session.selectedMinutes > 0) return;
    void this.player.pause();
    this.state.stopAtEnd = false;
    this.cancel();
    this.state.sleepMinutes = DEFAULT_MINUTES;
    this.state.update();
  }

  private cancel(): void {
    if (this.state.sleepTimer !== null) clearInterval(this.state.sleepTimer);
    this.state.sleepTimer = null;
  }

  private remainingMinutes(): number | null {
    return remainingWholeMinutes(this.player.position, this.player.duration);
  }
}
