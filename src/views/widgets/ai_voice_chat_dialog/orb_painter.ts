/** A "#RRGGBB" colour at the given opacity, as CSS. */
export function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const a = Math.min(1, Math.max(0, alpha));
  return `rgba(${String((value >> 16) & 0xff)}, ${String((value >> 8) & 0xff)}, ${String(value & 0xff)}, ${a.toFixed(3)})`;
}

/** What the orb is drawn from. */
export interface OrbInputs {
  readonly accent: string;
  /** The user or the assistant speaks. */
  readonly active: boolean;
  readonly history: readonly number[];
  /** The ambient angle, radians. */
  readonly angle: number;
  /** Energy mix: energy × 0.8 + glow × 0.28 + orb scale × 0.18. */
  readonly energy: number;
  readonly scale: number;
  readonly wobble: number;
}

/** The points of the level ring: value i of n at angle 2π i ÷ (n − 1) + a. */
export function levelRingPoints(
  history: readonly number[],
  radius: number,
  angle: number,
  wobble: number,
): { x: number; y: number }[] {
  const n = history.length;
  if (n < 2) return [];
  return history.map((value, i) => {
    const at = (2 * Math.PI * i) / (n - 1) + angle;
    const distance = 1.22 * radius + 10 * value + 5 * wobble;
    return { x: Math.cos(at) * distance, y: Math.sin(at) * distance };
  });
}

/** How many orb sides the canvas spans, so that the blurred glow fades out before its edge. */
export const ORB_CANVAS_SPAN = 3;

/** Where and how a blurred disc is stamped. */
interface DiscStamp {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  /** The radius its picture is drawn at; stamps of other radii scale it, blur included. */
  readonly restRadius: number;
  /** An opaque "#RRGGBB" colour. */
  readonly colour: string;
  readonly alpha: number;
}

/**
 * A blurred disc, drawn once and stamped at any place, size and opacity. A canvas blur this wide
 * costs a whole frame's work where no graphics processor draws; a stamp costs a copy.
 */
class BlurredDisc {
  private sprite: HTMLCanvasElement | null = null;
  private drawnFor = "";

  constructor(private readonly blur: number) {}

  stamp(context: CanvasRenderingContext2D, disc: DiscStamp): void {
    const ratio = context.getTransform().a;
    const key = `${disc.colour} ${String(disc.restRadius)} ${String(ratio)}`;
    if (this.drawnFor !== key) {
      this.sprite = this.draw(disc.restRadius, disc.colour, ratio);
      this.drawnFor = key;
    }
    if (!this.sprite || disc.restRadius <= 0) return;
    const half = (this.reach(disc.restRadius) * disc.radius) / disc.restRadius;
    context.save();
    context.globalAlpha = Math.min(1, Math.max(0, disc.alpha));
    context.drawImage(this.sprite, disc.x - half, disc.y - half, 2 * half, 2 * half);
    context.restore();
  }

  /** How far from the centre the blurred disc still shows: three blur lengths past its edge. */
  private reach(radius: number): number {
    return radius + 3 * this.blur;
  }

  private draw(radius: number, colour: string, ratio: number): HTMLCanvasElement | null {
    const half = this.reach(radius);
    const sprite = document.createElement("canvas");
    sprite.width = Math.ceil(2 * half * ratio);
    sprite.height = sprite.width;
    const context = sprite.getContext("2d");
    if (!context) return null;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.filter = `blur(${String(this.blur)}px)`;
    context.beginPath();
    context.arc(half, half, Math.max(0, radius), 0, 2 * Math.PI);
    context.fillStyle = colour;
    context.fill();
    return sprite;
  }
}

/**
 * Paints the orb of side `side` at the centre of a canvas `ORB_CANVAS_SPAN` sides wide, so that
 * its glow may reach past the orb's square. Repaints only when one of its inputs changed.
 */
export class OrbPainter {
  private last: OrbInputs | null = null;
  private lastHistoryLength = -1;
  private readonly glow = new BlurredDisc(55);
  private readonly halo = new BlurredDisc(28);

  shouldRepaint(inputs: OrbInputs): boolean {
    const last = this.last;
    return (
      !last ||
      last.energy !== inputs.energy ||
      last.angle !== inputs.angle ||
      last.scale !== inputs.scale ||
      last.accent !== inputs.accent ||
      last.active !== inputs.active ||
      last.wobble !== inputs.wobble ||
      this.lastHistoryLength !== inputs.history.length
    );
  }

  paint(context: CanvasRenderingContext2D, side: number, inputs: OrbInputs): void {
    this.last = inputs;
    this.lastHistoryLength = inputs.history.length;
    const { accent, active, angle: a, energy: e, scale: k, wobble: w } = inputs;
    const r = 0.33 * side;
    const centre = (side * ORB_CANVAS_SPAN) / 2;
    const tremble = active ? Math.sin(4 * a) * 0.006 * side : 0;
    context.clearRect(0, 0, side * ORB_CANVAS_SPAN, side * ORB_CANVAS_SPAN);

    const disc = (x: number, y: number, radius: number, fill: string | CanvasGradient) => {
      context.beginPath();
      context.arc(x, y, Math.max(0, radius), 0, 2 * Math.PI);
      context.fillStyle = fill;
      context.fill();
    };

    // Outer glow (its picture drawn at rest, grown with the energy) and inner halo.
    this.glow.stamp(context, {
      x: centre + tremble,
      y: centre,
      radius: r * (1.55 + 1.15 * e),
      restRadius: 1.55 * r,
      colour: accent,
      alpha: 0.28 + 0.12 * e,
    });
    this.halo.stamp(context, {
      x: centre,
      y: centre,
      radius: 1.2 * r,
      restRadius: 1.2 * r,
      colour: accent,
      alpha: 0.14,
    });

    // Body: its shadow, the lit disc and the tint.
    const bodyRadius = r * (1 + 0.014 * Math.sin(0.9 * a)) * (0.94 + 0.12 * k);
    context.save();
    context.shadowColor = withAlpha(accent, 0.5);
    context.shadowBlur = 28;
    context.shadowOffsetX = tremble;
    disc(centre, centre, bodyRadius, withAlpha(accent, 0.9));
    context.restore();
    const bodyX = centre + 7 * w;
    const bodyY = centre + 3 * Math.cos(1.4 * a);
    const spotX = bodyX + Math.cos(a) * r * 0.45;
    const spotY = bodyY + Math.sin(a) * r * 0.45;
    const lit = context.createRadialGradient(spotX, spotY, 0, bodyX, bodyY, r);
    lit.addColorStop(0, "#FFFFFF");
    lit.addColorStop(0.55, withAlpha(accent, 0.95));
    lit.addColorStop(1, accent);
    disc(bodyX, bodyY, r, lit);
    const tint = context.createRadialGradient(
      centre + tremble,
      centre,
      0,
      centre + tremble,
      centre,
      bodyRadius,
    );
    tint.addColorStop(0, withAlpha(accent, 0.28));
    tint.addColorStop(1, withAlpha(accent, 0));
    disc(centre + tremble, centre, bodyRadius, tint);

    // The sweeping ring and the light rim.
    const sweep = context.createConicGradient(0.9 * a, centre, centre);
    sweep.addColorStop(0, withAlpha(accent, 0));
    sweep.addColorStop(0.95, withAlpha("#FFFFFF", 0.55));
    sweep.addColorStop(1, withAlpha(accent, 0));
    context.beginPath();
    context.arc(centre, centre, 1.08 * r, 0.9 * a, 0.9 * a + 1.9 * Math.PI);
    context.lineWidth = 3;
    context.strokeStyle = sweep;
    context.stroke();
    context.beginPath();
    context.arc(centre, centre, 1.02 * r, 0, 2 * Math.PI);
    context.lineWidth = 2;
    context.strokeStyle = withAlpha("#FFFFFF", 0.35);
    context.stroke();

    // The level ring.
    const points = active ? levelRingPoints(inputs.history, r, a, w) : [];
    if (points.length > 0) {
      context.beginPath();
      points.forEach(({ x, y }, i) => {
        if (i === 0) context.moveTo(centre + x, centre + y);
        else context.lineTo(centre + x, centre + y);
      });
      context.closePath();
      context.lineWidth = 1.4;
      context.strokeStyle = withAlpha(accent, 0.22);
      context.stroke();
    }
  }
}

/** 600 fixed grain dots as fractions of the screen, from a generator seeded with 42. */
export function grainDots(next: () => number, count = 600): { x: number; y: number }[] {
  return Array.from({ length: count }, () => ({ x: next(), y: next() }));
}
