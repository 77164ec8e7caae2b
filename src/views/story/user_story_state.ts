/*
 * Plays one group of story frames: it loads the current frame's media, times it and moves on when
 * the time is up. _loadStory clears what belonged to the previous frame, then the image or video
 * loader reports through _onMediaReady, which starts the clock; the clock's timer calls
 * _nextStory, which loads another frame or reports completion. Pausing banks the elapsed time and
 * resuming continues from it. The drag methods share that pause and move the page until it either
 * closes or eases back to zero. Listeners are notified of state changes, while progress and the
 * drag offset are computed when read.
 */
import { CoreProvier } from "../../providers/core_provider";
import { log, logError, urlForLog } from "../../core/log";
import type { StoryItem, UserStories } from "../../models/story_model";
import { MediaType } from "../../models/media_type";
import { _markRead } from "./mark_read";
import { type ImageLoad, type StoryMediaLayer, type StoryVideo } from "./story_media";

const TAG = "[UserStoryViewer]";

export const IMAGE_PLAY_MS = 10_000;
/**
 * Counts from the request, not from the start of play: an image that never arrives holds its frame
 * for 12 s and then for the full 10 s of play.
 */
export const IMAGE_WATCHDOG_MS = 12_000;
export const VIDEO_LOAD_LIMIT_MS = 25_000;
export const HEADER_DELAY_MS = 320;
export const SNAP_BACK_MS = 220;
export const CLOSE_DISTANCE = 130;
export const CLOSE_VELOCITY = 700;

export interface UserStoryCallbacks {
  readonly onComplete: () => void;
  readonly onPrevious: () => void;
  /** The drag closed the viewer. */
  readonly onClose: () => void;
}

export interface UserStoryOptions extends UserStoryCallbacks {
  readonly media: StoryMediaLayer;
  readonly markRead?: (frame: StoryItem, group: UserStories) => void;
}

/** The first unread frame of a group; 0 when every frame is read. */
export function firstUnreadIndex(group: UserStories): number {
  const index = group.stories.findIndex((frame) => !frame.viewed.value);
  return index === -1 ? 0 : index;
}

/**
 * One group page of the story viewer: frame timing, watchdogs, pause and the drag to close.
 * The progress runs on its own clock; views read `progress` and `dragOffset` each frame.
 */
export class UserStoryState extends CoreProvier {
  private _index: number;
  private _loading = true;
  private _closing = false;
  private _headerShown = false;
  private _video: StoryVideo | null = null;

  /**
   * Elapsed time is elapsedBefore plus the time since runningSince, which is null while paused. A
   * 10,000 ms frame paused after 4,000 ms keeps elapsedBefore = 4,000, reads progress 0.4 and gets
   * a 6,000 ms timer on resume.
   */
  private duration = 0;
  private elapsedBefore = 0;
  private runningSince: number | null = null;
  private completeTimer: ReturnType<typeof setTimeout> | null = null;

  private imageLoad: ImageLoad | null = null;
  private imageWatchdog: ReturnType<typeof setTimeout> | null = null;
  private videoLimit: ReturnType<typeof setTimeout> | null = null;
  private headerTimer: ReturnType<typeof setTimeout> | null = null;

  private heldOffset = 0;
  private releaseOffset = 0;
  private snapSince: number | null = null;
  private snapTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly markRead: (frame: StoryItem, group: UserStories) => void;

  constructor(
    readonly group: UserStories,
    private readonly options: UserStoryOptions,
  ) {
    super();
    this._index = firstUnreadIndex(group);
    this.markRead = options.markRead ?? _markRead;
  }

  get index(): number {
    return this._index;
  }

  get frame(): StoryItem | undefined {
    return this.group.stories[this._index];
  }

  get loading(): boolean {
    return this._loading;
  }

  get closing(): boolean {
    return this._closing;
  }

  get headerShown(): boolean {
    return this._headerShown;
  }

  get video(): StoryVideo | null {
    return this._video;
  }

  get isPlaying(): boolean {
    return this.runningSince !== null;
  }

  get isSnappingBack(): boolean {
    return this.snapSince !== null;
  }

  /** The current frame's progress, 0 … 1. */
  get progress(): number {
    if (this.duration <= 0) return 0;
    const running = this.runningSince === null ? 0 : Date.now() - this.runningSince;
    return Math.min(1, (this.elapsedBefore + running) / this.duration);
  }

  /** Vertical displacement by the drag, down positive, easing back while snapping. */
  get dragOffset(): number {
    if (this.snapSince === null) return this.heldOffset;
    // The easing is linear: released at 60 px, the offset reads 30 after 110 ms and stays 0 from
    // 220 ms on, even if the snap timer fires late.
    const t = Math.min(1, (Date.now() - this.snapSince) / SNAP_BACK_MS);
    return this.releaseOffset * (1 - t);
  }

  start(): void {
    if (this.group.stories.length === 0) {
      this.options.onComplete();
      return;
    }
    this._loadStory();
    this.headerTimer = setTimeout(() => {
      this.headerTimer = null;
      this._headerShown = true;
      this.notifyListeners();
    }, HEADER_DELAY_MS);
  }

  override dispose(): void {
    // First, so that what the steps below set off finds the state disposed.
    super.dispose();
    this.stopProgress();
    this.disposeVideo();
    this._detachImageListener();
    this.clearTimer(this.headerTimer);
    this.clearTimer(this.snapTimer);
  }

  _nextStory(): void {
    if (this.isDisposed) return;
    if (this._index < this.group.stories.length - 1) {
      this._index += 1;
      this._loadStory();
    } else {
      // A tap can arrive while the progress timer is pending; left running, that timer would
      // report completion a second time.
      this.stopProgress();
      this.options.onComplete();
    }
  }

  _previousStory(): void {
    if (this.isDisposed) return;
    if (this._index === 0) {
      this.options.onPrevious();
    } else {
      this._index -= 1;
      this._loadStory();
    }
  }

  _pauseStory(): void {
    this.stopProgress();
    this._video?.pause();
    this.notifyListeners();
  }

  _resumeStory(): void {
    // While loading there is no duration to run; _onMediaReady starts the clock itself.
    if (this._loading || this.isDisposed) return;
    this.runProgress();
    this._video?.play();
    this.notifyListeners();
  }

  _onDragUpdate(delta: number): void {
    if (this._closing) return;
    if (this.snapSince !== null) {
      // A drag that interrupts the snap carries on from the position drawn now. Its timer must go,
      // or it would zero the offset and resume the story under the finger.
      this.heldOffset = this.dragOffset;
      this.snapSince = null;
      this.clearTimer(this.snapTimer);
      this.snapTimer = null;
    }
    if (this.heldOffset === 0) this._pauseStory();
    this.heldOffset += delta;
    this.notifyListeners();
  }

  _onDragEnd(velocity: number): void {
    if (this._closing) return;
    // Either limit is enough, in both directions: -140 px at rest closes, and so does 40 px at 800
    // px/s, while 60 px at 300 px/s snaps back.
    if (Math.abs(this.heldOffset) > CLOSE_DISTANCE || Math.abs(velocity) > CLOSE_VELOCITY) {
      this._closing = true;
      this.notifyListeners();
      this.options.onClose();
      return;
    }
    this.releaseOffset = this.heldOffset;
    this.snapSince = Date.now();
    this.snapTimer = setTimeout(() => {
      this.snapTimer = null;
      this.snapSince = null;
      this.heldOffset = 0;
      this.notifyListeners();
      this._resumeStory();
    }, SNAP_BACK_MS);
    this.notifyListeners();
  }

  private _loadStory(): void {
    const frame = this.frame;
    if (!frame) return;
    // Called before the media is requested, so a frame whose media fails has been reported as
    // well.
    this.markRead(frame, this.group);
    this.stopProgress();
    // A zero duration holds progress at 0 and makes runProgress refuse until _onMediaReady sets
    // the real length.
    this.duration = 0;
    this.elapsedBefore = 0;
    // Clearing _video also makes isCurrent false for the old player's pending callbacks, so a late
    // one cannot skip the new frame.
    this.disposeVideo();
    this._detachImageListener();
    this._loading = true;
    this.notifyListeners();
    if (frame.mediaType === MediaType.video) this._loadVideo(frame);
    else this._loadImage(frame);
  }

  private _loadImage(frame: StoryItem): void {
    this.imageLoad = this.options.media.loadImage(frame.url, {
      onLoad: () => {
        if (!this.isDisposed) this._onMediaReady(IMAGE_PLAY_MS);
      },
      onError: (error) => {
        if (this.isDisposed) return;
        logError(TAG, `image failed: ${urlForLog(frame.url)} `, error);
        this._nextStory();
      },
    });
    // Once this has started the frame, loading is false, so a later onLoad is ignored and does not
    // restart the clock.
    this.imageWatchdog = setTimeout(() => {
      this.imageWatchdog = null;
      if (this.isDisposed || !this._loading) return;
      log(TAG, `image still loading, frame starts without it: ${urlForLog(frame.url)}`);
      this._onMediaReady(IMAGE_PLAY_MS);
    }, IMAGE_WATCHDOG_MS);
  }

  private _loadVideo(frame: StoryItem): void {
    const video = this.options.media.createVideo(frame.url);
    this._video = video;
    const address = urlForLog(frame.url);
    const isCurrent = () => !this.isDisposed && this._video === video;
    // One outcome per player: the first of error, initialisation, failure or time-out wins.
    let settled = false;
    // Callers run this before isCurrent, so the listener and the time limit are released even when
    // the player has already been replaced.
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      stopListening();
      clearTimeout(limit);
      // The field may already hold a newer player's limit, which must stay cancellable.
      if (this.videoLimit === limit) this.videoLimit = null;
      return true;
    };
    const stopListening = video.onError((description) => {
      if (!settle() || !isCurrent()) return;
      log(TAG, `video error: ${description} (${address})`);
      this._nextStory();
    });
    const limit = setTimeout(() => {
      if (!settle() || !isCurrent()) return;
      log(TAG, `video not ready after ${VIDEO_LOAD_LIMIT_MS} ms: ${address}`);
      this._nextStory();
    }, VIDEO_LOAD_LIMIT_MS);
    this.videoLimit = limit;
    video.initialize().then(
      (durationMs) => {
        if (!settle() || !isCurrent()) return;
        // runProgress refuses a zero length, so such a frame would never end by itself; it is
        // skipped instead.
        if (durationMs > 0) {
          video.play();
          this._onMediaReady(durationMs);
        } else {
          log(TAG, `video has no duration: ${address}`);
          this._nextStory();
        }
      },
      (error: unknown) => {
        if (!settle() || !isCurrent()) return;
        logError(TAG, `video failed: ${address} `, error);
        this._nextStory();
      },
    );
  }

  private _onMediaReady(durationMs: number): void {
    if (this.isDisposed || !this._loading) return;
    this.clearTimer(this.imageWatchdog);
    this.imageWatchdog = null;
    this._loading = false;
    this.duration = durationMs;
    this.elapsedBefore = 0;
    this.runProgress();
    this.notifyListeners();
  }

  private _detachImageListener(): void {
    this.imageLoad?.cancel();
    this.imageLoad = null;
    this.clearTimer(this.imageWatchdog);
    this.imageWatchdog = null;
  }

  private disposeVideo(): void {
    this.clearTimer(this.videoLimit);
    this.videoLimit = null;
    this._video?.dispose();
    this._video = null;
  }

  private runProgress(): void {
    // A second timer would overwrite completeTimer and leave the first one impossible to cancel.
    if (this.runningSince !== null || this.duration <= 0) return;
    this.runningSince = Date.now();
    const remaining = Math.max(0, this.duration - this.elapsedBefore);
    this.completeTimer = setTimeout(() => {
      this.completeTimer = null;
      // Keeps progress at 1, so the bar stays full when no further frame follows.
      this.elapsedBefore = this.duration;
      this.runningSince = null;
      this._nextStory();
    }, remaining);
  }

  private stopProgress(): void {
    if (this.runningSince !== null) {
      this.elapsedBefore = Math.min(
        this.duration,
        this.elapsedBefore + Date.now() - this.runningSince,
      );
      this.runningSince = null;
    }
    this.clearTimer(this.completeTimer);
    this.completeTimer = null;
  }

  /**
   * Cancels only; a caller that may run again sets its field to null itself.
   */
  private clearTimer(timer: ReturnType<typeof setTimeout> | null): void {
    if (timer !== null) clearTimeout(timer);
  }
}
