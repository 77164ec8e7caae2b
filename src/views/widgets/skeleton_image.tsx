import { useMemo, useState, type CSSProperties } from "react";

import { PALETTE } from "../../config/theme_config";
import { skeletonImageAddress, skeletonImageHeaders } from "../../services/media/picture_address";
import { resolveDecodeWidth } from "./image_address";
import { useNetworkImage } from "./network_image";
import { GlyphIcon, ToolkitIcons } from "./qelvon";
import { ShimmerPlaceholder } from "./shimmer_placeholder";
import styles from "./skeleton_image.module.css";
import { byBrightness, useBrightness } from "./theme_brightness";

export type BoxFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface SkeletonImageProps {
  /** An absolute address, or a path on the main API host. */
  readonly image: string;
  /** Pixels, or a CSS length such as "100%" for a picture that fills its box. */
  readonly width?: number | string | null;
  readonly height?: number | string | null;
  readonly placeholderWidth?: number | null;
  readonly placeholderHeight?: number | null;
  /** Pixels, or a CSS `border-radius` value. */
  readonly borderRadius?: number | string;
  /** Width to height; when given the picture keeps this ratio. */
  readonly aspectRatio?: number | null;
  readonly fit?: BoxFit | null;
  /** Width in pixels the picture is decoded at. */
  readonly decodeWidth?: number | null;
  readonly alt?: string;
}

type Phase = "loading" | "ready" | "failed" | "absent";

function Picture(props: SkeletonImageProps) {
  const { image, width = null, height = null, borderRadius = 0, fit = null, alt = "" } = props;
  const brightness = useBrightness();
  const [phase, setPhase] = useState<{ src: string | null; phase: Phase }>({
    src: null,
    phase: "loading",
  });

  // A blank address is no picture: nothing is requested and the quiet box stays.
  const address = useMemo(() => skeletonImageAddress(image) || null, [image]);
  // The token is read when the address changes, not on every redraw.
  const headers = useMemo(() => (address ? skeletonImageHeaders(address) : {}), [address]);
  const source = useNetworkImage(address, headers);

  // The box is sized by CSS alone: reading its size back would cost every new row a layout.
  const decodeWidth = resolveDecodeWidth({
    decodeWidth: props.decodeWidth,
    width: typeof width === "number" ? width : null,
    height: typeof height === "number" ? height : null,
    maxWidth: null,
    maxHeight: null,
    devicePixelRatio: typeof devicePixelRatio === "number" ? devicePixelRatio : 1,
  });

  const current: Phase =
    address === null
      ? "absent"
      : source.status === "failed"
        ? "failed"
        : phase.src === source.src
          ? phase.phase
          : "loading";

  const css: CSSProperties = {
    width: width ?? "100%",
    height: height ?? (props.aspectRatio ? "100%" : undefined),
    borderRadius,
  };
  return (
    <div className={styles.frame} style={css} data-decode-width={decodeWidth}>
      {current === "failed" || current === "absent" ? (
        <div
          className={styles.error}
          style={{ background: byBrightness(brightness, PALETTE.hairline, 0xff333333) }}
          role="img"
          aria-label={alt || undefined}
          aria-hidden={alt ? undefined : true}
          data-testid={current === "absent" ? "image-placeholder" : "image-error"}
        >
          {current === "failed" ? <GlyphIcon icon={ToolkitIcons.imageNotSupported} /> : null}
        </div>
      ) : null}
      {current === "loading" ? (
        <ShimmerPlaceholder
          width={props.placeholderWidth}
          height={props.placeholderHeight}
          borderRadius={8}
        />
      ) : null}
      {source.src !== null && (current === "loading" || current === "ready") ? (
        <img
          src={source.src}
          alt={alt}
          className={[styles.image, current === "loading" ? styles.pending : ""].join(" ")}
          style={{ objectFit: fit ?? "cover" }}
          decoding="async"
          draggable={false}
          onLoad={() => setPhase({ src: source.src, phase: "ready" })}
          onError={() => setPhase({ src: source.src, phase: "failed" })}
        />
      ) : null}
    </div>
  );
}

/**
 * A content picture with a shimmer while it loads and a quiet box when it cannot be shown.
 * Pictures on the product's own hosts carry the session's Bearer token; no other host ever
 * sees it.
 */
export function SkeletonImage(props: SkeletonImageProps) {
  if (!props.aspectRatio) return <Picture {...props} />;
  return (
    <div style={{ width: props.width ?? "100%", aspectRatio: String(props.aspectRatio) }}>
      {/* A new address builds a new picture rather than reusing the old one. */}
      <Picture key={props.image} {...props} />
    </div>
  );
}
