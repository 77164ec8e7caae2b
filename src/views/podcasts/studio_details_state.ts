import { CoreProvier } from "../../providers/core_provider";

/** View model of a studio item's details and its listening counter. */
export class StudioDetailsState extends CoreProvier {
  /** Starts the per-second listening counter, or stops and resets it (the default). */
  handleTracking(_options: { sendRequest?: boolean } = {}): void {
    // The counter and its report arrive with the studio details screen.
  }
}
