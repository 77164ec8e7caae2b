import { Deferred } from "../../core/deferred";
import { browserIdle } from "../../platform/browser_idle";

/**
 * How long after the first screen a launch whose feed has not drawn (another first screen, a
 * feed that failed) is taken to have drawn its first view.
 */
const FIRST_VIEW_WAIT_MS = 3000;
/** The longest wait, after the first card, for the idle time that counts as its view drawn. */
const FIRST_VIEW_IDLE_MS = 1000;

/**
 * The launch's milestones, for work that must wait for one of them: the splash's launch waits
 * for the start-up steps before it (session, audio, read marks), the push set-up waits until the
 * first real screen is up, page prefetching until the feed's first card and what the first view
 * does not show until that view, so that none of them delays it.
 */
export class LaunchProgress {
  private static _startUp = LaunchProgress._done();
  private static _firstScreen = new Deferred<void>();
  private static _firstCard = new Deferred<void>();
  private static _firstView: Promise<void> | null = null;
  private static _launching = false;

  private static _done(): Deferred<void> {
    const done = new Deferred<void>();
    done.resolve();
    return done;
  }

  /** Start-up began: the splash's launch waits until `startUpDone`. */
  static startUpBegan(): void {
    LaunchProgress._launching = true;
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

  /**
   * The launch's first view is drawn: the browser is idle after the feed's first card (the frame
   * that shows it is done, and what waits here does not compete with it), or a while after the
   * first screen when no card has come by then. Resolves at once when no launch ran (screens
   * tested on their own).
   */
  static get firstView(): Promise<void> {
    if (!LaunchProgress._launching) return Promise.resolve();
    LaunchProgress._firstView ??= Promise.race([
      LaunchProgress._firstCard.promise.then(() => browserIdle(FIRST_VIEW_IDLE_MS)),
      LaunchProgress._firstScreen.promise.then(
        () => new Promise<void>((resolve) => setTimeout(resolve, FIRST_VIEW_WAIT_MS)),
      ),
    ]);
    return LaunchProgress._firstView;
  }

  static resetForTesting(): void {
    LaunchProgress._startUp = LaunchProgress._done();
    LaunchProgress._firstScreen = new Deferred<void>();
    LaunchProgress._firstCard = new Deferred<void>();
    LaunchProgress._firstView = null;
    LaunchProgress._launching = false;
  }
}
