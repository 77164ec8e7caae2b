// Turns one manifest entry into the bytes of its file.
import { readFile } from "node:fs/promises";
import { join } from "node:path";

import sharp from "sharp";

import {
  BOOKMARK_FRAMES,
  bookmarkFrame,
  LOADING_FRAME_MS,
  LOADING_FRAMES,
  loadingFrame,
} from "./drawings/animations";
import { DRAWINGS } from "./drawings/index";
import { PALETTES, rect, svg } from "./drawings/kit";
import { iconSvg, placedIcon } from "./icons";
import type { AssetSpec } from "./manifest";

/**
 * Resolved from this module's own folder, so copying works from whatever directory the build is
 * started in.
 */
const SOURCES = join(import.meta.dirname, "sources");
const ICON_INK = "#292929";

type Format = "svg" | "png" | "webp" | "gif" | "other";

/**
 * Looks at the text after the last dot, in lower case: "Claude_AI_symbol.svg.webp" is webp and
 * "liquid_glass_lens.frag" is other.
 */
function formatOf(path: string): Format {
  const extension = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  return extension === "svg" || extension === "png" || extension === "webp" || extension === "gif"
    ? extension
    : "other";
}

/**
 * Only the width is set, so the height keeps the proportions. Density 288 is four times the
 * default 72: a logo 256 pixels high is first rendered at 1024 and then reduced.
 */
async function raster(svgText: string, format: Format, width: number): Promise<Buffer> {
  // A high density renders the vector sharply before it is scaled to its final width.
  const image = sharp(Buffer.from(svgText), { density: 288 }).resize({ width });
  if (format === "png")
    return image.png({ compressionLevel: 9, palette: true, quality: 95 }).toBuffer();
  if (format === "webp") return image.webp({ quality: 86, alphaQuality: 95, effort: 6 }).toBuffer();
  // Reached for svg, gif and unknown extensions, so a wrong path in the manifest stops with an
  // error instead of writing mislabelled bytes.
  throw new Error(`cannot rasterise to ${format}`);
}

/**
 * Returns exactly size × size × 4 bytes, 102,400 for a size of 160. ensureAlpha guarantees the
 * fourth channel, without which the joined frames would be misaligned.
 */
async function rgbaFrame(svgText: string, size: number): Promise<Buffer> {
  return sharp(Buffer.from(svgText), { density: 288 })
    .resize(size, size)
    .ensureAlpha()
    .raw()
    .toBuffer();
}

async function loadingGif(): Promise<Buffer> {
  const size = 160;
  const frames: Buffer[] = [];
  for (let i = 0; i < LOADING_FRAMES; i += 1) {
    const rgba = await rgbaFrame(loadingFrame(i), size);
    // GIF has one-bit transparency: keep a pixel whole when it is mostly covered.
    for (let p = 3; p < rgba.length; p += 4) rgba[p] = (rgba[p] ?? 0) >= 110 ? 255 : 0;
    frames.push(rgba);
  }
  // The frames lie one below another in a single tall image, and pageHeight tells sharp where to
  // cut it into pages. A loop of 0 repeats endlessly.
  return sharp(Buffer.concat(frames), {
    raw: { width: size, height: size * LOADING_FRAMES, channels: 4, pageHeight: size },
  })
    .gif({ delay: new Array<number>(LOADING_FRAMES).fill(LOADING_FRAME_MS), loop: 0, effort: 10 })
    .toBuffer();
}

/**
 * Works like loadingGif, but each frame brings its own delay, collected in the same pass so that
 * both lists stay in step. Alpha is left as rendered, since WebP stores partial transparency.
 */
async function bookmarkWebp(): Promise<Buffer> {
  const size = 96;
  const frames: Buffer[] = [];
  const delays: number[] = [];
  for (let i = 0; i < BOOKMARK_FRAMES; i += 1) {
    const frame = bookmarkFrame(i);
    frames.push(await rgbaFrame(frame.svg, size));
    delays.push(frame.delay);
  }
  return sharp(Buffer.concat(frames), {
    raw: { width: size, height: size * BOOKMARK_FRAMES, channels: 4, pageHeight: size },
  })
    .webp({ delay: delays, loop: 0, quality: 90, alphaQuality: 100, effort: 6 })
    .toBuffer();
}

/**
 * The icon's 22-pixel box starts at 9, which centres it on the disc: 9 + 22 / 2 = 20.
 */
function glass(icon: string): string {
  return svg(
    40,
    40,
    `<circle cx="20" cy="20" r="19.25" fill="#FFFFFF" fill-opacity="0.22" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="1.5"/>` +
      `<circle cx="20" cy="20" r="18" fill="#000000" fill-opacity="0.12"/>` +
      placedIcon(icon, "#FFFFFF", 9, 9, 22),
  );
}

/** A black brand mark on a white disc with a hairline, so it reads on dark screens too. */
function plated(icon: string): string {
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="23.5" fill="#FFFFFF" stroke="#B8B8B8" stroke-width="1"/>` +
      placedIcon(icon, null, 11, 11, 26),
  );
}

/**
 * This kind has no shade, so it takes the light palette. The icon box is centred in the 48-pixel
 * tile: 10 + 28 / 2 = 24.
 */
function tile(icon: string): string {
  const p = PALETTES.light;
  return svg(
    48,
    48,
    rect(0, 0, 48, 48, 14, p.primarySoft) + placedIcon(icon, p.primary, 10, 10, 28),
  );
}

function feature(icon: string, shade: "light" | "dark"): string {
  const tileFill = shade === "dark" ? "#1A2D35" : "#E4F2F7";
  const ink = shade === "dark" ? "#3DB2DA" : "#007EA7";
  return svg(48, 48, rect(0, 0, 48, 48, 14, tileFill) + placedIcon(icon, ink, 10, 10, 28));
}

/**
 * Errors from below, such as an icon name missing from its set, reject the returned promise.
 */
export async function renderAsset(path: string, asset: AssetSpec): Promise<Buffer> {
  const format = formatOf(path);
  const text = (value: string) => Buffer.from(value, "utf8");
  switch (asset.kind) {
    case "icon":
      return text(iconSvg(asset.icon, asset.color ?? ICON_INK));
    case "glass":
      return text(glass(asset.icon));
    case "tile":
      return text(tile(asset.icon));
    case "brand":
      // Both branches pass a null colour, which keeps the logo's own colours and paints shapes
      // without a fill black.
      return text(asset.plate === true ? plated(asset.icon) : iconSvg(asset.icon, null));
    case "brandRaster":
      return raster(iconSvg(asset.icon, null, asset.size), format, asset.size);
    case "category":
      return text(iconSvg(asset.icon, PALETTES[asset.shade].ink));
    case "feature":
      return text(feature(asset.icon, asset.shade));
    case "drawing": {
      const drawn = DRAWINGS[asset.drawing](asset.shade ?? "light");
      if (format === "svg") return text(drawn);
      return raster(drawn, format, asset.width ?? 256);
    }
    case "animation":
      return asset.animation === "loading" ? loadingGif() : bookmarkWebp();
    case "copy":
      return readFile(join(SOURCES, asset.source));
  }
}
