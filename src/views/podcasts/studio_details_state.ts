import { CoreProvier } from "../../providers/core_provider";

/** View model of a studio item's details and its listening counter. */
export class StudioDetailsState extends CoreProvier {
  /** The running minute timer of the podcast panel's sleep timer. */
  sleepTimer: ReturnType<typeof setInterval> | null = null;
  /** The sleep length last chosen, in minutes. */
  sleepMinutes = 10;
  /** Stop at the end of the podcast instead of moving on. */
  stopAtEnd = false;

  /** Starts the per-second listening counter, or stops and resets it (the default). */
  handleTracking(_options: { sendRequest?: boolean } = {}): void {
    // The counter and its report arrive with the studio details screen.
  }
}
