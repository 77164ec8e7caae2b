// SVG icons from the open Iconify sets installed as @iconify-json/* packages.
import { createRequire } from "node:module";

import type { IconifyJSON } from "@iconify/types";
import { getIconData, iconToHTML, iconToSVG, replaceIDs } from "@iconify/utils";

const require = createRequire(import.meta.url);
const sets = new Map<string, IconifyJSON>();

function iconSet(prefix: string): IconifyJSON {
  let set = sets.get(prefix);
  if (!set) {
    set = require(`@iconify-json/${prefix}/icons.json`) as IconifyJSON;
    sets.set(prefix, set);
  }
  return set;
}

export interface RenderedIcon {
  /** The icon's drawing, in its own coordinates. */
  readonly body: string;
  readonly viewBox: readonly [number, number, number, number];
}

/** An icon by "set:name", its `currentColor` replaced by `color` (null keeps brand colours). */
export function iconBody(name: string, color: string | null): RenderedIcon {
  const [prefix, iconName] = name.split(":");
  if (!prefix || !iconName) throw new Error(`icon name without a set: ${name}`);
  const data = getIconData(iconSet(prefix), iconName);
  if (!data) throw new Error(`no icon ${name}`);
  const rendered = iconToSVG(data);
  let body = replaceIDs(rendered.body);
  if (color !== null) body = body.replaceAll("currentColor", color);
  // Shapes without a fill of their own take the icon's colour (black for brand marks), also
  // when the icon is placed inside a drawing whose root says fill="none".
  body = `<g fill="${color ?? "#000000"}">${body}</g>`;
  const box = rendered.attributes.viewBox.split(/\s+/).map(Number);
  return { body, viewBox: [box[0] ?? 0, box[1] ?? 0, box[2] ?? 24, box[3] ?? 24] };
}

/** A stand-alone SVG of the icon, `size` pixels high. */
export function iconSvg(name: string, color: string | null, size = 24): string {
  const { body, viewBox } = iconBody(name, color);
  const width = Math.round(((size * viewBox[2]) / viewBox[3]) * 100) / 100;
  return `${iconToHTML(body, { width: String(width), height: String(size), viewBox: viewBox.join(" ") })}\n`;
}

/** The icon placed in a `size` box at (x, y), for composing it into another drawing. */
export function placedIcon(
  name: string,
  color: string | null,
  x: number,
  y: number,
  size: number,
): string {
  const { body, viewBox } = iconBody(name, color);
  const scale = size / Math.max(viewBox[2], viewBox[3]);
  const dx = x + (size - viewBox[2] * scale) / 2 - viewBox[0] * scale;
  const dy = y + (size - viewBox[3] * scale) / 2 - viewBox[1] * scale;
  return `<g transform="translate(${round(dx)} ${round(dy)}) scale(${round(scale, 4)})">${body}</g>`;
}

function round(value: number, digits = 2): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}
