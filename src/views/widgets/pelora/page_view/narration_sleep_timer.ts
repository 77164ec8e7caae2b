import { ChangeNotifier } from "../../../../core/change_notifier";
import type { AudioPlayer } from "../../../../platform/audio_player";
import { remainingWholeMinutes } from "../../audio/player_arithmetic";
import type { SleepTimerRules, SleepTimerSheetSession } from "../../audio/sleep_timer_sheet";

const MINUTE_MS = 60_000;
const DEFAULT_MINUTES = 10;

/**
 * The narration's sleep timer, held by the detail pager's page and ended with it: the minutes
 * left count down here and show under the timer button, which redraws on every change.
 */
export class NarrationSleepTimer extends ChangeNotifier implements SleepTimerRules {
  _sleepTimer: ReturnType<typeof setInterval> | null = null;
  /** Minutes left on the running timer; 10 whenever none runs. */
  _sleepMinutes = DEFAULT_MINUTES;
  /** The end of the narration was chosen instead of a number of minutes. */
  _stopAtEnd = false;
  private shown = true;

  constructor(private readonly player: AudioPlayer) {
    super();
  }

  get openingMinutes(): number {
    return this._sleepMinutes;
  }

  get stopAtEnd(): boolean {
    return this._stopAtEnd;
  }

  set stopAtEnd(value: boolean) {
    this._stopAtEnd = value;
  }

  /** Never fewer than 1 minute; with no length known yet the choice is still taken. */
  async chooseEnd(session: SleepTimerSheetSession): Promise<void> {
    const minutes = this.endMinutes();
    if (minutes !== null) {
      session.selectedMinutes = minutes;
      await session.scrollWheelTo(minutes);
    }
    this._stopAtEnd = true;
  }

  isEndChosen(session: SleepTimerSheetSession): boolean {
    const minutes = this.endMinutes();
    return this._stopAtEnd && minutes !== null && session.selectedMinutes === minutes;
  }

  /** The end of the narration starts no timer: it plays to its end. */
  confirm(session: SleepTimerSheetSession): void {
    this.cancel();
    if (!this._stopAtEnd) {
      this._sleepTimer = setInterval(() => {
        this.tick();
      }, MINUTE_MS);
    }
    this._sleepMinutes = session.selectedMinutes;
    this.notifyListeners();
  }

  dismiss(): void {
    this.cancel();
    this._sleepMinutes = DEFAULT_MINUTES;
    this._stopAtEnd = false;
    this.notifyListeners();
  }

  /** The page is gone: the timer ends with it. */
  override dispose(): void {
    this.shown = false;
    this.cancel();
    super.dispose();
  }

  private tick(): void {
    if (!this.shown) return;
    this._sleepMinutes -= 1;
    this.notifyListeners();
    if (this._sleepMinutes >= 1) return;
    void this.player.pause();
    this._stopAtEnd = false;
    this.cancel();
    this._sleepMinutes = DEFAULT_MINUTES;
    this.notifyListeners();
  }

  private cancel(): void {
    if (this._sleepTimer !== null) clearInterval(this._sleepTimer);
    this._sleepTimer = null;
  }

  /** The remaining whole minutes, at least 1; null while the length is unknown. */
  private endMinutes(): number | null {
    const remaining = remainingWholeMinutes(this.player.position, this.player.duration);
    return remaining === null ? null : Math.max(1, remaining);
  }
}
