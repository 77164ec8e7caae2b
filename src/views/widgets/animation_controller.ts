import { ChangeNotifier } from "../../core/change_notifier";

/** An easing curve: maps progress 0…1 to eased progress 0…1. */
export type Curve = (t: number) => number;

/** A cubic Bézier easing through (0,0), (a,b), (c,d), (1,1), as CSS `cubic-bezier()`. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    // Bisection on x: precise to well under a pixel of any animation.
    for (let i = 0; i < 40; i++) {
      const mid = (start + end) / 2;
      const x = at(a, c, mid);
      if (Math.abs(t - x) < 1e-6) return at(b, d, mid);
      if (x < t) start = mid;
      else end = mid;
    }
    return at(b, d, (start + end) / 2);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  easeOutCubic: cubic(0.215, 0.61, 0.355, 1),
  easeInOutCubic: cubic(0.645, 0.045, 0.355, 1),
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
} as const;

/**
 * A value that runs between 0 and 1 over a fixed duration, frame by frame. Running it in the
 * other direction starts from wherever it stands, taking the matching share of the duration.
 */
export class AnimationController extends ChangeNotifier {
  private current = 0;
  private target = 0;
  private frame: number | null = null;
  private lastTime: number | null = null;
  private repeating: { readonly reverse: boolean } | null = null;

  constructor(readonly duration: number) {
    super();
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to a value without animating. */
  set value(next: number) {
    this.stop();
    this.current = Math.min(1, Math.max(0, next));
    this.notifyListeners();
  }

  /** Back to 0 without animating. */
  reset(): void {
    this.value = 0;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  forward(): void {
    this.repeating = null;
    this.animateTo(1);
  }

  reverse(): void {
    this.repeating = null;
    this.animateTo(0);
  }

  /** Runs to 1 and on, over and over: back to 0 with `reverse`, else again from 0. */
  repeat({ reverse = false }: { reverse?: boolean } = {}): void {
    this.animateTo(this.current === 1 && reverse ? 0 : 1);
    this.repeating = this.isAnimating ? { reverse } : null;
  }

  stop(): void {
    this.repeating = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.lastTime = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private animateTo(target: number): void {
    this.target = target;
    if (this.current === target) {
      this.stop();
      return;
    }
    if (this.duration <= 0) {
      this.value = target;
      return;
    }
    if (this.frame === null) this.frame = requestAnimationFrame(this.tick);
  }

  private readonly tick = (now: number) => {
    const elapsed = this.lastTime === null ? 0 : now - this.lastTime;
    this.lastTime = now;
    const step = elapsed / this.duration;
    const direction = this.target > this.current ? 1 : -1;
    const next = this.current + direction * step;
    const reached = direction > 0 ? next >= this.target : next <= this.target;
    this.current = reached ? this.target : next;
    if (reached && this.repeating !== null) {
      if (this.repeating.reverse) this.target = 1 - this.target;
      else this.current = 0;
    }
    const goesOn = !reached || this.repeating !== null;
    this.frame = goesOn ? requestAnimationFrame(this.tick) : null;
    if (!goesOn) this.lastTime = null;
    this.notifyListeners();
  };
}
