import type { CSSProperties } from "react";

import type { IconGlyph } from "../../models/view/icon_glyph";
import { QELVON_GLYPHS, TOOLKIT_GLYPHS } from "./qelvon_glyphs";

export type { IconGlyph };

/** Icons drawn at no given size take this size, as icon fonts do. */
export const DEFAULT_ICON_SIZE = 24;

/** The app's own icon font; screens name its glyphs by code point (`Qelvon.glyph(0xe81f)`). */
export const Qelvon = {
  fontFamily: "Qelvon",
  glyph(codePoint: number): IconGlyph {
    return { fontFamily: "Qelvon", codePoint };
  },
  /** Whether the font has a drawing for the code point. */
  has(codePoint: number): boolean {
    return codePoint in QELVON_GLYPHS;
  },
  /** Every code point the font draws, in order. */
  get codePoints(): number[] {
    return Object.keys(QELVON_GLYPHS)
      .map(Number)
      .sort((a, b) => a - b);
  },
} as const;

const TOOLKIT_NAMES = Object.keys(TOOLKIT_GLYPHS) as (keyof typeof TOOLKIT_GLYPHS)[];

function toolkit(name: keyof typeof TOOLKIT_GLYPHS): IconGlyph {
  return { fontFamily: "Toolkit", codePoint: 0xf000 + TOOLKIT_NAMES.indexOf(name) };
}

/** The toolkit's own icons that the shared widgets use. */
export const ToolkitIcons = {
  imageNotSupported: toolkit("imageNotSupported"),
  rotateRight: toolkit("rotateRight"),
  back: toolkit("back"),
  reply: toolkit("reply"),
  close: toolkit("close"),
  circle: toolkit("circle"),
  play: toolkit("play"),
  pause: toolkit("pause"),
  forward5: toolkit("forward5"),
  replay5: toolkit("replay5"),
  fullScreen: toolkit("fullScreen"),
  exitFullScreen: toolkit("exitFullScreen"),
  forward10: toolkit("forward10"),
  replay10: toolkit("replay10"),
  playCircle: toolkit("playCircle"),
  pauseCircle: toolkit("pauseCircle"),
  musicNote: toolkit("musicNote"),
} as const;

function drawingOf(icon: IconGlyph): string {
  if (icon.fontFamily === "Qelvon") return QELVON_GLYPHS[icon.codePoint] ?? "";
  const name = TOOLKIT_NAMES[icon.codePoint - 0xf000];
  return name ? TOOLKIT_GLYPHS[name] : "";
}

export interface GlyphIconProps {
  readonly icon: IconGlyph;
  /** Width and height; 24 when absent. */
  readonly size?: number | null;
  /** CSS colour; the surrounding text colour when absent. */
  readonly color?: string | null;
  /** Accessible name; an icon without one is decoration. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Draws one glyph. A code point the font lacks draws an empty box of the same size. */
export function GlyphIcon({ icon, size, color, label, className, style }: GlyphIconProps) {
  const extent = size ?? DEFAULT_ICON_SIZE;
  return (
    <svg
      viewBox="0 0 24 24"
      width={extent}
      height={extent}
      className={className}
      style={{ flex: "none", display: "block", color: color ?? undefined, ...style }}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      data-glyph={`${icon.fontFamily}:${icon.codePoint.toString(16)}`}
      // The drawings are generated from a fixed icon set at build time, never from input.
      dangerouslySetInnerHTML={{ __html: drawingOf(icon) }}
    />
  );
}
