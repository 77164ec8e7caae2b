/*
 * Draws an item's round badge in two layers. The glyph tile is built on every render from the item
 * and its category, and a picture frame is laid over it when the item has a usable address. Load
 * and error events store the address they belong to, and comparing it with the current one decides
 * whether the frame counts as loaded or is dropped.
 */
import { useState } from "react";

import { env } from "../../../../config/env";
import { cssColor } from "../../../../config/theme_config";
import type { Content } from "../../../../models/new_statistic/content";
import { useBrightness } from "../../../widgets/theme_brightness";
import { _glyphFor, type _Glyph } from "./market_glyphs";
import styles from "./market_logo.module.css";
import { _ShapePainter } from "./market_shapes";
import { MARKET_SYMBOLS } from "./market_symbols";

export interface MarketLogoProps {
  readonly item: Content;
  /** The market category code, or null. */
  readonly category: number | null;
  /** The badge's edge in px. */
  readonly size: number;
}

/**
 * Parsed once when the module loads; `new URL` throws on a malformed origin, so the setting must
 * be an absolute address.
 */
const FLAG_HOST = new URL(env.flagImageOrigin).hostname;

/** The colour `argb` with its alpha replaced by `alpha`. */
function withAlpha(argb: number, alpha: number): string {
  // With alpha 0.13, 0.13 × 255 rounds to 33 (0x21), so 0xff0e7c9e becomes 0x210e7c9e. The shift
  // yields a negative number once alpha reaches 128, and `>>> 0` turns it back into an unsigned
  // one.
  return cssColor(((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0);
}

/** The glyph on its tinted disc. */
export const _GlyphTile = function GlyphTile({ glyph, size }: { glyph: _Glyph; size: number }) {
  const dark = useBrightness() === "dark";
  const color = cssColor(glyph.color);
  return (
    <span
      className={styles.tile}
      data-glyph={glyph.icon ?? glyph.shape}
      style={{ width: size, height: size, background: withAlpha(glyph.color, dark ? 0.22 : 0.13) }}
    >
      {glyph.icon ? (
        <svg viewBox="0 0 24 24" width={size * 0.52} height={size * 0.52} aria-hidden="true">
          <path d={MARKET_SYMBOLS[glyph.icon]} fill={color} />
        </svg>
      ) : (
        <_ShapePainter shape={glyph.shape} color={color} size={size * 0.56} />
      )}
    </span>
  );
};

/**
 * The item's badge: its picture (a flag as a rounded rectangle, any other in a padded disc) over
 * its drawn glyph, which shows while the picture loads and stays when it fails.
 */
export function MarketLogo({ item, category, size }: MarketLogoProps) {
  const dark = useBrightness() === "dark";
  // A null address and one of spaces both end as the empty string, which takes the glyph-only
  // branch below.
  const url = item.imageUrl?.trim() ?? "";
  // The address is kept instead of a boolean, so a new picture for the same badge starts as not
  // loaded and not failed without any reset.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const tile = <_GlyphTile glyph={_glyphFor(item, category)} size={size} />;
  if (!url || failed === url) {
    return (
      <span className={styles.logo} style={{ width: size, height: size }} aria-hidden="true">
        {tile}
      </span>
    );
  }
  const flag = url.includes(FLAG_HOST);
  const radius = size * 0.16;
  // At size 38 a flag is 38 × 26.6 px with corners of 6.08 px, while a logo fills the 38 px square
  // and uses the same 6.08 px as padding inside its circle.
  const frame = flag
    ? {
        width: size,
        height: size * 0.7,
        borderRadius: radius,
        borderColor: dark ? "rgba(255, 255, 255, 0.18)" : "rgba(0, 0, 0, 0.1)",
      }
    : {
        width: size,
        height: size,
        padding: radius,
        borderRadius: "50%",
        background: dark ? "#2c3238" : "#ffffff",
        borderColor: dark ? "rgba(255, 255, 255, 0.1)" : "rgba(0, 0, 0, 0.08)",
      };
  // The badge is hidden from assistive technology and the picture has an empty `alt`, so the name
  // has to be given in text beside it.
  return (
    <span className={styles.logo} style={{ width: size, height: size }} aria-hidden="true">
      {tile}
      <span
        className={styles.frame}
        data-kind={flag ? "flag" : "logo"}
        data-loaded={loaded === url}
        style={frame}
      >
        <img
          className={styles.picture}
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          referrerPolicy="no-referrer"
          style={{ objectFit: flag ? "cover" : "contain" }}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
        />
      </span>
    </span>
  );
}
