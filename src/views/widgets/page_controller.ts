import { Curves, type Curve } from "./animation_controller";

export interface PageAnimation {
  readonly durationMs: number;
  readonly curve: Curve;
}

/**
 * Drives the horizontal pager it is attached to: which page it shows, turning to a page with
 * or without animation. Pages run right to left, so page i lies i widths to the left.
 */
export class PageController {
  private _pager: HTMLElement | null = null;
  private _cancel: (() => void) | null = null;
  private _target: number | null = null;

  /** Whether a pager is attached. */
  get hasClients(): boolean {
    return this._pager !== null;
  }

  /** The page nearest to the pager's scroll position; 0 without a pager. */
  get page(): number {
    const pager = this._pager;
    if (!pager || pager.clientWidth <= 0) return 0;
    return Math.round(Math.abs(pager.scrollLeft) / pager.clientWidth);
  }

  /** The page an animation is turning to, while one runs. */
  get targetPage(): number | null {
    return this._target;
  }

  attach(pager: HTMLElement): void {
    this._pager = pager;
  }

  detach(pager: HTMLElement): void {
    if (this._pager !== pager) return;
    this._stop();
    this._pager = null;
  }

  jumpToPage(index: number): void {
    const pager = this._pager;
    if (!pager) return;
    this._stop();
    pager.scrollLeft = this._offsetOf(pager, index);
  }

  /** Turns to `index` frame by frame; resolves when the turn ends or is replaced. */
  animateToPage(
    index: number,
    { durationMs, curve }: PageAnimation = { durationMs: 300, curve: Curves.easeInOut },
  ): Promise<void> {
    const pager = this._pager;
    if (!pager) return Promise.resolve();
    this._stop();
    const from = pager.scrollLeft;
    const to = this._offsetOf(pager, index);
    if (from === to || durationMs <= 0 || typeof requestAnimationFrame !== "function") {
      pager.scrollLeft = to;
      return Promise.resolve();
    }
    this._target = index;
    // Snapping would pull the intermediate positions back to a page.
    pager.style.scrollSnapType = "none";
    return new Promise((resolve) => {
      let start: number | null = null;
      let frame = 0;
      const end = () => {
        cancelAnimationFrame(frame);
        pager.style.scrollSnapType = "";
        this._target = null;
        this._cancel = null;
        resolve();
      };
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        pager.scrollLeft = from + (to - from) * curve(t);
        if (t < 1) frame = requestAnimationFrame(step);
        else end();
      };
      this._cancel = end;
      frame = requestAnimationFrame(step);
    });
  }

  private _stop(): void {
    this._cancel?.();
  }

  private _offsetOf(pager: HTMLElement, index: number): number {
    const sign = getComputedStyle(pager).direction === "rtl" ? -1 : 1;
    return sign * index * pager.clientWidth;
  }
}
