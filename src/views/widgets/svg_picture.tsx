import type { CSSProperties } from "react";

import { assetUrl } from "./asset_url";
import styles from "./svg_picture.module.css";

export interface SvgPictureProps {
  /** Asset path ("lib/assets/icons/arrow-left.svg"). */
  readonly asset: string;
  readonly width?: number | null;
  readonly height?: number | null;
  /** Tints every painted pixel with this CSS colour. */
  readonly color?: string | null;
  /** Accessible name; a picture without one is decoration. */
  readonly label?: string;
  readonly className?: string;
}

/**
 * A bundled SVG. A tinted picture is drawn as a mask over the colour, which recolours every
 * painted pixel as a source-in colour filter does.
 */
export function SvgPicture({ asset, width, height, color, label, className }: SvgPictureProps) {
  const url = assetUrl(asset);
  const size: CSSProperties = {
    width: width ?? undefined,
    height: height ?? undefined,
    flex: "none",
    display: "block",
  };
  if (!color) {
    return (
      <img
        src={url}
        alt={label ?? ""}
        className={className}
        style={{ ...size, objectFit: "contain" }}
        draggable={false}
      />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      className={className}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-asset={asset}
      style={{
        ...size,
        width: width ?? height ?? 24,
        height: height ?? width ?? 24,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

/**
 * Draws nothing a user sees: holds `assets` as tinted pictures, so that their files are fetched
 * and read while this screen shows, and the next screen that tints them draws them at once.
 */
export function SvgPicturesAhead({ assets }: { assets: readonly string[] }) {
  return (
    <div className={styles.ahead} aria-hidden="true">
      {assets.map((asset) => (
        <SvgPicture key={asset} asset={asset} width={1} height={1} color="currentColor" />
      ))}
    </div>
  );
}
