// Shared pieces of the app's own drawings: the palettes and a few SVG shapes.

export type Shade = "light" | "dark";

/**
 * Colours are strings pasted unchanged into SVG attributes. The fields are required, so a new one
 * must be given a value in both shades before the code compiles.
 */
export interface Palette {
  readonly bg: string;
  readonly card: string;
  readonly ink: string;
  readonly muted: string;
  readonly line: string;
  readonly primary: string;
  readonly primarySoft: string;
  readonly primaryBright: string;
  readonly secondary: string;
  readonly secondarySoft: string;
  readonly accent: string;
  readonly accentSoft: string;
  readonly green: string;
  readonly white: string;
}

/**
 * primary, accent and white are equal in both shades, so white marks on a primary shape keep their
 * contrast. In both shades card is slightly darker than bg.
 */
export const PALETTES: Readonly<Record<Shade, Palette>> = {
  light: {
    bg: "#FFFFFF",
    card: "#F2F7F9",
    ink: "#292929",
    muted: "#B8B8B8",
    line: "#DCE8ED",
    primary: "#007EA7",
    primarySoft: "#D7ECF4",
    primaryBright: "#2FA3CB",
    secondary: "#B20436",
    secondarySoft: "#F7D9E1",
    accent: "#F2A900",
    accentSoft: "#FCEBC2",
    green: "#1E9E6A",
    white: "#FFFFFF",
  },
  dark: {
    bg: "#202224",
    card: "#181B1F",
    ink: "#D6D6D6",
    muted: "#5C5C5C",
    line: "#30363C",
    primary: "#007EA7",
    primarySoft: "#12323F",
    primaryBright: "#3DB2DA",
    secondary: "#B21542",
    secondarySoft: "#3B1A25",
    accent: "#F2A900",
    accentSoft: "#3D3219",
    green: "#2BB07B",
    white: "#FFFFFF",
  },
};

/**
 * The root's fill="none" is inherited: a path that names no fill shows just its stroke, and the
 * open arcs in the drawings rely on this instead of SVG's default black. Size and viewBox match,
 * so one unit is one pixel at natural size. Body and defs go in unescaped and must be valid markup
 * already.
 */
export function svg(width: number, height: number, body: string, defs = ""): string {
  const defsBlock = defs ? `<defs>${defs}</defs>` : "";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" fill="none">${defsBlock}${body}</svg>\n`
  );
}

/** A soft organic backdrop: a closed curve through `points` points around a centre. */
export function blob(
  cx: number,
  cy: number,
  r: number,
  fill: string,
  wobble = 0.12,
  seed = 1,
): string {
  const points = 7;
  // A small multiplicative generator in place of Math.random, so the same seed gives the same
  // outline on each run. A seed of 0 would stay 0 and give a regular shape. Products stay below
  // 2^53, so the arithmetic is exact.
  let random = seed;
  const next = () => {
    random = (random * 16807) % 2147483647;
    return random / 2147483647;
  };
  // Points go round at equal angles, and the radius varies between r * (1 - wobble) and r * (1 +
  // wobble).
  const coords = Array.from({ length: points }, (_, i) => {
    const angle = (i / points) * Math.PI * 2;
    const radius = r * (1 - wobble + next() * wobble * 2);
    return [cx + Math.cos(angle) * radius, cy + Math.sin(angle) * radius] as const;
  });
  // Catmull-Rom through the points, as cubic Béziers.
  let d = `M${f(coords[0]?.[0])} ${f(coords[0]?.[1])}`;
  // Indexes wrap so the curve closes: for i = 0 the previous point is (0 - 1 + 7) % 7 = 6. Adding
  // points first matters because % keeps a negative sign in JavaScript. The [0, 0] fallbacks
  // satisfy the type checker; wrapped indexes do not reach them.
  for (let i = 0; i < points; i += 1) {
    const p0 = coords[(i - 1 + points) % points] ?? [0, 0];
    const p1 = coords[i] ?? [0, 0];
    const p2 = coords[(i + 1) % points] ?? [0, 0];
    const p3 = coords[(i + 2) % points] ?? [0, 0];
    // A handle is a sixth of the line between a point's two neighbours. Adjoining segments thus
    // share a tangent and meet without a corner. With p0 (0, 0), p1 (60, 0) and p2 (60, 60), c1 is
    // (70, 10).
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return `<path d="${d}Z" fill="${fill}"/>`;
}

/**
 * Rounds to one decimal, which keeps the markup short: 20.24 becomes "20.2" and 20 stays "20".
 * undefined counts as 0, which lets blob pass an indexed point without a check.
 */
export function f(value: number | undefined): string {
  return String(Math.round((value ?? 0) * 10) / 10);
}

/** A four-pointed sparkle. */
export function sparkle(cx: number, cy: number, r: number, fill: string): string {
  // Sets how far the sides bend inwards. For r 10 the curve's control point is 2.8 from the centre
  // on both axes; at 5 the sides would be straight.
  const k = r * 0.28;
  return (
    `<path d="M${f(cx)} ${f(cy - r)} Q${f(cx + k)} ${f(cy - k)} ${f(cx + r)} ${f(cy)} ` +
    `Q${f(cx + k)} ${f(cy + k)} ${f(cx)} ${f(cy + r)} Q${f(cx - k)} ${f(cy + k)} ${f(cx - r)} ${f(cy)} ` +
    `Q${f(cx - k)} ${f(cy - k)} ${f(cx)} ${f(cy - r)}Z" fill="${fill}"/>`
  );
}

export function dot(cx: number, cy: number, r: number, fill: string): string {
  return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}"/>`;
}

/**
 * extra is added straight after the fill attribute, so it must begin with a space.
 */
export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  extra = "",
): string {
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}" fill="${fill}"${extra}/>`;
}

/** Rounded text-like bars, right-aligned as Persian lines are. */
export function textLines(
  right: number,
  top: number,
  widths: readonly number[],
  fill: string,
  thickness = 8,
  gap = 14,
): string {
  // Subtracting the width gives the bars a common right edge: right 296 with widths 120, 92 and 56
  // starts them at 176, 204 and 240. gap runs from top to top, so it must exceed the thickness to
  // leave space between bars.
  return widths
    .map((width, i) => rect(right - width, top + i * gap, width, thickness, thickness / 2, fill))
    .join("");
}

export function ground(cx: number, cy: number, rx: number, fill: string): string {
  return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(rx * 0.09)}" fill="${fill}"/>`;
}

/** A phone outline with a screen; `screen` is drawn in screen coordinates (0,0 at its corner). */
export function phone(
  x: number,
  y: number,
  w: number,
  h: number,
  p: Palette,
  screen: string,
  screenFill = p.bg,
): string {
  // The screen's content is shifted by the border but neither scaled nor clipped, so the caller
  // must fit it: a 230 × 470 phone has a border of 11.5 and a 207 × 447 screen. The speaker bar is
  // painted before the content and takes up y 4 to about 12 of the screen, so content should start
  // below that.
  const border = w * 0.05;
  return (
    rect(x, y, w, h, w * 0.14, p.ink) +
    rect(x + border, y + border, w - border * 2, h - border * 2, w * 0.1, screenFill) +
    rect(x + w * 0.38, y + border + 4, w * 0.24, w * 0.035, w * 0.02, p.ink) +
    `<g transform="translate(${f(x + border)} ${f(y + border)})">${screen}</g>`
  );
}

export function star(cx: number, cy: number, r: number, fill: string): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    // Even steps are tips and odd steps are inner corners at 45% of the radius. Ten steps of 36
    // degrees start at -90, which puts the first tip at the top.
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${f(cx + Math.cos(angle) * radius)},${f(cy + Math.sin(angle) * radius)}`);
  }
  return `<polygon points="${points.join(" ")}" fill="${fill}" stroke="${fill}" stroke-linejoin="round" stroke-width="${f(r * 0.12)}"/>`;
}

/**
 * Coordinates are fractions of the painted shape's box, so one definition fits a shape of any
 * size. The id must match the url(#id) in the body.
 */
export function linearGradient(id: string, from: string, to: string, vertical = true): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="0"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}
