/*
 * Turns the state and events of a `<video>` element into immutable `VideoValue` snapshots and
 * tells listeners about them. The constructor sets up the element and its handlers, but loading
 * starts only with `initialize`, whose promise the metadata and error handlers settle. Media
 * events and seeks lead to `update`, which builds a new snapshot from the element. `dispose`
 * undoes all of this.
 */
import { ChangeNotifier } from "../core/change_notifier";
import { Deferred } from "../core/deferred";
import {
  UNINITIALIZED_VIDEO,
  type VideoController,
  type VideoControllerOptions,
  type VideoValue,
} from "./video_controller";

/** The video controller over a `<video>` element that it makes and owns. */
export class BrowserVideoController extends ChangeNotifier implements VideoController {
  private readonly element: HTMLVideoElement;
  private current: VideoValue = UNINITIALIZED_VIDEO;
  private initialization: Deferred<void> | null = null;
  private readonly detachEvents: () => void;

  constructor(
    private readonly url: string,
    { referrerPolicy }: VideoControllerOptions = {},
  ) {
    super();
    const element = document.createElement("video");
    if (referrerPolicy) element.setAttribute("referrerpolicy", referrerPolicy);
    element.playsInline = true;
    element.preload = "metadata";
    element.controls = false;
    element.style.cssText = "display:block;width:100%;height:100%;object-fit:contain";
    this.element = element;
    const update = () => {
      this.update();
    };
    const handlers: [keyof HTMLMediaElementEventMap, () => void][] = [
      ["loadedmetadata", () => this.onMetadata()],
      ["error", () => this.onError()],
      ["timeupdate", update],
      ["durationchange", update],
      ["play", update],
      ["pause", update],
      ["seeked", update],
      ["ended", update],
    ];
    for (const [type, handler] of handlers) element.addEventListener(type, handler);
    this.detachEvents = () => {
      for (const [type, handler] of handlers) element.removeEventListener(type, handler);
    };
  }

  get value(): VideoValue {
    return this.current;
  }

  /**
   * Calls share one promise, also after a failure, so the source is set only once.
   */
  initialize(): Promise<void> {
    if (this.initialization === null) {
      this.initialization = new Deferred<void>();
      this.element.src = this.url;
    }
    return this.initialization.promise;
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch {
      // Refused (no user gesture yet) or failed: the value keeps saying it is paused.
    }
  }

  pause(): Promise<void> {
    this.element.pause();
    return Promise.resolve();
  }

  seekTo(position: number): Promise<void> {
    if (!this.current.isInitialized) return Promise.resolve();
    // Clamped to the known length: with a duration of 10, 12 becomes 10 and -3 becomes 0.
    this.element.currentTime = Math.min(Math.max(0, position), this.current.duration);
    this.update();
    return Promise.resolve();
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  attach(container: HTMLElement): () => void {
    container.append(this.element);
    return () => {
      // The element may have been attached elsewhere since, and a late cleanup must not pull it
      // out of its new container.
      if (this.element.parentElement === container) this.element.remove();
    };
  }

  override dispose(): void {
    // Handlers go first, so pausing and unloading the element below notify nobody.
    this.detachEvents();
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.element.remove();
    // An `initialize` still waiting would otherwise stay pending, as the handlers that settle it
    // are gone.
    this.initialization?.reject(new Error("Video disposed"));
    super.dispose();
  }

  private onMetadata(): void {
    // The snapshot is refreshed first, so code awaiting `initialize` finds the duration and aspect
    // ratio in place.
    this.update();
    this.initialization?.resolve();
  }

  private onError(): void {
    const error = this.element.error;
    this.initialization?.reject(
      new Error(`Video cannot be played: ${error?.message || `code ${error?.code}`}`),
    );
  }

  private update(): void {
    const { element } = this;
    const initialized = element.readyState >= HTMLMediaElement.HAVE_METADATA;
    // The element reports NaN before metadata and Infinity for an unbounded stream; both become 0.
    const duration = Number.isFinite(element.duration) ? element.duration : 0;
    // A 1920 by 1080 picture gives about 1.78; a height of 0 gives 1 instead of a division by
    // zero.
    this.current = {
      position: element.currentTime,
      duration: initialized ? duration : 0,
      isPlaying: !element.paused && !element.ended,
      isInitialized: initialized,
      aspectRatio:
        initialized && element.videoHeight > 0 ? element.videoWidth / element.videoHeight : 1,
    };
    this.notifyListeners();
  }
}
