import { seededGenerator } from "../../utils/seeded_random";

/** The league's golds and night blue. */
export const LEAGUE_GOLD = "#c9931e";
export const LIGHT_GOLD = "#f3c969";
export const PALE_GOLD = "#fff4cf";
export const NIGHT_BLUE = "#0b1f30";

/** How long the confetti flies once its delay has passed. */
export const CONFETTI_FLIGHT_MS = 1900;

/** The part of a 2D canvas the league's painters draw with. */
export type LeagueCanvas = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "translate"
  | "rotate"
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "closePath"
  | "arc"
  | "fill"
  | "fillRect"
  | "clearRect"
  | "createLinearGradient"
  | "fillStyle"
  | "globalAlpha"
>;

export interface Star {
  /** Position as shares of the area's width and of its upper three quarters. */
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly opacity: number;
}

export interface ConfettiBit {
  /** Launch angle above the horizontal, 0.08 π to 0.92 π. */
  readonly angle: number;
  /** Launch speed as a share of the area's width per flight. */
  readonly speed: number;
  readonly size: number;
  /** Turns over the whole flight, either way. */
  readonly spin: number;
  readonly color: string;
  readonly shape: "disc" | "rect";
}

const CONFETTI_COLOURS = [LEAGUE_GOLD, LIGHT_GOLD, "#5cc8ff", "#ffffff", "#1fa463", "#ff7eb6"];

function makeStars(): Star[] {
  const next = seededGenerator(7);
  return Array.from({ length: 40 }, () => ({
    x: next(),
    y: next() * 0.75,
    radius: 0.5 + next() * 1.2,
    opacity: 0.15 + next() * 0.35,
  }));
}

function makeBits(): ConfettiBit[] {
  const next = seededGenerator(11);
  return Array.from({ length: 42 }, () => ({
    angle: Math.PI * (0.08 + next() * 0.84),
    speed: 0.35 + next() * 0.45,
    size: 4 + next() * 4,
    spin: (next() * 2 - 1) * 3,
    color: CONFETTI_COLOURS[Math.floor(next() * CONFETTI_COLOURS.length)] ?? LEAGUE_GOLD,
    shape: next() < 0.5 ? "disc" : "rect",
  }));
}

let stars: Star[] | null = null;
let bits: ConfettiBit[] | null = null;

/** The sky's 40 stars, made once per run (seed 7) and shared by every backdrop. */
export function _stars(): readonly Star[] {
  stars ??= makeStars();
  return stars;
}

/** The 42 confetti pieces, made once per run (seed 11) and shared by every burst. */
export function _bits(): readonly ConfettiBit[] {
  bits ??= makeBits();
  return bits;
}

/** The flight's progress 0…1 at `elapsed` ms of a burst delayed by `delay`; null: nothing shows. */
export function confettiProgress(elapsed: number, delay: number): number | null {
  const flown = elapsed - delay;
  if (flown < 0 || flown > CONFETTI_FLIGHT_MS) return null;
  return flown / CONFETTI_FLIGHT_MS;
}

/** Where a piece is at progress p: shot from the origin, pulled down, fading in the last third. */
export function confettiPlace(
  bit: ConfettiBit,
  p: number,
  width: number,
  height: number,
  originX: number,
  originY: number,
) {
  const reach = bit.speed * width * p;
  const gravity = 1.1 * height * p * p;
  return {
    x: originX * width + Math.cos(bit.angle) * reach,
    y: originY * height - Math.sin(bit.angle) * reach * 1.6 + gravity,
    rotation: bit.spin * 2 * Math.PI * p,
    alpha: p < 2 / 3 ? 1 : Math.max(0, (1 - p) * 3),
  };
}

export function paintConfetti(
  canvas: LeagueCanvas,
  width: number,
  height: number,
  p: number | null,
  originX: number,
  originY: number,
): void {
  canvas.clearRect(0, 0, width, height);
  if (p === null) return;
  for (const bit of _bits()) {
    const place = confettiPlace(bit, p, width, height, originX, originY);
    canvas.save();
    canvas.globalAlpha = place.alpha;
    canvas.fillStyle = bit.color;
    canvas.translate(place.x, place.y);
    canvas.rotate(place.rotation);
    if (bit.shape === "disc") {
      canvas.beginPath();
      canvas.arc(0, 0, bit.size / 2, 0, 2 * Math.PI);
      canvas.fill();
    } else {
      canvas.fillRect(-bit.size / 2, -bit.size / 4, bit.size, bit.size / 2);
    }
    canvas.restore();
  }
}

/** The night sky: a vertical night-blue gradient and the faint stars over its upper part. */
export function paintStadium(canvas: LeagueCanvas, width: number, height: number): void {
  const sky = canvas.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, "#07131f");
  sky.addColorStop(0.45, NIGHT_BLUE);
  sky.addColorStop(1, "#123450");
  canvas.fillStyle = sky;
  canvas.fillRect(0, 0, width, height);
  canvas.fillStyle = "#ffffff";
  for (const star of _stars()) {
    canvas.globalAlpha = star.opacity;
    canvas.beginPath();
    canvas.arc(star.x * width, star.y * height, star.radius, 0, 2 * Math.PI);
    canvas.fill();
  }
  canvas.globalAlpha = 1;
}

/** The beams' brightness at progress t: up fast, brightest halfway, settling faint. */
export function beamsOpacity(t: number): number {
  if (t <= 0) return 0;
  const rise = Math.min(1, t / 0.25);
  const peak = Math.exp(-(((t - 0.5) / 0.3) ** 2));
  return rise * (0.18 + 0.3 * peak);
}

/** Two wedges of light falling from outside the top corners and swinging inwards. */
export function paintBeams(canvas: LeagueCanvas, width: number, height: number, t: number): void {
  canvas.clearRect(0, 0, width, height);
  const opacity = beamsOpacity(t);
  if (opacity === 0) return;
  const swing = (1 - t) * 0.5;
  for (const side of [-1, 1] as const) {
    const originX = side < 0 ? -0.06 * width : 1.06 * width;
    canvas.save();
    canvas.translate(originX, -0.04 * height);
    canvas.rotate(side * (0.55 + swing));
    const light = canvas.createLinearGradient(0, 0, 0, height * 1.1);
    light.addColorStop(0, `rgba(243, 201, 105, ${opacity})`);
    light.addColorStop(1, "rgba(243, 201, 105, 0)");
    canvas.fillStyle = light;
    canvas.beginPath();
    canvas.moveTo(-6, 0);
    canvas.lineTo(6, 0);
    canvas.lineTo(0.22 * width, height * 1.1);
    canvas.lineTo(-0.22 * width, height * 1.1);
    canvas.closePath();
    canvas.fill();
    canvas.restore();
  }
}
