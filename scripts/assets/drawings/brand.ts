// The product's own marks: the round logo, the horizontal logo, badges, theme previews.
import { dot, f, PALETTES, rect, svg, textLines, type Shade } from "./kit";

const PRIMARY = "#007EA7";
const SECONDARY = "#B20436";

/** The round mark: a white "P" on the primary disc with a secondary accent. */
export function markBody(x: number, y: number, size: number): string {
  // The paths are drawn on a 64-unit grid, so a size of 48 scales them by 0.75. The result is a
  // bare group placed by its top left corner, which callers wrap in an SVG or join to other
  // shapes.
  const s = size / 64;
  return (
    `<g transform="translate(${f(x)} ${f(y)}) scale(${Math.round(s * 1000) / 1000})">` +
    `<circle cx="32" cy="32" r="30" fill="${PRIMARY}"/>` +
    `<path d="M24 47V19h10.5a8.5 8.5 0 0 1 0 17H24" stroke="#FFFFFF" stroke-width="7" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="43" cy="45" r="4.6" fill="${SECONDARY}" stroke="#FFFFFF" stroke-width="1.6"/>` +
    `</g>`
  );
}

export function mark(): string {
  return svg(64, 64, markBody(0, 0, 64));
}

export function markPlus(): string {
  const plus =
    `<circle cx="52" cy="14" r="11" fill="${SECONDARY}" stroke="#FFFFFF" stroke-width="2.5"/>` +
    `<path d="M52 8.5v11M46.5 14h11" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>`;
  return svg(64, 64, markBody(0, 0, 64) + plus);
}

/**
 * Each width is the letter's own advance without the gap, which wordmark adds; a changed path
 * needs its width changed too.
 */
const LETTERS: readonly (readonly [path: string, width: number])[] = [
  ["M2 24V2h7a6 6 0 0 1 0 12H2", 16],
  ["M14 2H2v22h12M2 13h9", 15],
  ["M2 2v22h11", 14],
  ["M10 2a8 11 0 1 0 0.01 0Z", 20],
  ["M2 24V2h7a6 6 0 0 1 0 12H2M8.5 14 15 24", 17],
  ["M1 24 9 2l8 22M4.3 16h9.4", 18],
];

/** "PELORA" in round geometric strokes, 24 units high. */
function wordmark(x: number, y: number, color: string): string {
  // Runs along as the letters are mapped in order, each moving the next by its width plus a gap of
  // 6: they start at 0, 22, 43, 63, 89 and 112.
  let offset = 0;
  const parts = LETTERS.map(([path, width]) => {
    const part = `<path transform="translate(${f(offset)} 0)" d="${path}"/>`;
    offset += width + 6;
    return part;
  });
  return (
    `<g transform="translate(${f(x)} ${f(y)})" stroke="${color}" stroke-width="4.2" ` +
    `stroke-linecap="round" stroke-linejoin="round">${parts.join("")}</g>`
  );
}

/** Mark on the right, as a right-to-left reader meets it first; the word to its left. */
export function horizontalLogo(shade: Shade): string {
  const ink = PALETTES[shade].ink;
  // The word spans about x 2 to 132 and the mark 152 to 200, so a wider letter eats into the 20
  // units between them. Only the word's ink follows the theme.
  return svg(200, 48, wordmark(2, 12, ink) + markBody(152, 0, 48));
}

/**
 * Later shapes cover earlier ones: the ribbon tails lie at the back, then the teeth, the disc, the
 * light centre and the tick.
 */
function rosette(color: string, light: string): string {
  const teeth: string[] = [];
  for (let i = 0; i < 12; i += 1) {
    // One tooth every 30 degrees. Their centres lie 15 out with radius 6, so they reach 21 and
    // show as a scalloped edge around the disc of radius 16.
    const angle = (i / 12) * Math.PI * 2;
    teeth.push(dot(24 + Math.cos(angle) * 15, 22 + Math.sin(angle) * 15, 6, color));
  }
  return (
    `<path d="M15 30 11 46l7-3 4 6 4-14M33 30l4 16-7-3-4 6-4-14" fill="${light}"/>` +
    teeth.join("") +
    dot(24, 22, 16, color) +
    dot(24, 22, 11.5, light) +
    `<path d="M18.5 22.5l3.8 3.7 7.2-7.7" stroke="${color}" stroke-width="3.2" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

export function badge(): string {
  return svg(48, 52, rosette(PRIMARY, "#BFE3F0"));
}

export function badgeGreen(): string {
  return svg(48, 52, rosette("#1E9E6A", "#C5EBD9"));
}

/** A small phone screen in the given theme, for the theme picker. */
export function themePreview(shade: Shade): string {
  const p = PALETTES[shade];
  const frame = shade === "dark" ? "#3A3F45" : "#E2E8EC";
  // Painted from back to front. Near the end, a square-cornered strip over the top of the bottom
  // bar hides that bar's upper rounding, so only its lower corners follow the phone's frame.
  const body =
    rect(1, 1, 118, 198, 16, p.bg, ` stroke="${frame}" stroke-width="2"`) +
    rect(10, 12, 100, 20, 6, p.card) +
    dot(99, 22, 6, p.primary) +
    textLines(88, 18, [46], p.muted, 7) +
    rect(10, 40, 100, 56, 10, p.primary) +
    textLines(100, 52, [58, 36], "#FFFFFF", 7, 13) +
    rect(10, 104, 48, 40, 8, p.card) +
    rect(62, 104, 48, 40, 8, p.card) +
    dot(84, 118, 7, p.secondary) +
    dot(34, 118, 7, p.primaryBright) +
    textLines(104, 132, [30], p.muted, 5) +
    textLines(52, 132, [30], p.muted, 5) +
    rect(10, 152, 100, 12, 6, p.card) +
    rect(1, 172, 118, 27, 16, p.card) +
    rect(1, 172, 118, 12, 0, p.card) +
    dot(30, 185, 5, p.muted) +
    dot(60, 185, 5, p.muted) +
    dot(90, 185, 5, p.primary);
  return svg(120, 200, `<g>${body}</g>`);
}

export function tabIndicator(): string {
  // The corner radius equals the full height of 6, so the top corners are round and the bottom
  // edge is flat.
  return svg(48, 6, `<path d="M0 6a6 6 0 0 1 6-6h36a6 6 0 0 1 6 6Z" fill="${PRIMARY}"/>`);
}

/** The media tab bar's indicator: a soft bump under the lifted cell. */
export function mediaTabIndicator(): string {
  // The curve leaves and meets the base line level and peaks at x 50; S mirrors the control point
  // there, which keeps the two halves symmetrical.
  return svg(100, 12, `<path d="M0 12C28 12 34 0 50 0S72 12 100 12Z" fill="${PRIMARY}"/>`);
}
