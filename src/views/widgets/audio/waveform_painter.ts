import { cssColor, PALETTE, type Argb } from "../../../config/theme_config";
import { seededGenerator } from "../../../utils/seeded_random";

export const BAR_COUNT = 60;
const SEED = 42;
/** Bar heights lie between these shares of the bar area's height. */
const MIN_HEIGHT_SHARE = 0.2;
const MAX_HEIGHT_SHARE = 0.9;
/** Share of a bar's slot that its stroke covers. */
const STROKE_SHARE = 0.45;
export const INACTIVE_COLOR: Argb = 0xff666666;
export const PLAYED_COLOR: Argb = PALETTE.brandBlue;

/** The part of a 2D canvas the painter draws with. */
export type WaveformCanvas = Pick<
  CanvasRenderingContext2D,
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "stroke"
  | "clearRect"
  | "lineWidth"
  | "lineCap"
  | "strokeStyle"
>;

/** Clamps a played fraction to 0..1; anything that is not a number counts as 0. */
export function clampFraction(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(Math.max(value, 0), 1);
}

/**
 * Paints the 60 bars of the waveform, left to right whatever the text direction. The heights
 * come from one fixed seed, so every bar of the app shows the same shape on every paint.
 */
export class WaveformPainter {
  readonly progress: number;

  constructor(
    progress: number,
    readonly isActive: boolean,
  ) {
    this.progress = clampFraction(progress);
  }

  paint(canvas: WaveformCanvas, width: number, height: number): void {
    const next = seededGenerator(SEED);
    const slot = width / BAR_COUNT;
    canvas.clearRect(0, 0, width, height);
    canvas.lineWidth = slot * STROKE_SHARE;
    canvas.lineCap = "round";
    for (let i = 0; i < BAR_COUNT; i++) {
      const barHeight =
        MIN_HEIGHT_SHARE * height +
        next() * (MAX_HEIGHT_SHARE * height - MIN_HEIGHT_SHARE * height);
      const top = (height - barHeight) / 2;
      const x = i * slot + slot / 2;
      canvas.strokeStyle = cssColor(this.isPlayed(i) ? PLAYED_COLOR : INACTIVE_COLOR);
      canvas.beginPath();
      canvas.moveTo(x, top);
      canvas.lineTo(x, top + barHeight);
      canvas.stroke();
    }
  }

  shouldRepaint(old: WaveformPainter): boolean {
    return old.progress !== this.progress || old.isActive !== this.isActive;
  }

  private isPlayed(bar: number): boolean {
    return this.isActive && this.progress >= (bar + 1) / BAR_COUNT;
  }
}
