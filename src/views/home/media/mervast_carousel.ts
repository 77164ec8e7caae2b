import { ChangeNotifier } from "../../../core/change_notifier";
import { Curves, type Curve } from "../../widgets/animation_controller";
import { prefersReducedMotion } from "../../widgets/reduced_motion";

/** The banner index of an endless carousel's position `page` among `count` banners. */
export function wrapIndex(page: number, count: number): number {
  return count > 0 ? ((page % count) + count) % count : 0;
}

/**
 * The position of an endless carousel, in pages: page k shows banner k modulo the number of
 * banners, so it runs on past the last banner to the first. Listeners hear of every move;
 * `onPageChanged` of every change of the banner nearest to the centre.
 */
export class CarouselController extends ChangeNotifier {
  private _position = 0;
  private _frame: number | null = null;
  private _reported = 0;
  private _dragFrom = 0;

  constructor(
    private _count: number,
    private readonly _onPageChanged: (index: number) => void,
  ) {
    super();
  }

  /** The number of banners changed with the feed. */
  setCount(count: number): void {
    this._count = count;
  }

  get position(): number {
    return this._position;
  }

  /** The next banner, as the carousel advances by itself. */
  nextPage(durationMs = 800, curve: Curve = Curves.fastOutSlowIn): void {
    this._animateTo(Math.round(this._position) + 1, durationMs, curve);
  }

  /** Turns to banner `index` the short way within the current round. */
  animateToIndex(index: number, durationMs = 300, curve: Curve = Curves.easeInOut): void {
    const page = Math.round(this._position);
    this._animateTo(page + index - wrapIndex(page, this._count), durationMs, curve);
  }

  /** A finger comes down: the position stops where it is. */
  startDrag(): void {
    this._stop();
    this._dragFrom = Math.round(this._position);
  }

  /** Follows the finger: the position moves by `pages` (a fraction of the width). */
  dragBy(pages: number): void {
    this._moveTo(this._position + pages);
  }

  /** Lets go: a drag of a fifth of a page or more turns the page its way. */
  settle(): void {
    const from = this._dragFrom;
    const drift = this._position - from;
    const pages =
      Math.abs(drift) < 0.2 ? 0 : Math.sign(drift) * Math.max(1, Math.round(Math.abs(drift)));
    this._animateTo(from + pages, 300, Curves.easeOut);
  }

  override dispose(): void {
    this._stop();
    super.dispose();
  }

  private _animateTo(target: number, durationMs: number, curve: Curve): void {
    this._stop();
    const from = this._position;
    if (from === target || durationMs <= 0 || prefersReducedMotion()) {
      this._moveTo(target);
      return;
    }
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      this._moveTo(from + (target - from) * curve(t));
      this._frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this._frame = requestAnimationFrame(step);
  }

  private _stop(): void {
    if (this._frame === null) return;
    cancelAnimationFrame(this._frame);
    this._frame = null;
  }

  private _moveTo(position: number): void {
    this._position = position;
    this.notifyListeners();
    const index = wrapIndex(Math.round(position), this._count);
    if (index === this._reported) return;
    this._reported = index;
    this._onPageChanged(index);
  }
}
