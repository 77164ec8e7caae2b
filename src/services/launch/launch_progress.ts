import { Deferred } from "../../core/deferred";

/**
 * The launch's milestones, for work that must wait for one of them: the splash's launch waits
 * for the start-up steps before it (session, audio, read marks), the push set-up waits until the
 * first real screen is up and page prefetching until the feed's first card, so that neither
 * delays them.
 */
export class LaunchProgress {
  private static _startUp = LaunchProgress._done();
  private static _firstScreen = new Deferred<void>();
  private static _firstCard = new Deferred<void>();

  private static _done(): Deferred<void> {
    const done = new Deferred<void>();
    done.resolve();
    return done;
  }

  /** Start-up began: the splash's launch waits until `startUpDone`. */
  static startUpBegan(): void {
    if (LaunchProgress._startUp.isCompleted) LaunchProgress._startUp = new Deferred<void>();
  }

  static startUpDone(): void {
    LaunchProgress._startUp.resolve();
  }

  /** Resolves at once when no start-up is running (screens tested on their own). */
  static get startUp(): Promise<void> {
    return LaunchProgress._startUp.promise;
  }

  /** The splash has chosen what stays on screen: a route, maintenance or an update dialog. */
  static firstScreenShown(): void {
    LaunchProgress._firstScreen.resolve();
  }

  static get firstScreen(): Promise<void> {
    return LaunchProgress._firstScreen.promise;
  }

  /** The main feed has drawn its first block. */
  static firstCardShown(): void {
    LaunchProgress._firstCard.resolve();
  }

  static get firstCard(): Promise<void> {
    return LaunchProgress._firstCard.promise;
  }

  static resetForTesting(): void {
    LaunchProgress._startUp = LaunchProgress._done();
    LaunchProgress._firstScreen = new Deferred<void>();
    LaunchProgress._firstCard = new Deferred<void>();
  }
}
