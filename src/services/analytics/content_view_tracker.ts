import { appLifecycle, type AppLifecycleState } from "../../platform/app_lifecycle";
import { roundHalfAwayFromZero } from "../../utils/dart_numbers";
import { AnalyticsService } from "./analytics_service";

/** A scrolling view as the tracker reads it; the view layer adapts its element to this. */
export interface ScrollController {
  /** The offset and the largest offset; null while the view has no position yet. */
  readonly position: { readonly pixels: number; readonly maxScrollExtent: number } | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * How long one content screen was really in view (foreground time only) and how far it was
 * scrolled, sent as one "view_start" and at most one "view_end". The screen owns it.
 */
export class ContentViewTracker {
  private _stretchStart: number | null = null;
  private _inViewMs = 0;
  private _maxDepth = 0;
  private _started = false;
  private _ended = false;
  private _controller: ScrollController | null = null;
  private _stopObserving: (() => void) | null = null;
  private readonly _onScroll = () => {
    this._readScroll();
  };

  constructor(
    readonly contentId: string | null,
    readonly contentType: string,
    private readonly _analytics: AnalyticsService = AnalyticsService.instance,
  ) {}

  /** Opens the view; a tracker with neither an id nor a type sends nothing. */
  start(): void {
    if (this._started || (!this.contentId && !this.contentType)) return;
    this._started = true;
    this._stretchStart = Date.now();
    this._stopObserving = appLifecycle().listen((state) => {
      this.didChangeAppLifecycleState(state);
    });
    this._analytics.track("view_start", {
      contentId: this.contentId,
      contentType: this.contentType,
    });
  }

  /** Follows the screen's scrolling from now on, with a first reading at once. */
  attachScroll(controller: ScrollController): void {
    if (!this._started || this._ended) return;
    this._controller?.removeListener(this._onScroll);
    this._controller = controller;
    controller.addListener(this._onScroll);
    this._readScroll();
  }

  /** Closes the view once, after `start`, and sends "view_end". */
  end(): void {
    if (!this._started || this._ended) return;
    this._ended = true;
    this._closeStretch();
    this._controller?.removeListener(this._onScroll);
    this._controller = null;
    this._stopObserving?.();
    this._stopObserving = null;
    this._analytics.track("view_end", {
      contentId: this.contentId,
      contentType: this.contentType,
      durationMs: this._inViewMs,
      scrollDepth: this._maxDepth,
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this._started || this._ended) return;
    if (state === "resumed") {
      this._stretchStart ??= Date.now();
      return;
    }
    this._closeStretch();
    void this._analytics.flush({ leaving: true });
  }

  private _closeStretch(): void {
    if (this._stretchStart === null) return;
    this._inViewMs += Date.now() - this._stretchStart;
    this._stretchStart = null;
  }

  private _readScroll(): void {
    const position = this._controller?.position;
    if (!position) return;
    const { pixels, maxScrollExtent } = position;
    const depth =
      maxScrollExtent <= 0
        ? 100
        : Math.min(100, Math.max(0, roundHalfAwayFromZero((pixels / maxScrollExtent) * 100)));
    this._maxDepth = Math.max(this._maxDepth, depth);
  }
}
