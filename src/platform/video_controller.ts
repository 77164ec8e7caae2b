import type { ChangeNotifier } from "../core/change_notifier";
import { BrowserVideoController } from "./video_controller_browser";

/** Where a video stands. Times are in seconds. */
export interface VideoValue {
  readonly position: number;
  /** 0 until initialised. */
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly isInitialized: boolean;
  /** Width over height of the picture; 1 until initialised. */
  readonly aspectRatio: number;
}

export const UNINITIALIZED_VIDEO: VideoValue = {
  position: 0,
  duration: 0,
  isPlaying: false,
  isInitialized: false,
  aspectRatio: 1,
};

/**
 * One network video. Listeners hear of every change of `value`, position updates included.
 * Only `initialize` fails (a video that cannot be played); the other operations do not.
 */
export interface VideoController extends Pick<
  ChangeNotifier,
  "addListener" | "removeListener" | "subscribe"
> {
  readonly value: VideoValue;
  /** Changes on every notification, for `useSyncExternalStore`. */
  readonly version: number;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(position: number): Promise<void>;
  setLooping(looping: boolean): void;
  /** Shows the picture inside `container`; the returned function takes it out again. */
  attach(container: HTMLElement): () => void;
  dispose(): void;
}

export interface VideoControllerOptions {
  /** Given to the element, for addresses that must not travel on as a referrer. */
  readonly referrerPolicy?: ReferrerPolicy;
}

type VideoControllerFactory = (url: string, options: VideoControllerOptions) => VideoController;

const browserController: VideoControllerFactory = (url, options) =>
  new BrowserVideoController(url, options);

let createController: VideoControllerFactory = browserController;

/** A controller over its own `<video>` element, without the browser's controls. */
export function createVideoController(
  url: string,
  options: VideoControllerOptions = {},
): VideoController {
  return createController(url, options);
}

/** Makes `createVideoController` build what tests give; null restores the browser one. */
export function setVideoControllerFactoryForTesting(factory: VideoControllerFactory | null): void {
  createController = factory ?? browserController;
}
