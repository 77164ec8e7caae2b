import type { ReactNode } from "react";

import { ChangeNotifier } from "../../../core/change_notifier";
import type { VideoController } from "../../../platform/video_controller";

/** Colours of the shell's own progress bar. */
export interface VideoProgressColors {
  readonly played: string;
}

export interface VideoShellSettings {
  readonly videoController: VideoController;
  readonly autoPlay?: boolean;
  readonly looping?: boolean;
  /** The app's overlay; without one the shell shows its own controls. */
  readonly customControls?: ReactNode;
  readonly progressColors?: VideoProgressColors | null;
  /** The options menu and its playback-speed entry. */
  readonly showOptions?: boolean;
  readonly allowPlaybackSpeedChanging?: boolean;
  /** Width over height of the picture's box; the video's own when absent. */
  readonly aspectRatio?: number | null;
  /** Shown until the first frame arrives. */
  readonly placeholder?: ReactNode;
}

/**
 * The player around one video: its settings, and full screen on the shell's container (the
 * Fullscreen API where the browser has it, else the container covers the window).
 */
export class VideoShellController extends ChangeNotifier {
  readonly videoController: VideoController;
  readonly autoPlay: boolean;
  readonly looping: boolean;
  readonly customControls: ReactNode;
  readonly progressColors: VideoProgressColors | null;
  readonly showOptions: boolean;
  readonly allowPlaybackSpeedChanging: boolean;
  readonly aspectRatio: number | null;
  readonly placeholder: ReactNode;
  private _isFullScreen = false;
  private container: HTMLElement | null = null;

  constructor(settings: VideoShellSettings) {
    super();
    this.videoController = settings.videoController;
    this.autoPlay = settings.autoPlay ?? false;
    this.looping = settings.looping ?? false;
    this.customControls = settings.customControls ?? null;
    this.progressColors = settings.progressColors ?? null;
    this.showOptions = settings.showOptions ?? true;
    this.allowPlaybackSpeedChanging = settings.allowPlaybackSpeedChanging ?? true;
    this.aspectRatio = settings.aspectRatio ?? null;
    this.placeholder = settings.placeholder ?? null;
    this.videoController.setLooping(this.looping);
    if (this.autoPlay) void this.play();
  }

  get isFullScreen(): boolean {
    return this._isFullScreen;
  }

  play(): Promise<void> {
    return this.videoController.play();
  }

  pause(): Promise<void> {
    return this.videoController.pause();
  }

  seekTo(position: number): Promise<void> {
    return this.videoController.seekTo(position);
  }

  async toggleFullScreen(): Promise<void> {
    const { container } = this;
    const entering = !this._isFullScreen;
    if (container !== null && "requestFullscreen" in container) {
      try {
        if (entering) await container.requestFullscreen();
        else if (document.fullscreenElement === container) await document.exitFullscreen();
      } catch {
        // Refused (not from a gesture, or not allowed here): the window cover still serves.
      }
    }
    this.setFullScreen(entering);
  }

  /** @internal The shell hands over its container while it is shown. */
  attachContainer(container: HTMLElement): () => void {
    this.container = container;
    const onChange = () => {
      if (document.fullscreenElement !== container && this._isFullScreen) {
        this.setFullScreen(false);
      }
    };
    document.addEventListener("fullscreenchange", onChange);
    return () => {
      document.removeEventListener("fullscreenchange", onChange);
      if (this.container === container) this.container = null;
    };
  }

  private setFullScreen(fullScreen: boolean): void {
    if (fullScreen === this._isFullScreen) return;
    this._isFullScreen = fullScreen;
    this.notifyListeners();
  }
}
