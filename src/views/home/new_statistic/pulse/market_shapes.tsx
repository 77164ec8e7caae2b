/*
 * Draws the product shapes as inline SVG on a 24-unit grid. Small helpers turn boxes and points
 * into elements, a table maps each shape name to a function returning its parts, and the painter
 * calls the matching one inside a scaled `svg`. The table is typed over all names of `_Shape`, so
 * adding a name without a drawing fails type checking. Parts paint with `currentColor`, and depth
 * comes from their opacity, so a single colour tints the whole shape.
 */
import type { ReactNode } from "react";

import type { _Shape } from "./market_glyphs";

/**
 * Holds edges, not a size: [4, 3.5, 20, 7] is 16 wide and 3.5 high.
 */
type Box = readonly [left: number, top: number, right: number, bottom: number];
type Point = readonly [x: number, y: number];

/** A filled part at `k` times the colour's alpha. */
const rect = ([left, top, right, bottom]: Box, k = 1) => (
  <rect x={left} y={top} width={right - left} height={bottom - top} rx={1} fillOpacity={k} />
);

const polygon = (points: readonly Point[], k = 1) => (
  <polygon points={points.map((point) => point.join(",")).join(" ")} fillOpacity={k} />
);

/** The path of the oval inside a box, as two half arcs. */
function ovalPath([left, top, right, bottom]: Box): string {
  // Two arcs are needed because SVG draws nothing for an arc that ends where it starts. The box
  // [2, 6.5, 13, 17.5] gives radii of 5.5 and a start at (2, 12), going 11 to the right and 11
  // back.
  const rx = (right - left) / 2;
  const ry = (bottom - top) / 2;
  const cy = top + ry;
  return `M${left} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0z`;
}

/**
 * The end points of three parallel bars, each rising at 45 degrees.
 */
const REBAR_BARS: readonly (readonly [Point, Point])[] = [
  [
    [3, 14],
    [14, 3],
  ],
  [
    [4.5, 19.5],
    [19.5, 4.5],
  ],
  [
    [10, 21],
    [21, 10],
  ],
];
const RIB_FRACTIONS = [0.2, 0.4, 0.6, 0.8];

/**
 * Ribs cross the bars at right angles, as a bar runs along (1, -1) and a rib along (1, 1). On the
 * first bar the fraction 0.2 gives the centre (5.2, 11.8) and a rib from (3.7, 10.3) to (6.7,
 * 13.3). The fixed offset relies on the bars keeping their 45 degrees.
 */
function rebar(): ReactNode {
  return REBAR_BARS.map(([[x1, y1], [x2, y2]], bar) => (
    <g key={bar} stroke="currentColor" strokeLinecap="round" fill="none">
      <line x1={x1} y1={y1} x2={x2} y2={y2} strokeWidth={2.6} />
      {RIB_FRACTIONS.map((fraction) => {
        const x = x1 + (x2 - x1) * fraction;
        const y = y1 + (y2 - y1) * fraction;
        return (
          <line
            key={fraction}
            x1={x - 1.5}
            y1={y - 1.5}
            x2={x + 1.5}
            y2={y + 1.5}
            strokeWidth={1.1}
          />
        );
      })}
    </g>
  ));
}

/**
 * Layer `n` is the same slanted sheet moved down by 3.6 units; layer 2 ends at 12.5 + 7.2 = 19.7,
 * still inside the grid.
 */
const sheetLayer = (n: number, k: number) =>
  polygon(
    [
      [2.5, 9.5 + 3.6 * n],
      [13, 5.5 + 3.6 * n],
      [21.5, 8.5 + 3.6 * n],
      [11, 12.5 + 3.6 * n],
    ],
    k,
  );

/** Each shape's parts in drawing order, on a 24 × 24 grid with y growing downwards. */
const SHAPE_PARTS: Readonly<Record<_Shape, () => ReactNode>> = {
  // The web runs from 6 to 18 and so reaches one unit into both flanges, which hides its rounded
  // corners.
  beam: () => (
    <>
      {rect([4, 3.5, 20, 7])}
      {rect([10.25, 6, 13.75, 18])}
      {rect([4, 17, 20, 20.5])}
    </>
  ),
  rail: () => (
    <>
      {rect([8, 3, 16, 8])}
      {rect([10.5, 7, 13.5, 17])}
      {polygon([
        [9.5, 16],
        [14.5, 16],
        [20.5, 19],
        [20.5, 21],
        [3.5, 21],
        [3.5, 19],
      ])}
    </>
  ),
  channel: () => (
    <>
      {rect([5, 4, 19, 7.5])}
      {rect([5, 4, 8.5, 20])}
      {rect([5, 16.5, 19, 20])}
    </>
  ),
  angle: () => (
    <>
      {rect([5, 3.5, 8.75, 20.5])}
      {rect([5, 16.75, 20, 20.5])}
    </>
  ),
  rebar,
  // The tail lies at y = 11 + 7.8 = 18.8, touching the outer circle at its lowest point.
  coil: () => (
    <g fill="none" stroke="currentColor" strokeWidth={2.4}>
      <circle cx={10} cy={11} r={7.8} />
      <circle cx={10} cy={11} r={3.8} strokeOpacity={0.7} />
      <line x1={10} y1={18.8} x2={21.5} y2={18.8} strokeLinecap="butt" />
    </g>
  ),
  // Drawn from the bottom up, so the opaque top sheet covers the fainter ones.
  sheet: () => (
    <>
      {sheetLayer(2, 0.35)}
      {sheetLayer(1, 0.6)}
      {sheetLayer(0, 1)}
    </>
  ),
  // Top, side and front meet at (15.5, 10); moving that corner means editing all three parts.
  ingot: () => (
    <>
      {polygon(
        [
          [3, 10],
          [8.5, 5],
          [21, 5],
          [15.5, 10],
        ],
        0.55,
      )}
      {polygon(
        [
          [15.5, 10],
          [21, 5],
          [21, 14],
          [15.5, 19],
        ],
        0.78,
      )}
      {rect([3, 10, 15.5, 19])}
    </>
  ),
  // Both ovals are in one path and wind the same way, so `evenodd` is what leaves the inner one
  // open as the bore.
  pipe: () => (
    <>
      {rect([8, 6.5, 20.5, 17.5], 0.75)}
      <path d={ovalPath([16.5, 6.5, 22.5, 17.5])} fillOpacity={0.75} />
      <path
        d={`${ovalPath([2, 6.5, 13, 17.5])}${ovalPath([4.6, 9.2, 10.4, 14.8])}`}
        fillRule="evenodd"
      />
    </>
  ),
  // The stroke of 4.2 around x = 6 spans 3.9 to 8.1, exactly the width of the tip above it, and
  // both meet at y = 7.
  magnet: () => (
    <>
      <path
        d="M6 7V12A6 6 0 0 0 18 12V7"
        fill="none"
        stroke="currentColor"
        strokeWidth={4.2}
        strokeLinecap="butt"
      />
      {rect([3.9, 2.5, 8.1, 7], 0.45)}
      {rect([15.9, 2.5, 20.1, 7], 0.45)}
    </>
  ),
};

/** One of the drawn product shapes, `size` pixels square, in `color`. */
export const _ShapePainter = function ShapePainter({
  shape,
  color,
  size,
}: {
  shape: _Shape;
  color: string;
  size: number;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      style={{ color }}
      aria-hidden="true"
      data-shape={shape}
    >
      {SHAPE_PARTS[shape]()}
    </svg>
  );
};
