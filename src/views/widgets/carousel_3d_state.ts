import { ChangeNotifier } from "../../core/change_notifier";
import { Curves } from "./animation_controller";

/** A turn, a snap-back and a completed drag each take this long. */
export const TURN_MS = 150;
/** The easing of a turn between rests, and of a drag's end from where the finger left it. */
export const TURN_EASING = "cubic-bezier(0.645, 0.045, 0.355, 1)";
export const RELEASE_EASING = "cubic-bezier(0, 0, 0.58, 1)";
/** Dragged this far, a turn is complete on screen. */
const FULL_TURN_DRAG = 120;
/** A drag released slower than this (px/s) and no farther than the snap distance snaps back. */
const SNAP_VELOCITY = 150;
const SNAP_DISTANCE = 20;

/**
 * Where card `index` sits relative to the centre card `center` of `count`: 0 for the centre,
 * ±1 for its neighbours, and so on round the ring. With an even count the opposite card is at
 * +h above the centre's index and −h below it.
 */
export function relativePosition(index: number, center: number, count: number): number {
  const half = Math.trunc(count / 2);
  let offset = index - center;
  if (offset > half) offset -= count;
  if (offset < -half) offset += count;
  return offset;
}

export interface CardPlacement {
  /** Relative position during the running turn. */
  readonly position: number;
  readonly scale: number;
  readonly opacity: number;
  /** Depth in pixels: 0 for the centre card, negative behind it. */
  readonly depth: number;
  /** The CSS transform about the card's centre. */
  readonly transform: string;
  /** Only the card exactly at the centre keeps its colours. */
  readonly grey: boolean;
}

/**
 * The identity with 0.001 in row 3, column 2 (CSS lists the matrix by columns). Unlike CSS
 * `perspective()`, whose entry is negative, it draws a card pushed back a little larger, so the
 * cards behind fan out on both sides of the centre card.
 */
const PERSPECTIVE = "matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.001, 0, 0, 0, 1)";

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The card at relative position `position`: smaller, fainter and deeper the farther out it is. */
export function placeCard(position: number): CardPlacement {
  const away = Math.abs(position);
  const scale = clamp01(1 - 0.15 * away);
  const depth = -100 * away;
  return {
    position,
    scale,
    opacity: clamp01(1 - 0.3 * away),
    depth,
    transform: `${PERSPECTIVE} translate3d(${-30 * position}px, 0px, ${depth}px) scale(${scale})`,
    grey: position !== 0,
  };
}

/** Card indexes in painting order: the farthest first, the centre card last. */
export function paintingOrder(placements: readonly CardPlacement[]): number[] {
  return placements
    .map((placement, index) => ({ index, depth: placement.depth }))
    .sort((a, b) => a.depth - b.depth)
    .map(({ index }) => index);
}

export interface Carousel3DOptions {
  readonly count: number;
  readonly autoPlay: boolean;
  readonly autoPlayInterval: number;
  readonly onPageChanged?: ((index: number) => void) | null;
}

/**
 * The ring's state: the card at rest in the centre, the card a turn or drag is bringing there,
 * the turn's progress, and the auto-play timer that every turn restarts. A drag places the
 * cards at each move; a turn or a drag's end places them where they come to rest at once, and
 * the cards' CSS transition (`easing`, while it runs) carries them there.
 */
export class _Carousel3DState extends ChangeNotifier {
  _currentIndex = 0;
  _targetIndex = 0;
  _dragOffset = 0;
  /** The turn's progress, 0 to 1, before the placement's easing. */
  controllerValue = 0;
  /** The CSS easing of the move to rest under way; null while the cards stand or follow a drag. */
  easing: string | null = null;

  private _timer: ReturnType<typeof setInterval> | null = null;
  private settling: ReturnType<typeof setTimeout> | null = null;
  /** What the move under way does once it is at rest. */
  private settled: (() => void) | null = null;
  private mounted = false;
  private _held = false;

  constructor(private options: Carousel3DOptions) {
    super();
  }

  /** Starts auto-play once the ring is on screen. */
  initState(): void {
    this.mounted = true;
    this._startAutoPlay();
  }

  /** Takes new parameters; the ring stays where it is while the count holds. */
  update(options: Carousel3DOptions): void {
    const restart =
      options.autoPlay !== this.options.autoPlay ||
      options.autoPlayInterval !== this.options.autoPlayInterval ||
      options.count !== this.options.count;
    this.options = options;
    if (this._currentIndex >= options.count || this._targetIndex >= options.count) {
      this._stopAnimation();
      this._currentIndex = 0;
      this._targetIndex = 0;
      this.controllerValue = 0;
      this.notifyListeners();
    }
    if (restart && this.mounted) this._startAutoPlay();
  }

  /** Every card's placement at the current progress, in card order. */
  placements(): CardPlacement[] {
    const { count } = this.options;
    const t = Curves.easeInOutCubic(this.controllerValue);
    return Array.from({ length: count }, (_, index) => {
      const from = relativePosition(index, this._currentIndex, count);
      const to = relativePosition(index, this._targetIndex, count);
      return placeCard(from + (to - from) * t);
    });
  }

  _startAutoPlay(): void {
    this._cancelTimer();
    if (!this.options.autoPlay || !this.mounted || this._held) return;
    this._timer = setInterval(() => {
      if (this.mounted) this._nextPage();
    }, this.options.autoPlayInterval);
  }

  _goToIndex(index: number): void {
    if (index === this._currentIndex) return;
    this._stopAnimation();
    this._targetIndex = index;
    this._moveTo(1, TURN_EASING, () => this._completeTurn());
    this._startAutoPlay();
  }

  /** One card on, counted from where a turn under way comes to rest: each tap counts. */
  _nextPage(): void {
    this._finishMove();
    this._goToIndex((this._currentIndex + 1) % this.options.count);
  }

  _previousPage(): void {
    this._finishMove();
    const { count } = this.options;
    this._goToIndex((this._currentIndex + count - 1) % count);
  }

  /** A finger is down on the ring: no automatic turn until it leaves, then a full interval. */
  hold(held: boolean): void {
    this._held = held;
    if (held) this._cancelTimer();
    else this._startAutoPlay();
  }

  dragStart(): void {
    this._cancelTimer();
    this._dragOffset = 0;
    this._stopAnimation();
    this.controllerValue = 0;
    this.notifyListeners();
  }

  /** `delta`: the horizontal movement since the last update, negative towards the left. */
  dragUpdate(delta: number): void {
    const { count } = this.options;
    this._dragOffset += delta;
    const candidate =
      this._dragOffset < 0
        ? (this._currentIndex + count - 1) % count
        : (this._currentIndex + 1) % count;
    if (candidate !== this._targetIndex) this._targetIndex = candidate;
    this.controllerValue = clamp01(Math.abs(this._dragOffset) / FULL_TURN_DRAG);
    this.notifyListeners();
  }

  /** `velocity`: the release speed in px/s along the drag, 0 when unknown. */
  dragEnd(velocity: number): void {
    if (Math.abs(velocity) <= SNAP_VELOCITY && Math.abs(this._dragOffset) <= SNAP_DISTANCE) {
      this._targetIndex = this._currentIndex;
      this._moveTo(0, RELEASE_EASING, () => {
        this._dragOffset = 0;
        this._startAutoPlay();
      });
      return;
    }
    this._moveTo(1, RELEASE_EASING, () => {
      this._completeTurn();
      this._dragOffset = 0;
      this._startAutoPlay();
    });
  }

  /** Stops the timer and any turn; the ring may be put on screen again (a remount). */
  override dispose(): void {
    this.mounted = false;
    this._cancelTimer();
    this._stopAnimation();
  }

  private _completeTurn(): void {
    this._currentIndex = this._targetIndex;
    this.controllerValue = 0;
    this.notifyListeners();
    this.options.onPageChanged?.(this._currentIndex);
  }

  /** Places the cards at progress `target` for their transition to carry them there. */
  private _moveTo(target: number, easing: string, done: () => void): void {
    this._stopAnimation();
    this.controllerValue = target;
    this.easing = easing;
    this.settled = done;
    this.notifyListeners();
    this.settling = setTimeout(() => this._finishMove(), TURN_MS);
  }

  /** Brings the move under way to its rest at once. */
  private _finishMove(): void {
    const done = this.settled;
    if (done === null) return;
    this._stopAnimation();
    done();
    this.notifyListeners();
  }

  /** Cuts a move short where it would end; a turn cut short stays undone. */
  private _stopAnimation(): void {
    if (this.settling !== null) clearTimeout(this.settling);
    this.settling = null;
    this.settled = null;
    this.easing = null;
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
