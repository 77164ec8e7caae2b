import { ChangeNotifier } from "../core/change_notifier";
import { appOverlays, type OverlayHandle } from "./app_overlays";

/** The coarse state of a view model; its text form is "AppState." and the member's name. */
export enum AppState {
  /** Data is present or nothing is going on. */
  idle = "AppState.idle",
  /** A load is in progress; screens show their loading view. */
  busy = "AppState.busy",
  /** The last load failed; screens show their error view. */
  failed = "AppState.failed",
  /** An action that must not be interrupted: a blocking overlay covers the app. */
  isolatedBusy = "AppState.isolatedBusy",
}

/**
 * The base of every view model: a change notifier with a loading state, a guard against use
 * after disposal, a loaded-at stamp for freshness, and the blocking overlay of `isolatedBusy`.
 */
export class CoreProvier extends ChangeNotifier {
  private state: AppState = AppState.busy;
  private disposedFlag = false;
  private loadedAtStamp: Date | null = null;
  private overlay: OverlayHandle | null = null;

  get appState(): AppState {
    return this.state;
  }

  set appState(next: AppState) {
    if (this.disposedFlag) return;
    // Show before hide, so isolatedBusy set twice leaves exactly one overlay.
    const shown =
      next === AppState.isolatedBusy ? (appOverlays()?.showBusyOverlay() ?? null) : null;
    this.overlay?.close();
    this.overlay = shown;
    this.state = next;
    this.notifyListeners();
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  get loadedAt(): Date | null {
    return this.loadedAtStamp;
  }

  /** Notifies the listeners after a subclass changed its own fields. */
  update(): void {
    if (this.disposedFlag) return;
    this.notifyListeners();
  }

  markLoaded(): Date {
    this.loadedAtStamp = new Date();
    return this.loadedAtStamp;
  }

  /** True while less than `durationMs` has passed since the last `markLoaded`. */
  isFresh(durationMs: number): boolean {
    if (!this.loadedAtStamp) return false;
    return Date.now() - this.loadedAtStamp.getTime() < durationMs;
  }

  override dispose(): void {
    this.disposedFlag = true;
    super.dispose();
  }
}
