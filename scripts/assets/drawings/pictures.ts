// Small raster pictures: sun and moon, the two default avatars and the report categories.
import { blob, dot, linearGradient, PALETTES, rect, sparkle, svg } from "./kit";

/**
 * These pictures take no shade, so the light palette is fixed for the whole module.
 */
const p = PALETTES.light;

export function sun(): string {
  // Twelve rays, 30 degrees apart, run from radius 78 to 108. Round caps of half the 14 stroke add
  // 7 at both ends, so the paint covers 71 to 115: clear of the disc at 64 and inside the
  // picture's half width of 128. For i = 0 the ray goes from (206, 128) to (236, 128).
  const rays = Array.from({ length: 12 }, (_, i) => {
    const angle = (i * 30 * Math.PI) / 180;
    const x1 = 128 + Math.cos(angle) * 78;
    const y1 = 128 + Math.sin(angle) * 78;
    const x2 = 128 + Math.cos(angle) * 108;
    const y2 = 128 + Math.sin(angle) * 108;
    return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}" stroke="#FFB400" stroke-width="14" stroke-linecap="round"/>`;
  }).join("");
  // The gradient's bright centre is set up and to the left, near the pale highlight dot, so both
  // suggest light from the same side.
  return svg(
    256,
    256,
    dot(128, 128, 64, "url(#sunFill)") + rays + dot(108, 108, 18, "#FFF3C4"),
    `<radialGradient id="sunFill" cx="0.4" cy="0.4" r="0.7"><stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#FFB400"/></radialGradient>`,
  );
}

export function moon(): string {
  // The mask shows what is white and hides what is black, so the black circle bites the full disc
  // into a crescent. The spots are inside the masked group and get trimmed with it. The sparkles
  // stay outside: the one at (226, 128) is about 62 from the centre of the bite, within its radius
  // of 78, and would vanish in the group.
  return svg(
    256,
    256,
    `<mask id="bite"><rect width="256" height="256" fill="#FFFFFF"/><circle cx="176" cy="92" r="78" fill="#000000"/></mask>` +
      `<g mask="url(#bite)"><circle cx="124" cy="132" r="92" fill="url(#moonFill)"/>` +
      dot(84, 156, 14, "#B7C6D8") +
      dot(124, 200, 9, "#B7C6D8") +
      dot(66, 112, 8, "#B7C6D8") +
      `</g>` +
      sparkle(206, 176, 12, "#E6EEF7") +
      sparkle(226, 128, 7, "#E6EEF7"),
    `<linearGradient id="moonFill" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F4F8FC"/><stop offset="1" stop-color="#CBD8E6"/></linearGradient>`,
  );
}

/**
 * Long hair needs two pieces, one behind the head and one over the forehead; short hair has just
 * the front piece, and back is then an empty string that adds nothing.
 */
function avatar(hair: string, shirt: string, longHair: boolean): string {
  const back = longHair
    ? `<path d="M78 118c0-50 22-74 50-74s50 24 50 74v58H78Z" fill="${hair}"/>`
    : "";
  const front = longHair
    ? `<path d="M84 112c4-40 24-56 44-56s44 14 46 52c-20-4-42-16-54-34-6 18-18 32-36 38Z" fill="${hair}"/>`
    : `<path d="M86 112c-4-42 18-64 44-64 30 0 46 20 40 60-10-18-26-26-44-26-18 0-32 10-40 30Z" fill="${hair}"/>`;
  // The clip cuts everything to a circle, leaving the corners transparent. Order matters: back
  // hair lies under the shirt and face, the front hair over the face, and the eyes come after the
  // hair so that it cannot cover them. The neck spans y 150 to 186 and overlaps both the face,
  // which ends at 166, and the shirt, which begins at 178.
  return svg(
    256,
    256,
    `<clipPath id="c"><circle cx="128" cy="128" r="128"/></clipPath>` +
      `<g clip-path="url(#c)">${rect(0, 0, 256, 256, 0, p.primarySoft)}` +
      back +
      `<path d="M40 256c6-52 42-78 88-78s82 26 88 78Z" fill="${shirt}"/>` +
      rect(112, 150, 32, 36, 12, "#E8B48F") +
      `<ellipse cx="128" cy="118" rx="42" ry="48" fill="#F2C6A0"/>` +
      front +
      dot(112, 124, 4.5, p.ink) +
      dot(144, 124, 4.5, p.ink) +
      `<path d="M116 146q12 9 24 0" stroke="#B5664A" stroke-width="4" stroke-linecap="round"/>` +
      `</g>`,
  );
}

export function men(): string {
  return avatar("#3B2A22", p.primary, false);
}

export function women(): string {
  return avatar("#5A3325", p.secondary, true);
}

/**
 * Shared base of the report pictures: a rounded gradient square, a faint light patch, then the
 * caller's body on top. The patch's colour carries its opacity in the last two digits, 0x22 of
 * 255, or about 13%. The seed varies the patch's outline from tile to tile. The gradient id is the
 * same in each tile, which works while each SVG is a document of its own.
 */
function tile(seed: number, from: string, to: string, body: string): string {
  return svg(
    256,
    256,
    rect(0, 0, 256, 256, 48, "url(#tile)") + blob(190, 70, 70, "#FFFFFF22", 0.15, seed) + body,
    linearGradient("tile", from, to),
  );
}

export function concepts(): string {
  return tile(
    1,
    "#2FA3CB",
    "#007EA7",
    `<path d="M128 52a52 52 0 0 0-30 94c8 6 10 14 10 22h40c0-8 2-16 10-22a52 52 0 0 0-30-94Z" fill="#FFE27A"/>` +
      rect(106, 176, 44, 14, 7, "#FFFFFF") +
      rect(112, 196, 32, 12, 6, "#FFFFFF") +
      `<path d="M112 124l8 12 8-12 8 12 8-12" stroke="#C98A00" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

export function industryEnvironment(): string {
  // The saw-tooth roof has bays 44 wide starting at x 44, and the windows use the same step from
  // 62, which puts them 18 into their bays. The smoke puffs fade through the alpha digits of their
  // colour.
  return tile(
    2,
    "#3F5A6B",
    "#233640",
    `<path d="M44 204V122l44 26v-26l44 26v-26l44 26V70h36v134Z" fill="#FFFFFF"/>` +
      rect(184, 50, 20, 30, 4, "#D6D6D6") +
      dot(196, 40, 10, "#FFFFFF88") +
      dot(212, 24, 8, "#FFFFFF55") +
      [0, 1, 2].map((i) => rect(62 + i * 44, 170, 20, 16, 3, "#007EA7")).join("") +
      rect(190, 110, 22, 18, 3, "#F2A900"),
  );
}

export function macroEnvironment(): string {
  return tile(
    3,
    "#1E9E6A",
    "#0F6E49",
    dot(128, 128, 80, "#BFE8D6") +
      `<path d="M92 74c20 8 22 28 8 36s-2 30 18 28 24 22 10 42M172 84c-16 10-10 28 6 30s20 24 8 38" stroke="#1E9E6A" stroke-width="12" stroke-linecap="round" fill="none"/>` +
      `<ellipse cx="128" cy="128" rx="80" ry="80" stroke="#FFFFFF" stroke-width="8" fill="none"/>`,
  );
}

export function macroTrends(): string {
  // The trend line ends at (198, 90), just inside the arrowhead's corner at (202, 86), so the two
  // thick strokes merge into one arrow.
  return tile(
    4,
    "#B21542",
    "#7E0A2C",
    `<path d="M48 196h160" stroke="#FFFFFF77" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M56 176l44-44 32 28 66-70" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" stroke-linejoin="round" fill="none"/>` +
      `<path d="M166 86h36v36" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  );
}

export function modernInvestments(): string {
  const coin = (x: number, y: number) =>
    `<ellipse cx="${x}" cy="${y}" rx="40" ry="14" fill="#F2A900" stroke="#C98A00" stroke-width="3"/>`;
  // Coins are laid from the bottom up, 18 apart. As a coin is 28 high, the later one covers part
  // of the one below, which gives the stacked look. Reversing the order would put the lower coins
  // in front.
  return tile(
    5,
    "#F2A900",
    "#C98A00",
    [0, 1, 2, 3].map((i) => coin(96, 196 - i * 18)).join("") +
      [0, 1].map((i) => coin(164, 196 - i * 18)).join("") +
      `<path d="M164 150V86" stroke="#1E9E6A" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M164 106c-30-4-40-24-38-40 22 0 38 16 38 40Zm0-12c4-26 22-36 40-34-2 22-18 34-40 34Z" fill="#1E9E6A"/>`,
  );
}
