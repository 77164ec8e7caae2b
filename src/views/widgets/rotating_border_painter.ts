import { cssColor } from "../../config/theme_config";

const RING_COLOR = 0xffb20436;
const TURN = 6.28318;
const STOP_OFFSETS = [0, 0.15, 0.3, 0.5, 0.7, 0.85, 1] as const;
const STOP_STRENGTHS = [0, 0.3, 0.7, 0.9, 0.7, 0.3, 0] as const;

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/** The ring that turns round the assistant button, fading in and out once per turn. */
export class RotatingBorderPainter {
  constructor(
    /** The turn's progress, 0 to 1. */
    readonly rotation: number,
    readonly color: number = RING_COLOR,
  ) {}

  /** 0 at the start and end of a turn, 1 half-way. */
  get fade(): number {
    const a = this.rotation;
    return Math.min(1, Math.max(0, a < 0.5 ? 2 * a : 2 * (1 - a)));
  }

  /** The sweep's colour stops: offset and CSS colour. */
  stops(): [offset: number, color: string][] {
    const rgb = this.color & 0xffffff;
    return STOP_OFFSETS.map((offset, index) => {
      const alpha = Math.round((STOP_STRENGTHS[index] ?? 0) * this.fade * 255);
      return [offset, cssColor(((alpha << 24) | rgb) >>> 0)];
    });
  }

  paint(canvas: CanvasRenderingContext2D, size: PaintSize): void {
    const x = size.width / 2;
    const y = size.height / 2;
    const sweep = canvas.createConicGradient(this.rotation * TURN, x, y);
    for (const [offset, color] of this.stops()) sweep.addColorStop(offset, color);
    canvas.strokeStyle = sweep;
    canvas.lineWidth = 2;
    canvas.lineCap = "round";
    canvas.beginPath();
    canvas.arc(x, y, size.width / 2 + 0.5, 0, 2 * Math.PI);
    canvas.stroke();
  }
}
