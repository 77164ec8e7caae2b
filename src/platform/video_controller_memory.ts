import { ChangeNotifier } from "../core/change_notifier";
import { UNINITIALIZED_VIDEO, type VideoController, type VideoValue } from "./video_controller";

/** A video controller for tests: the test moves `value`, and the calls are recorded in order. */
export class MemoryVideoController extends ChangeNotifier implements VideoController {
  /** "initialize", "play", "pause", "seek 11", "looping true", "dispose". */
  readonly calls: string[] = [];
  private current: VideoValue = UNINITIALIZED_VIDEO;

  constructor(
    /** The value `initialize` reaches; null makes it fail. */
    private readonly initializedValue: Partial<VideoValue> | null = { duration: 90.4 },
  ) {
    super();
  }

  get value(): VideoValue {
    return this.current;
  }

  /** Changes the value as the video would, and tells the listeners. */
  set(change: Partial<VideoValue>): void {
    this.current = { ...this.current, ...change };
    this.notifyListeners();
  }

  initialize(): Promise<void> {
    this.calls.push("initialize");
    if (this.initializedValue === null) return Promise.reject(new Error("Video cannot be played"));
    this.set({ aspectRatio: 16 / 9, ...this.initializedValue, isInitialized: true });
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.calls.push("play");
    this.set({ isPlaying: true });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push("pause");
    this.set({ isPlaying: false });
    return Promise.resolve();
  }

  seekTo(position: number): Promise<void> {
    this.calls.push(`seek ${position}`);
    this.set({ position });
    return Promise.resolve();
  }

  setLooping(looping: boolean): void {
    this.calls.push(`looping ${looping}`);
  }

  attach(): () => void {
    return () => undefined;
  }

  override dispose(): void {
    this.calls.push("dispose");
    super.dispose();
  }
}
