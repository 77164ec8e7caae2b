import { useEffect, useRef, useState } from "react";

import { CHAT_COLORS, cssColor } from "../../../config/theme_config";
import { glyphDrawing, iconDrawingsLoaded, ToolkitIcons } from "../../widgets/qelvon";
import { useChatIsDark } from "../chat_palette";
import styles from "./chat_kit.module.css";

/** The doodles in their order: icon number n of a cell picks DOODLES[n]. */
const DOODLES = [
  ToolkitIcons.doodleChat,
  ToolkitIcons.doodleStar,
  ToolkitIcons.doodleLightbulb,
  ToolkitIcons.doodleHeart,
  ToolkitIcons.doodleCoffee,
  ToolkitIcons.doodleInsights,
  ToolkitIcons.doodleBolt,
  ToolkitIcons.doodleSmile,
  ToolkitIcons.doodleFlower,
  ToolkitIcons.doodleSparkles,
] as const;

const STEP = 64;
const GLYPH_SIZE = 20;

export interface DoodleCell {
  readonly x: number;
  readonly y: number;
  /** Index into the doodle list. */
  readonly icon: number;
  /** Clockwise turn about the cell's centre. */
  readonly degrees: number;
}

/**
 * The pattern of an area: rows every 64 px, odd rows shifted by 32, one counter over all cells.
 * It depends only on the size, so every screen of that size shows the same pattern.
 */
export function doodleCells(width: number, height: number): DoodleCell[] {
  const cells: DoodleCell[] = [];
  let k = 0;
  for (let y = 0; y < height + STEP; y += STEP) {
    const r = Math.round(y / STEP);
    for (let x = r % 2 === 1 ? STEP / 2 : 0; x < width + STEP; x += STEP) {
      cells.push({ x, y, icon: (3 * r + 7 * k) % 10, degrees: ((37 * k) % 60) - 30 });
      k += 1;
    }
  }
  return cells;
}

function doodleImage(drawing: string, color: string): Promise<HTMLImageElement> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${GLYPH_SIZE}" height="${GLYPH_SIZE}" color="${color}">${drawing}</svg>`;
  const url = URL.createObjectURL(new Blob([svg], { type: "image/svg+xml" }));
  const image = new Image(GLYPH_SIZE, GLYPH_SIZE);
  return new Promise((resolve, reject) => {
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("doodle did not draw"));
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url)) as Promise<HTMLImageElement>;
}

/** The pattern drawn for an area of `width` × `height` px, as a picture at the screen's density. */
async function paint(
  width: number,
  height: number,
  background: string,
  doodle: string,
): Promise<Blob> {
  const canvas = document.createElement("canvas");
  const ratio = devicePixelRatio || 1;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d context");
  await iconDrawingsLoaded();
  const images = await Promise.all(DOODLES.map((icon) => doodleImage(glyphDrawing(icon), doodle)));
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.fillStyle = background;
  context.fillRect(0, 0, width, height);
  for (const cell of doodleCells(width, height)) {
    const image = images[cell.icon];
    if (!image) continue;
    context.save();
    context.translate(cell.x, cell.y);
    context.rotate((cell.degrees * Math.PI) / 180);
    context.drawImage(image, -GLYPH_SIZE / 2, -GLYPH_SIZE / 2, GLYPH_SIZE, GLYPH_SIZE);
    context.restore();
  }
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("no picture"))));
  });
}

/** The resolved colours of the theme in force, read from the page's custom properties. */
function wallpaperColors(element: Element, dark: boolean): { background: string; doodle: string } {
  const style = getComputedStyle(element);
  const background = style.getPropertyValue("--chat-background").trim() || "#eef4f7";
  const accent = style.getPropertyValue("--chat-accent").trim() || cssColor(CHAT_COLORS.accent[0]);
  return { background, doodle: dark ? "rgba(255, 255, 255, 0.035)" : withOpacity(accent, 0.06) };
}

/** "#rrggbb" at an opacity; any other form of colour is kept as it is. */
function withOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return hex;
  const [red, green, blue] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

/**
 * The doodle pattern behind the messages: painted once per size and colours, it fills the space
 * it is given and stays put while the messages scroll. It is shown as a picture, not a canvas:
 * a canvas is handed to the compositor again with every frame the list above it draws.
 */
export function ChatWallpaper() {
  const areaRef = useRef<HTMLDivElement>(null);
  const [picture, setPicture] = useState<string | null>(null);
  const dark = useChatIsDark();
  useEffect(() => {
    const area = areaRef.current;
    if (!area || typeof ResizeObserver !== "function") return;
    let painted = "";
    let live = true;
    const repaint = () => {
      const { background, doodle } = wallpaperColors(area, dark);
      const { clientWidth: width, clientHeight: height } = area;
      const key = `${width}x${height} ${background} ${doodle}`;
      if (key === painted || width === 0) return;
      painted = key;
      paint(width, height, background, doodle).then(
        (blob) => {
          if (live && painted === key) setPicture(URL.createObjectURL(blob));
        },
        () => {
          // The plain background stays behind the messages.
          painted = "";
        },
      );
    };
    const observer = new ResizeObserver(repaint);
    observer.observe(area);
    repaint();
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [dark]);
  // A picture replaced, or the wallpaper gone, frees its address.
  useEffect(() => {
    if (!picture) return;
    return () => URL.revokeObjectURL(picture);
  }, [picture]);
  return (
    <div ref={areaRef} className={styles.wallpaper} aria-hidden="true">
      {picture && <img src={picture} alt="" decoding="async" data-testid="chat-wallpaper" />}
    </div>
  );
}
