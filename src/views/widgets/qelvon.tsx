import type { DOMPurify as Purifier } from "dompurify";
import { useSyncExternalStore, type CSSProperties } from "react";

import { logError } from "../../core/log";
import type { IconGlyph } from "../../models/view/icon_glyph";
import { trustedSvgBody, type SanitizedHtml } from "../../core/trusted_types";
import { LaunchProgress } from "../../services/launch/launch_progress";
import type * as Drawings from "./qelvon_glyphs";

const TAG = "[Qelvon]";

export type { IconGlyph };

/** The drawings and the sanitiser that reads them into their `<svg>`s. */
interface LoadedDrawings {
  readonly glyphs: typeof Drawings;
  readonly purifier: Purifier;
}

// The drawings (some 87 kB) and the sanitiser stay out of the launch: they are fetched when
// the first icon is drawn or awaited, once the launch's first view is on screen, and icons fill
// in when they arrive. The home's first view draws none of them.
let drawings: LoadedDrawings | null = null;
let drawingsRequested = false;
const drawingsArrived = new Set<() => void>();

function requestDrawings(): void {
  if (drawingsRequested) return;
  drawingsRequested = true;
  void LaunchProgress.firstView
    .then(async (): Promise<LoadedDrawings> => {
      const [glyphs, { createPurifier }] = await Promise.all([
        import("./qelvon_glyphs"),
        import("../../core/purifier"),
      ]);
      return { glyphs, purifier: createPurifier() };
    })
    .then(
      (loaded) => {
        drawings = loaded;
        for (const redraw of drawingsArrived) redraw();
      },
      (error: unknown) => {
        // The next icon drawn asks again.
        drawingsRequested = false;
        logError(TAG, "icon drawings did not load: ", error);
      },
    );
}

function onDrawingsArrived(redraw: () => void): () => void {
  requestDrawings();
  drawingsArrived.add(redraw);
  return () => drawingsArrived.delete(redraw);
}

/** Icons drawn at no given size take this size, as icon fonts do. */
export const DEFAULT_ICON_SIZE = 24;

/** The app's own icon font; screens name its glyphs by code point (`Qelvon.glyph(0xe81f)`). */
export const Qelvon = {
  fontFamily: "Qelvon",
  glyph(codePoint: number): IconGlyph {
    return { fontFamily: "Qelvon", codePoint };
  },
} as const;

/** The send icon of every composer, so they all point one way. */
export const SEND_GLYPH = Qelvon.glyph(0xe8d4);

type ToolkitName = keyof typeof Drawings.TOOLKIT_GLYPHS;

/** The toolkit's icons that the shared widgets use; each code point is 0xF000 + its place. */
const TOOLKIT_NAMES = [
  "imageNotSupported",
  "rotateRight",
  "back",
  "reply",
  "close",
  "circle",
  "play",
  "pause",
  "forward5",
  "replay5",
  "fullScreen",
  "exitFullScreen",
  "forward10",
  "replay10",
  "playCircle",
  "pauseCircle",
  "musicNote",
  "openInNew",
  "groups",
  "search",
  "photoLibrary",
  "delete",
  "article",
  "doodleChat",
  "doodleStar",
  "doodleLightbulb",
  "doodleHeart",
  "doodleCoffee",
  "doodleInsights",
  "doodleBolt",
  "doodleSmile",
  "doodleFlower",
  "doodleSparkles",
  "mic",
  "micOff",
  "stop",
  "graphicEq",
  "hearing",
  "sparkle",
  "callEnd",
  "shield",
  "warning",
  "chatBubble",
  "add",
  "document",
  "photo",
  "musicNotes",
  "file",
  "clock",
  "hourglass",
  "check",
  "checkRead",
  "info",
  "doubleDown",
  "letterUnread",
  "camera",
  "personSearch",
  "groupAdd",
  "personAdd",
  "personRemove",
  "edit",
  "logout",
  "moreVertical",
  "apartment",
] as const satisfies readonly ToolkitName[];

export const ToolkitIcons = Object.fromEntries(
  TOOLKIT_NAMES.map((name, place) => [name, { fontFamily: "Toolkit", codePoint: 0xf000 + place }]),
) as Readonly<Record<(typeof TOOLKIT_NAMES)[number], IconGlyph>>;

/** The icon's SVG body; empty until the drawings have arrived, and for an unknown icon. */
function drawingOf(icon: IconGlyph, glyphs: typeof Drawings | undefined): string {
  if (!glyphs) return "";
  if (icon.fontFamily === "Qelvon") return glyphs.QELVON_GLYPHS[icon.codePoint] ?? "";
  const name = TOOLKIT_NAMES[icon.codePoint - 0xf000];
  return name ? glyphs.TOOLKIT_GLYPHS[name] : "";
}

const markupOfDrawing = new Map<string, SanitizedHtml>();

/** The icon's drawing as markup for its `<svg>`, made once per drawing; null for no drawing. */
function drawingMarkup(icon: IconGlyph, loaded: LoadedDrawings | null): SanitizedHtml | null {
  const drawing = drawingOf(icon, loaded?.glyphs);
  if (!loaded || drawing === "") return null;
  let markup = markupOfDrawing.get(drawing);
  if (markup === undefined) {
    markup = trustedSvgBody(loaded.purifier, drawing);
    markupOfDrawing.set(drawing, markup);
  }
  return markup;
}

/** The icon's SVG body on its 24 × 24 grid, painting with currentColor; empty until loaded. */
export function glyphDrawing(icon: IconGlyph): string {
  return drawingOf(icon, drawings?.glyphs);
}

/** Resolves once the drawings are in; for tests and pages that need every icon drawn. */
export function iconDrawingsLoaded(): Promise<void> {
  if (drawings) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = onDrawingsArrived(() => {
      stop();
      resolve();
    });
  });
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
  const loaded = useSyncExternalStore(onDrawingsArrived, () => drawings);
  const extent = size ?? DEFAULT_ICON_SIZE;
  const markup = drawingMarkup(icon, loaded);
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
      dangerouslySetInnerHTML={markup === null ? undefined : { __html: markup }}
    />
  );
}
