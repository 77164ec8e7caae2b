import { ChangeNotifier } from "../../core/change_notifier";

/** The first wait before a new code may be asked for, and every later one, in seconds. */
export const FIRST_WAIT_SECONDS = 119;
export const NEXT_WAIT_SECONDS = 129;

/**
 * The wait before "resend code" is offered: one tick a second. When it reaches zero the timer
 * stops, the resend link shows, and the counter is set for the next round.
 */
export class ResendCountdown extends ChangeNotifier {
  remaining = FIRST_WAIT_SECONDS;
  /** The wait is over: the resend link replaces the counter. */
  canResend = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Starts (or restarts) ticking from the current counter. */
  start(): void {
    this.stop();
    this.canResend = false;
    this.timer = setInterval(() => {
      this.tick();
    }, 1000);
    this.notifyListeners();
  }

  stop(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private tick(): void {
    this.remaining -= 1;
    if (this.remaining <= 0) {
      this.stop();
      this.remaining = NEXT_WAIT_SECONDS;
      this.canResend = true;
    }
    this.notifyListeners();
  }
}
