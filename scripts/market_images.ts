// Draws the images of the stand-in flag, company-logo and coin-image hosts into
// devserver/seed/market_images/ (commit the output). Run: npx tsx scripts/market_images.ts
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";

import sharp from "sharp";

import { COIN_IMAGES, COMPANY_CODES, FLAG_CODES } from "../devserver/seed/market_prices";

/**
 * Resolved from the script's own folder, so the images land in the same place whatever directory
 * the command is run from.
 */
const OUT = join(import.meta.dirname, "../devserver/seed/market_images");
/**
 * Besides sizing the output, these set the drawing units of the flags. Many shapes use literal
 * coordinates for 80 by 60, such as the centre at 40,30, so a new size means redrawing them.
 */
const FLAG_W = 80;
const FLAG_H = 60;
/**
 * The shapes and label position in badge are also written out for 64, with the centre at 32.
 */
const BADGE = 64;

/**
 * The viewBox equals the size, so one drawing unit is one pixel of the final image.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const rect = (x: number, y: number, w: number, h: number, fill: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"/>`;

/** Equal bands, top to bottom (or left to right). */
function bands(colours: readonly string[], vertical = false): string {
  // Three colours give bands 20 high, and four vertical ones give bands 20 wide. A colour listed
  // twice in a row makes a double band, as in the middle of the Canadian flag.
  const size = (vertical ? FLAG_W : FLAG_H) / colours.length;
  return colours
    .map((fill, i) =>
      vertical ? rect(i * size, 0, size, FLAG_H, fill) : rect(0, i * size, FLAG_W, size, fill),
    )
    .join("");
}

function star(cx: number, cy: number, r: number, fill: string): string {
  // Ten corners, 36 degrees apart, alternate between the full radius and 0.4 of it. SVG's y axis
  // points down, so starting at -90 degrees puts the first tip on top: star(50, 30, 7) begins at
  // 50.00,23.00 and goes on to 51.65,27.73.
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.4;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return `<polygon points="${points.join(" ")}" fill="${fill}"/>`;
}

/** Simplified national flags: their colours and main shapes, drawn from scratch. */
const FLAGS: Readonly<Record<(typeof FLAG_CODES)[number], string>> = {
  us:
    bands(Array.from({ length: 13 }, (_, i) => (i % 2 === 0 ? "#B22234" : "#FFFFFF"))) +
    rect(0, 0, 34, 32, "#3C3B6E"),
  eu:
    rect(0, 0, FLAG_W, FLAG_H, "#003399") +
    Array.from({ length: 12 }, (_, i) => {
      // Twelve steps of 30 degrees on a ring of radius 18 around the flag's centre; the first star
      // sits at 58,30.
      const angle = (i * Math.PI) / 6;
      return star(40 + 18 * Math.cos(angle), 30 + 18 * Math.sin(angle), 3.4, "#FFCC00");
    }).join(""),
  ae: bands(["#00732F", "#FFFFFF", "#000000"]) + rect(0, 0, 20, FLAG_H, "#FF0000"),
  gb:
    rect(0, 0, FLAG_W, FLAG_H, "#012169") +
    `<path d="M0 0L80 60M80 0L0 60" stroke="#FFFFFF" stroke-width="12"/>` +
    `<path d="M0 0L80 60M80 0L0 60" stroke="#C8102E" stroke-width="4"/>` +
    rect(32, 0, 16, FLAG_H, "#FFFFFF") +
    rect(0, 22, FLAG_W, 16, "#FFFFFF") +
    rect(35, 0, 10, FLAG_H, "#C8102E") +
    rect(0, 25, FLAG_W, 10, "#C8102E"),
  tr:
    rect(0, 0, FLAG_W, FLAG_H, "#E30A17") +
    `<circle cx="30" cy="30" r="15" fill="#FFFFFF"/><circle cx="34" cy="30" r="12" fill="#E30A17"/>` +
    star(50, 30, 7, "#FFFFFF"),
  cn:
    rect(0, 0, FLAG_W, FLAG_H, "#EE1C25") +
    star(16, 16, 10, "#FFFF00") +
    [
      [30, 6],
      [36, 12],
      [36, 21],
      [30, 27],
    ]
      .map(([x = 0, y = 0]) => star(x, y, 3.4, "#FFFF00"))
      .join(""),
  jp: rect(0, 0, FLAG_W, FLAG_H, "#FFFFFF") + `<circle cx="40" cy="30" r="17" fill="#BC002D"/>`,
  ca:
    bands(["#FF0000", "#FFFFFF", "#FFFFFF", "#FF0000"], true) +
    `<path d="M40 12l5 9 7-3-3 13 6-2-2 6-13 3v8h0-0v-8l-13-3-2-6 6 2-3-13 7 3z" fill="#FF0000"/>`,
  ch:
    rect(0, 0, FLAG_W, FLAG_H, "#DA291C") +
    rect(34, 14, 12, 32, "#FFFFFF") +
    rect(24, 24, 32, 12, "#FFFFFF"),
  ru: bands(["#FFFFFF", "#0039A6", "#D52B1E"]),
  bh:
    rect(0, 0, FLAG_W, FLAG_H, "#CE1126") +
    `<path d="M0 0H22L32 6 22 12 32 18 22 24 32 30 22 36 32 42 22 48 32 54 22 60H0Z" fill="#FFFFFF"/>`,
  iq: bands(["#CE1126", "#FFFFFF", "#000000"]) + star(40, 30, 5, "#007A3D"),
  kw: bands(["#007A3D", "#FFFFFF", "#CE1126"]) + `<path d="M0 0L20 20V40L0 60Z" fill="#000000"/>`,
};

/** A colour of the code's own, so each badge looks different. */
function hue(text: string): number {
  // The remainder keeps the hash within 0 to 359, the degrees of a hue. "AB" gives 65, then (65 *
  // 31 + 66) % 360 = 281. The same text gives the same hue on each run.
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) % 360;
  return hash;
}

function badge(text: string, shape: "square" | "circle"): string {
  const fill = `hsl(${hue(text)}, 55%, 38%)`;
  const background =
    shape === "circle"
      ? `<circle cx="32" cy="32" r="31" fill="${fill}"/>`
      : `<rect x="1" y="1" width="62" height="62" rx="14" fill="${fill}"/>`;
  // Longer codes are cut to four characters, and a four-character label gets the smaller type to
  // fit the badge. It is drawn as text, so the result depends on the fonts of the machine that
  // runs the script.
  const label = text.slice(0, 4);
  const size = label.length > 3 ? 15 : 19;
  return svg(
    BADGE,
    BADGE,
    `${background}<text x="32" y="38.5" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${size}" fill="#FFFFFF">${label}</text>`,
  );
}

async function write(folder: string, name: string, svgText: string, width: number) {
  // A density of 216 is three times the default 72, so an 80-wide flag is rasterised at 240 and
  // then scaled down, which smooths its edges.
  const png = await sharp(Buffer.from(svgText), { density: 216 })
    .resize({ width })
    .png({ compressionLevel: 9, palette: true })
    .toBuffer();
  await mkdir(join(OUT, folder), { recursive: true });
  await writeFile(join(OUT, folder, name), png);
  console.log(`${folder}/${name}`);
}

// FLAGS is typed by these codes, so a new code without a drawing is a type error.
for (const code of FLAG_CODES)
  await write("flags", `${code}.png`, svg(FLAG_W, FLAG_H, FLAGS[code]), FLAG_W);
for (const code of COMPANY_CODES) await write("logos", `${code}.png`, badge(code, "square"), BADGE);
// The file is named by the coin's id, while the label and colour come from its symbol.
for (const { id, symbol } of COIN_IMAGES)
  await write("coins", `${id}.png`, badge(symbol, "circle"), BADGE);
