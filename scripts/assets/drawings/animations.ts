// Frames of the two animations, as SVG texts.
import { markBody } from "./brand";
import { dot, f, sparkle, svg } from "./kit";

const PRIMARY = "#007EA7";
const TRACK = "#BFE3F0";
const SECONDARY = "#B20436";

/**
 * Angles are in radians and grow clockwise on screen, because y runs downward; `to` must not be
 * less than `from`. From -π/2 to 0 round (80, 80) with radius 62, the path runs from the top (80,
 * 18) to the right (142, 80).
 */
function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const x0 = cx + r * Math.cos(from);
  const y0 = cy + r * Math.sin(from);
  const x1 = cx + r * Math.cos(to);
  const y1 = cy + r * Math.sin(to);
  const large = to - from > Math.PI ? 1 : 0;
  return `M${f(x0)} ${f(y0)}A${r} ${r} 0 ${large} 1 ${f(x1)} ${f(y1)}`;
}

export const LOADING_FRAMES = 30;
export const LOADING_FRAME_MS = 40;

/** The loading overlay: the mark breathing inside a ring whose arc chases round. */
export function loadingFrame(index: number): string {
  const t = index / LOADING_FRAMES;
  // Starts at the top and makes one full turn in 30 frames, so the frame after the last would
  // equal frame 0 and the loop has no jump.
  const head = t * Math.PI * 2 - Math.PI / 2;
  // The arc grows and shrinks once per turn, so the motion reads as easing rather than a wheel.
  const length = Math.PI * (0.45 + 0.35 * Math.sin(t * Math.PI * 2) ** 2);
  // Two breaths per turn, taking the mark between 64.6 and 71.4 units; it is centred again below
  // from this size.
  const pulse = 1 + 0.05 * Math.sin(t * Math.PI * 4);
  const size = 68 * pulse;
  const orbit = head + Math.PI;
  return svg(
    160,
    160,
    `<circle cx="80" cy="80" r="62" stroke="${TRACK}" stroke-width="7"/>` +
      `<path d="${arc(80, 80, 62, head - length, head)}" stroke="${PRIMARY}" stroke-width="9" stroke-linecap="round"/>` +
      dot(80 + 62 * Math.cos(orbit), 80 + 62 * Math.sin(orbit), 6.5, SECONDARY) +
      markBody(80 - size / 2, 80 - size / 2, size),
  );
}

export const BOOKMARK_FRAMES = 24;

/** A bookmark that fills, pops and sends out a few sparkles. */
export function bookmarkFrame(index: number): { svg: string; delay: number } {
  const fill = Math.min(1, index / 12);
  // Only once the fill is complete at frame 12 does the shape swell, up to 1.12 at frame 15 and
  // back to 1 by frame 18.
  const pop = index >= 12 && index < 18 ? 1 + 0.12 * Math.sin(((index - 12) / 6) * Math.PI) : 1;
  // Frame 15 still gives 0 and draws no sparkles; they run from 0.125 at frame 16 to 1 at frame
  // 23.
  const burst = index >= 15 ? (index - 15) / 8 : 0;
  const shape = "M30 20a6 6 0 0 1 6-6h24a6 6 0 0 1 6 6v56L48 64 30 76Z";
  // Upper edge of the clip, which rises from 76 to 14 so the colour fills from the bottom: frame 6
  // gives 45.
  const top = 14 + (76 - 14) * (1 - fill);
  const sparkles =
    burst > 0
      ? [0, 1, 2, 3, 4]
          .map((i) => {
            // Fans the five sparkles 0.62 radians apart, with the middle one straight up.
            const angle = -Math.PI / 2 + (i - 2) * 0.62;
            const r = 34 + 8 * burst;
            return sparkle(
              48 + Math.cos(angle) * r,
              50 + Math.sin(angle) * r,
              5 * (1 - burst * 0.6),
              i % 2 ? SECONDARY : "#F2A900",
            );
          })
          .join("")
      : "";
  const body =
    `<clipPath id="fill"><rect x="0" y="${f(top)}" width="96" height="96"/></clipPath>` +
    `<g transform="translate(48 46) scale(${Math.round(pop * 1000) / 1000}) translate(-48 -46)">` +
    `<path d="${shape}" fill="${PRIMARY}" clip-path="url(#fill)"/>` +
    `<path d="${shape}" stroke="${PRIMARY}" stroke-width="5" stroke-linejoin="round"/>` +
    `</g>` +
    sparkles;
  return { svg: svg(96, 96, body), delay: index === BOOKMARK_FRAMES - 1 ? 700 : 45 };
}
